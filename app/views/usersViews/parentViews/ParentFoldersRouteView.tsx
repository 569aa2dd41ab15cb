import { useControllers } from '../../../../core/controllers/Controllers';
import { pushNamed } from '../../../../core/views/res/uiHelpers';
import { FolderRoutePage, subjectKey, type FolderPlace, type FolderRouteArgs } from '../../../../core/views/sharedViews/resources/FolderRoutePage';
import { useRouteArgs } from '../../../../core/views/widgets/PushedScreen';

/** The route "parent_folders_view": a folder of a subject of one of the parent's children, by the child's registration id. */
export function ParentFoldersRouteView() {
  const args = useRouteArgs<Partial<FolderRouteArgs>>();
  const { parent, student } = useControllers();
  const childOf = () => parent.children?.find((c) => c.studentRegistrationID === args?.registration);
  const find = (): FolderPlace | undefined => {
    const child = childOf();
    // The subjects held may be another child's: those that carry a registration must carry this child's.
    const ofChild = (registration: number | undefined) => registration === undefined || String(registration) === child?.studentRegistrationID;
    const subject = student.studentSubjects?.find((s) => subjectKey(s) === args?.subject && ofChild(s.studentRegistrationID));
    return child && subject && { subject, registrationId: child.studentRegistrationID, teacherId: 0, sectionId: '0' };
  };
  return (
    <FolderRoutePage
      folder={args?.folder}
      name={args?.name}
      findPlace={find}
      loadPlace={async () => {
        await parent.getChildren();
        const child = childOf();
        if (!child) return parent.loadState('children') !== 'failed';
        await student.getSubjectsByStudentID({ id: child.studentID });
        return student.loadState('studentSubjects') !== 'failed';
      }}
      openFolder={(place, folder, name) => pushNamed('parent_folders_view', { subject: subjectKey(place.subject), registration: place.registrationId, folder, name })}
    />
  );
}
