/*
 * Loads the student's subjects into a drop-down and, on search, fetches the folders of the chosen
 * one before opening its folder page. The folder page gets no data from here, just the subject's
 * key: the listing is left in the student controller, so the fetch has to come before the push.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useControllers } from '../../../controllers/Controllers';
import { useField } from '../../../controllers/DataController';
import type { StudentSubject } from '../../../models/subjects/StudentSubject';
import { Settings } from '../../../settings';
import { spacing } from '../../res/CustomTheme';
import { alert, pushNamed, whileLoading } from '../../res/uiHelpers';
import { currentSemester } from '../../sharedViews/resources/currentSemester';
import { subjectKey } from '../../sharedViews/resources/FolderRoutePage';
import { CustomDropDownList } from '../../widgets/CustomDropDownList';
import { CustomScaffold } from '../../widgets/CustomScaffold';
import { LoadStateView } from '../../widgets/LoadStateView';
import { MainAppBar } from '../../widgets/MainAppBar';
import { MainButton } from '../../widgets/MainButton';

/** The student picks one of his subjects (the first is shown before any pick) and browses its folders. */
export function StudentResourcesView() {
  const { general, student } = useControllers();
  const [subjects, state] = useField(student, 'studentSubjects');
  const [picked, setPicked] = useState<StudentSubject>();
  const texts = Settings.language;
  const load = () => void student.getSubjectsByStudentID();
  // `load` discards its promise with `void` and returns undefined, so it can be the effect itself;
  // React would take a returned value for a cleanup function.
  useEffect(load, [student]);

  const search = async () => {
    // The folder request needs the semester, so a failure here ends the search with an alert,
    // before any listing is asked for.
    const semester = await currentSemester(general);
    if (!semester.ok) {
      await alert(texts.somethingWentWrong);
      return;
    }
    // `picked` stays undefined until the drop-down reports a change, so the fallback is the item
    // shown first. With subjects A and B and no pick, A is searched; with no subjects the press
    // does nothing.
    const subject = picked ?? student.studentSubjects?.[0];
    if (!subject) return;
    const registrationId = String(subject.studentRegistrationID ?? 'null');
    // The page finds the listing in the controller and shows it without asking again.
    await whileLoading(() => student.getSubjectFolders(subject, 0, registrationId, semester.semester, '0'));
    // No folder is passed, so StudentFoldersRouteView starts with an undefined `folder`.
    pushNamed('student_folders_view', { subject: subjectKey(subject) });
  };

  return (
    <CustomScaffold appBar={<MainAppBar title={texts.resources} />} testID="student-resources-view">
      <LoadStateView state={state} value={subjects} onRetry={load}>
        {(list) => (
          <ScrollView contentContainerStyle={styles.page}>
            <CustomDropDownList items={list} label="" showFirst onChange={setPicked} testID="subject-selector" />
            <MainButton label={texts.search} onPress={() => void search()} testID="search" />
          </ScrollView>
        )}
      </LoadStateView>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: spacing.xl, gap: spacing.xl },
});
