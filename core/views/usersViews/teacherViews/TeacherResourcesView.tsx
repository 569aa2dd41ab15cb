/*
 * Draws the form where a teacher picks a subject and a student entry, and opens the folder page
 * for that pair. Both lists live in the teacher controller and are fetched on mount, while the
 * picks are local state that stays undefined until a selector reports one. Pressing search
 * resolves the current semester first, then asks the student controller for the subject's folders,
 * and navigates only when that call gives a model. The folder page receives text keys rather than
 * objects and looks the pair up again.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useControllers } from '../../../controllers/Controllers';
import { useField } from '../../../controllers/DataController';
import type { StudentSubject } from '../../../models/subjects/StudentSubject';
import type { TeacherStudent } from '../../../models/teacher/TeacherStudent';
import { Settings } from '../../../settings';
import { spacing } from '../../res/CustomTheme';
import { alert, pushNamed, whileLoading } from '../../res/uiHelpers';
import { currentSemester } from '../../sharedViews/resources/currentSemester';
import { subjectKey } from '../../sharedViews/resources/FolderRoutePage';
import { CustomDropDownList } from '../../widgets/CustomDropDownList';
import { CustomScaffold } from '../../widgets/CustomScaffold';
import { CustomProgressIndicator } from '../../widgets/CustomProgressIndicator';
import { LoadFailedWidget, LoadStateView } from '../../widgets/LoadStateView';
import { MainAppBar } from '../../widgets/MainAppBar';
import { MainButton } from '../../widgets/MainButton';
import { firstRoleTeacherId } from './folderDialogs';
import { chosenKey } from './TeacherFoldersRouteView';

/** The teacher picks a subject and all students or one, and opens the subject's folders ("teacher_resources_view"). */
export function TeacherResourcesView() {
  const controllers = useControllers();
  const { teacher, general, student } = controllers;
  const texts = Settings.language;
  const [subjects, state] = useField(teacher, 'teacherSubjects');
  const [students, studentsState] = useField(teacher, 'teacherStudents');
  const [subject, setSubject] = useState<StudentSubject>();
  const [chosen, setChosen] = useState<TeacherStudent>();
  const load = () => {
    void teacher.getSubjects();
    void teacher.getTeacherStudents();
  };
  // Runs on mount and again if the controller is replaced. The same function serves as the retry
  // of the subject list, so a retry there refetches the students too.
  useEffect(load, [teacher]);

  const search = async () => {
    // A selector that has reported no choice leaves its state undefined, so the first entry stands
    // in. The lists are read from the controller at press time; an empty or unloaded one ends the
    // search silently.
    const pickedSubject = subject ?? teacher.teacherSubjects?.[0];
    const pickedStudent = chosen ?? teacher.teacherStudents?.[0];
    if (!pickedSubject || !pickedStudent) return;
    const registrationId = chosenKey(pickedStudent.studentRegistrationID);
    // Without the current semester nothing is listed: the loading dialog closes and the teacher is told.
    const model = await whileLoading(async () => {
      const semester = await currentSemester(general);
      if (!semester.ok) return undefined;
      // The fallbacks, 0 for the teacher and the text "null" for a missing section, match those in
      // TeacherFoldersRouteView, so both ask for the same place.
      return student.getSubjectFolders(pickedSubject, firstRoleTeacherId() ?? 0, registrationId, semester.semester, String(pickedStudent.sectionID ?? 'null'));
    });
    if (!model) {
      await alert(texts.somethingWentWrong);
      return;
    }
    // TeacherFoldersRouteView finds the pair by comparing these keys with subjectKey and
    // chosenKey, so both sides must build them alike. A registration id of 0 travels as "0", a
    // missing one as "null".
    pushNamed('teacher_folders_view', { subject: subjectKey(pickedSubject), registration: registrationId });
  };

  return (
    <CustomScaffold appBar={<MainAppBar title={texts.resources} />} testID="teacher-resources-view">
      <LoadStateView state={state} value={subjects} onRetry={load} emptyText={texts.noDataAvailable}>
        {(list) =>
          // Only the all-students entry would be left: a failed listing is no teacher without students.
          studentsState === 'failed' ? (
            <LoadFailedWidget onRetry={() => void teacher.getTeacherStudents()} testID="students-failed" />
          ) : students === undefined ? (
            <CustomProgressIndicator />
          ) : (
            <ScrollView contentContainerStyle={styles.page}>
              <CustomDropDownList items={list} label="" showFirst onChange={setSubject} testID="subject-selector" />
              <CustomDropDownList items={students} label={texts.selectStudent} hint={texts.selectStudent} showFirst onChange={setChosen} testID="student-selector" />
              <MainButton label={texts.search} onPress={() => void search()} testID="search" />
            </ScrollView>
          )
        }
      </LoadStateView>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: spacing.xl, gap: spacing.xl },
});
