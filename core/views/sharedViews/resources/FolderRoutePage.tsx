import { useEffect, useState } from 'react';
import { useControllers } from '../../../controllers/Controllers';
import type { LoadState } from '../../../controllers/DataController';
import type { GeneralController } from '../../../controllers/GeneralController';
import type { StudentController } from '../../../controllers/StudentController';
import type { FolderContentModel } from '../../../models/resources/FolderContentModel';
import type { StudentSubject } from '../../../models/subjects/StudentSubject';
import { Settings } from '../../../settings';
import { CustomScaffold } from '../../widgets/CustomScaffold';
import { LoadStateView } from '../../widgets/LoadStateView';
import { MainAppBar } from '../../widgets/MainAppBar';
import { NoItemsWidget } from '../../widgets/NoItemsWidget';
import { currentSemester } from './currentSemester';
import { FoldersView, type FolderTools } from './FoldersView';

/** A folder page's address: the subject, for whom (parent and teacher pages), and the folder below its top level. */
export type FolderRouteArgs = { subject: string; registration?: string; folder?: string; name?: string };

/** What a folder page lists for: the subject, the registration and the teacher's ids and tools. */
export interface FolderPlace {
  subject: StudentSubject;
  registrationId: string;
  teacherId: string | number;
  sectionId: string;
  tools?: FolderTools;
}

/** A subject's name in the interface language, the title of its top level. */
export function subjectTitle(subject: StudentSubject): string {
  return ((Settings.isEnglish ? subject.englishSubjectName : subject.arabicSubjectName) ?? '').trim();
}

/** A subject's id in a folder page's address. */
export function subjectKey(subject: StudentSubject): string {
  return String(subject.schoolDivisionGradeSubjectID ?? 0);
}

/**
 * The content to show: the one the controller holds when it is this page's
 * (the opener has just fetched it), else fetched now. Undefined when it
 * cannot be had: with `openerFailed`, also when the opener's fetch of this
 * folder failed (the page then offers Try again rather than asking at once again).
 */
export async function folderContentFor(
  student: StudentController,
  general: GeneralController,
  place: FolderPlace,
  folder: string | undefined,
  openerFailed = false,
): Promise<FolderContentModel | undefined> {
  const held = student.folderContent;
  if (folder !== undefined) {
    if (openerFailed && student.holds('folderContent', ['folder', folder]) && student.failed('folderContent')) return undefined;
    const content = held?.folderId === Number(folder) ? held : await student.getFolderContent(folder);
    if (!content) return undefined;
    const copy = content.copy();
    copy.folderId = Number(folder);
    copy.subject = place.subject;
    return copy;
  }
  if (held && held.folderId === undefined && held.subject && subjectKey(held.subject) === subjectKey(place.subject) && held.registrationId === place.registrationId) {
    return held.copy();
  }
  const semester = await currentSemester(general);
  if (!semester.ok) return undefined;
  return (await student.getSubjectFolders(place.subject, place.teacherId, place.registrationId, semester.semester, place.sectionId)).copy();
}

export interface FolderRoutePageProps {
  folder: string | undefined;
  /** The folder's name as its opener listed it; the subject's name titles the top level and a folder of unknown name. */
  name?: string;
  /** The place from the controllers' lists, or nothing while they lack it. */
  findPlace: () => FolderPlace | undefined;
  /** Fetches the lists the place is found in; false when a fetch failed. */
  loadPlace: () => Promise<boolean>;
  /** Opens a sub-folder (its content already fetched) by its own address. */
  openFolder: (place: FolderPlace, folderId: string, name: string) => void;
}

type Shown = { kind: 'shown'; place: FolderPlace; model: FolderContentModel };
// Once the subject is found, a page still loading or failed is titled as it will be shown.
type Stage = { kind: 'loading' | 'failed'; place?: FolderPlace } | { kind: 'notFound' } | Shown;

/**
 * A folder page opened by its address: finds the subject and the student in
 * the controllers (fetching them after a reload), then shows the folder. Ids
 * that name nothing of the user's say the item is not available; a failed
 * fetch offers "Try again".
 */
export function FolderRoutePage(props: FolderRoutePageProps) {
  const { student, general } = useControllers();
  const [stage, setStage] = useState<Stage>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const { folder } = props;

  useEffect(() => {
    let live = true;
    void (async () => {
      let place = props.findPlace();
      if (!place) {
        const ok = await props.loadPlace();
        place = props.findPlace();
        if (!place) {
          if (live) setStage({ kind: ok ? 'notFound' : 'failed' });
          return;
        }
      }
      if (live) setStage({ kind: 'loading', place });
      const model = await folderContentFor(student, general, place, folder, attempt === 0);
      if (live) setStage(model ? { kind: 'shown', place, model } : { kind: 'failed', place });
    })();
    return () => {
      live = false;
    };
    // The page's ids do not change; "Try again" starts over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const titleOf = (place: FolderPlace | undefined) => (folder !== undefined ? props.name?.trim() : undefined) || (place ? subjectTitle(place.subject) : undefined);
  if (stage.kind === 'shown') {
    const { place, model } = stage;
    const title = titleOf(place) ?? '';
    return (
      <FoldersView
        model={model}
        title={title}
        registrationId={place.registrationId}
        tools={place.tools}
        openFolder={(id, name) => props.openFolder(place, id, name)}
      />
    );
  }
  const state: LoadState = stage.kind === 'notFound' ? 'loaded' : stage.kind;
  const retry = () => {
    setStage({ kind: 'loading', place: stage.kind === 'notFound' ? undefined : stage.place });
    setAttempt((n) => n + 1);
  };
  return (
    <CustomScaffold appBar={<MainAppBar title={titleOf(stage.kind === 'notFound' ? undefined : stage.place)} />} testID="record-page">
      <LoadStateView state={state} value={stage.kind === 'notFound' ? true : undefined} onRetry={retry} isEmpty={() => true} emptyText={Settings.language.itemNotFound}>
        {() => <NoItemsWidget message={Settings.language.itemNotFound} />}
      </LoadStateView>
    </CustomScaffold>
  );
}
