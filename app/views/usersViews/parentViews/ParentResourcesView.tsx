/*
 * Combines the picks, held as local state, with the subject list held by the student controller.
 * Picking a child clears the subject, waits for the new list and then raises a counter that
 * remounts the subject drop-down. Searching resolves the semester first, then waits for the
 * subject's folders, and opens the folders page last.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useControllers } from '../../../../core/controllers/Controllers';
import { useField } from '../../../../core/controllers/DataController';
import type { StudentSubject } from '../../../../core/models/subjects/StudentSubject';
import type { Child } from '../../../../core/models/users/Child';
import { Settings } from '../../../../core/settings';
import { spacing } from '../../../../core/views/res/CustomTheme';
import { alert, pushNamed, whileLoading } from '../../../../core/views/res/uiHelpers';
import { currentSemester } from '../../../../core/views/sharedViews/resources/currentSemester';
import { subjectKey } from '../../../../core/views/sharedViews/resources/FolderRoutePage';
import { ChildrenGate, ChildSelector } from '../../../../core/views/usersViews/parentViews/ChildSelector';
import { CustomDropDownList } from '../../../../core/views/widgets/CustomDropDownList';
import { CustomScaffold } from '../../../../core/views/widgets/CustomScaffold';
import { MainAppBar } from '../../../../core/views/widgets/MainAppBar';
import { LoadFailedWidget } from '../../../../core/views/widgets/LoadStateView';
import { MainButton } from '../../../../core/views/widgets/MainButton';
import { ShellSettings } from '../../res/ShellSettings';

/**
 * A parent picks a child and one of the child's subjects and browses the
 * material teachers published for parents. Search needs both picks; a subject
 * picked for one child is let go when another child is picked.
 */
export function ParentResourcesView() {
  const { general, parent, student } = useControllers();
  const [subjects, subjectsState] = useField(student, 'studentSubjects');
  const [child, setChild] = useState<Child>();
  const [subject, setSubject] = useState<StudentSubject>();
  // Serves as the React key of the subject drop-down: 0 before the first pick, 1 after the first
  // load, 2 after the second. Each new key makes React drop the old drop-down with its inner
  // state, so a choice made in one child's list does not linger over the next list.
  const [subjectsOf, setSubjectsOf] = useState(0);
  const t = ShellSettings.language;

  const pickChild = async (picked: Child) => {
    setChild(picked);
    // Cleared before the request starts, so the search button is disabled while the new child's
    // subjects are on their way.
    setSubject(undefined);
    await whileLoading(() => student.getSubjectsByStudentID({ id: picked.studentID }));
    setSubjectsOf((n) => n + 1);
  };
  const search = async () => {
    // Repeats the button's disabled condition, and also narrows both values to defined ones for
    // the calls below.
    if (!child || !subject) return;
    const semester = await currentSemester(general);
    // Without a semester there is nothing to ask the folders with, so the parent gets an alert and
    // stays on this page with both picks kept.
    if (!semester.ok) {
      await alert(Settings.language.somethingWentWrong);
      return;
    }
    await whileLoading(() => student.getSubjectFolders(subject, 0, child.studentRegistrationID, semester.semester, '0'));
    // The route gets a subject key and a registration id instead of the objects themselves, since
    // both are part of its path.
    pushNamed('parent_folders_view', { subject: subjectKey(subject), registration: child.studentRegistrationID });
  };

  return (
    <CustomScaffold appBar={<MainAppBar title={t.resources} />} direction={t.textDirection} testID="parent-resources-view">
      <ChildrenGate controller={parent}>
        {(children) => (
          <ScrollView contentContainerStyle={styles.page}>
            <ChildSelector items={children} label={t.selectStudent} onPick={(c) => void pickChild(c)} />
            {child && subjectsState === 'failed' ? (
              // The child's subjects could not be loaded: that is no child without subjects.
              <LoadFailedWidget onRetry={() => void pickChild(child)} testID="subjects-failed" />
            ) : subjects ? (
              <CustomDropDownList key={subjectsOf} items={subjects} label="" showFirst onChange={setSubject} testID="subject-selector" />
            ) : null}
            <MainButton label={t.search} onPress={() => void search()} disabled={!child || !subject} testID="search" />
          </ScrollView>
        )}
      </ChildrenGate>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: spacing.xl, gap: spacing.xl },
});
