import { useControllers } from '../../../../controllers/Controllers';
import { useWatch } from '../../../../controllers/ChangeNotifier';
import type { LoadState } from '../../../../controllers/DataController';
import type { HomeWork } from '../../../../models/homework/HomeWork';
import { pushNamed } from '../../../res/uiHelpers';

/** Which homework list a page shows: a status, and a parent's child (none for the signed-in student's own). */
export type HomeworkPlace = { status: string; childId?: string };

/** The place a route's argument names, or nothing when its status is missing. */
export function placeOf(args: unknown): HomeworkPlace | undefined {
  if (args === null || typeof args !== 'object') return undefined;
  const { status, childId } = args as Record<string, unknown>;
  if (typeof status !== 'string') return undefined;
  return typeof childId === 'string' ? { status, childId } : { status };
}

/** The place of a list the controller holds, seen from a page of `page` (a child's page names the child, the student's own none). */
export function heldPlace(held: { status: string; studentId: string }, page: HomeworkPlace): HomeworkPlace {
  return page.childId !== undefined ? { status: held.status, childId: held.studentId } : { status: held.status };
}

// An item the server sent without an id is named by its position in the list.
const positionPrefix = 'at-';

/** The id a homework's address carries: the server's, else its position in `list`. */
export function homeworkRouteId(list: readonly HomeWork[], homework: HomeWork): string {
  return homework.id !== undefined ? String(homework.id) : `${positionPrefix}${list.indexOf(homework)}`;
}

/** The homework an address's id names in `list`, or nothing. */
export function findHomework(list: readonly HomeWork[], routeId: string | undefined): HomeWork | undefined {
  if (routeId === undefined) return undefined;
  if (routeId.startsWith(positionPrefix)) {
    const position = routeId.slice(positionPrefix.length);
    if (!/^\d+$/.test(position)) return undefined;
    const item = list[Number(position)];
    return item?.id === undefined ? item : undefined;
  }
  return list.find((h) => h.id !== undefined && String(h.id) === routeId);
}

export function openHomeworkList(place: HomeworkPlace): void {
  if (place.childId !== undefined) pushNamed('children_homeworks_list_view', { childId: place.childId, status: place.status });
  else pushNamed('homeworks_list_view', { status: place.status });
}

export function openHomeworkSearch(place: HomeworkPlace): void {
  if (place.childId !== undefined) pushNamed('children_homework_search_view', { childId: place.childId, status: place.status });
  else pushNamed('homework_search_view', { status: place.status });
}

export function openHomework(place: HomeworkPlace, id: string): void {
  if (place.childId !== undefined) pushNamed('children_homework_details_view', { childId: place.childId, status: place.status, id });
  else pushNamed('homework_details_view', { status: place.status, id });
}

/**
 * The homework list of a place as the student controller holds it: nothing
 * (loading) while it holds another place's list or none, so a page never
 * shows another status's or another child's items. `fetch` asks for it.
 */
export function useHeldHomeworks(place: HomeworkPlace | undefined): { list: HomeWork[] | undefined; state: LoadState; fetch: () => void } {
  const student = useControllers().student;
  const list = useWatch(student, (s) => s.homeworks);
  const state = useWatch(student, (s) => s.loadState('homeworks'));
  const held = useWatch(student, (s) => place !== undefined && s.holdsHomeworksOf(place.status, place.childId));
  const fetch = () => {
    if (place) void student.getHomeWorkDetails(place.status, place.childId);
  };
  return held ? { list, state, fetch } : { list: undefined, state: 'loading', fetch };
}
