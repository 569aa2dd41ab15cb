import { useControllers } from '../../../controllers/Controllers';
import { pushNamed } from '../../res/uiHelpers';
import { FolderRoutePage, subjectKey, type FolderPlace, type FolderRouteArgs } from '../../sharedViews/resources/FolderRoutePage';
import { useRouteArgs } from '../../widgets/PushedScreen';
import { firstRoleTeacherId } from './folderDialogs';
import { teacherFolderTools } from './teacherFolderTools';

/** A teacher's folder page's id of the chosen student ("0" for all students). */
export const chosenKey = (registrationId: number | undefined) => String(registrationId ?? 'null');

/** The route "teacher_folders_view": a folder of one of the teacher's subjects, for all students or one, with the teacher's tools. */
export function TeacherFoldersRouteView() {
  const args = useRouteArgs<Partial<FolderRouteArgs>>();
  const controllers = useControllers();
  const { teacher } = controllers;
  const find = (): FolderPlace | undefined => {
    const subject = teacher.teacherSubjects?.find((s) => subjectKey(s) === args?.subject);
    const chosen = teacher.teacherStudents?.find((s) => chosenKey(s.studentRegistrationID) === args?.registration);
    if (!subject || !chosen) return undefined;
    return {
      subject,
      registrationId: chosenKey(chosen.studentRegistrationID),
      teacherId: firstRoleTeacherId() ?? 0,
      sectionId: String(chosen.sectionID ?? 'null'),
      tools: teacherFolderTools(controllers, chosen),
    };
  };
  return (
    <FolderRoutePage
      folder={args?.folder}
      name={args?.name}
      findPlace={find}
      loadPlace={async () => {
        // The student list is whole only once its fetch has ended (it starts with the all-students entry).
        await Promise.all([teacher.teacherSubjects ? undefined : teacher.getSubjects(), teacher.getTeacherStudents()]);
        // A student the page names may be missing only because the listing failed.
        return teacher.loadState('teacherSubjects') !== 'failed' && teacher.loadState('teacherStudents') !== 'failed';
      }}
      openFolder={(place, folder, name) => pushNamed('teacher_folders_view', { subject: subjectKey(place.subject), registration: place.registrationId, folder, name })}
    />
  );
}
