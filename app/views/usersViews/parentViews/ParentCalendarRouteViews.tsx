import { useControllers } from '../../../../core/controllers/Controllers';
import { useWatch } from '../../../../core/controllers/ChangeNotifier';
import { keptSince, useField } from '../../../../core/controllers/DataController';
import type { Child } from '../../../../core/models/users/Child';
import { useRouteArgs } from '../../../../core/views/widgets/PushedScreen';
import { CalendarDayPage, CalendarItemPage, childCalendarPages, type CalendarItemArgs, type MonthSource } from '../studentViews/CalendarPages';

type ChildCalendarArgs = Partial<CalendarItemArgs & { registration: string }>;

/** The month of the child with this registration id: the held one only when it is that child's; a child not the parent's has none. */
function useChildMonth(registration: string | undefined): MonthSource {
  const { parent } = useControllers();
  const [events, state] = useField(parent, 'monthlyCalenderEvents');
  const [children, childrenState] = useField(parent, 'children');
  const of = useWatch(parent, (p) => p.monthlyCalenderOf);
  const own = (list: readonly Child[] | undefined) => list?.some((c) => c.studentRegistrationID === registration) ?? false;
  const fetch = async () => {
    // Loaded first: asked without its children, the parent's month is the first child's.
    await parent.getChildren();
    if (own(parent.children)) await parent.getMonthlyCalender(registration);
  };
  if (registration === undefined || ((childrenState === 'loaded' || keptSince(childrenState) !== undefined) && !own(children))) return { events: [], state: 'loaded', fetch: () => undefined, hours: 1 };
  const held = of === registration;
  return {
    events: held ? events : undefined,
    state: childrenState === 'failed' ? 'failed' : held ? state : 'loading',
    fetch: () => void fetch(),
    hours: 1,
  };
}

/** The route "parent_monthly_calender_details_view": a day of a child's homework month. */
export function ChildCalendarDayRouteView() {
  const args = useRouteArgs<ChildCalendarArgs>();
  const ids = typeof args === 'object' ? args : {};
  const month = useChildMonth(ids.registration);
  return <CalendarDayPage month={month} day={ids.day} pages={childCalendarPages(ids.registration ?? '')} />;
}

/** The route "parent_day_event_details_view": one item of a child's homework month. */
export function ChildDayEventRouteView() {
  const args = useRouteArgs<ChildCalendarArgs>();
  const ids = typeof args === 'object' ? args : {};
  return <CalendarItemPage month={useChildMonth(ids.registration)} day={ids.day} id={ids.id} />;
}
