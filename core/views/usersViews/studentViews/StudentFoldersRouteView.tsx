/*
 * Resolves a folder route from its arguments: the subject travels as a key and is matched against
 * the student controller's subjects, which loadPlace fetches, answering false when that load
 * failed.
 */
import { useControllers } from '../../../controllers/Controllers';
import { pushNamed } from '../../res/uiHelpers';
import { FolderRoutePage, subjectKey, type FolderRouteArgs } from '../../sharedViews/resources/FolderRoutePage';
import { useRouteArgs } from '../../widgets/PushedScreen';

/** The route "student_folders_view": a folder of one of the signed-in student's subjects. */
export function StudentFoldersRouteView() {
  const args = useRouteArgs<Partial<FolderRouteArgs>>();
  const { student } = useControllers();
  return (
    <FolderRoutePage
      folder={args?.folder}
      name={args?.name}
      findPlace={() => {
        // Undefined while the subjects are not loaded or when no key matches. The list is read at
        // each call, so a call made after loadPlace sees the fetched subjects.
        const subject = student.studentSubjects?.find((s) => subjectKey(s) === args?.subject);
        return subject && { subject, registrationId: String(subject.studentRegistrationID ?? 'null'), teacherId: 0, sectionId: '0' };
      }}
      loadPlace={async () => {
        await student.getSubjectsByStudentID();
        return student.loadState('studentSubjects') !== 'failed';
      }}
      openFolder={(place, folder, name) => pushNamed('student_folders_view', { subject: subjectKey(place.subject), folder, name })}
    />
  );
}
