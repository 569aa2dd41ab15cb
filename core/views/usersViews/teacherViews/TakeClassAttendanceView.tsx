import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useControllers } from '../../../controllers/Controllers';
import { useWatch } from '../../../controllers/ChangeNotifier';
import { useField } from '../../../controllers/DataController';
import type { Section } from '../../../models/teacher/Section';
import { Settings } from '../../../settings';
import { palette, spacing } from '../../res/CustomTheme';
import { pop, showToast, whileLoading } from '../../res/uiHelpers';
import { CustomScaffold } from '../../widgets/CustomScaffold';
import { LoadStateView } from '../../widgets/LoadStateView';
import { MainAppBar } from '../../widgets/MainAppBar';
import { MainButton } from '../../widgets/MainButton';
import { StudentAttendanceWidget } from './StudentAttendanceWidget';

/** The students of one lesson with their marks; the whole class is submitted at once. */
export function TakeClassAttendanceView(props: { date: string; section: Section }) {
  const { teacher } = useControllers();
  const texts = Settings.language;
  const [students, state] = useField(teacher, 'sectionStudents');
  const { date, section } = props;
  // Another lesson's class (one left before its answer came) is never drawn nor sent.
  const held = useWatch(teacher, (t) => t.holds('sectionStudents', [section.id, date]));
  const load = () => void teacher.getSectionStudents(section.id, date);
  useEffect(() => {
    load();
    return () => teacher.clearSectionStudents();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [teacher, section.id, date]);

  const submit = async () => {
    if (!teacher.holdsSectionStudentsOf(section.id, date)) return;
    const ok = await whileLoading(() => teacher.submitSectionAttendance());
    if (ok) {
      showToast(texts.submittedSuccessfully);
      pop();
    } else {
      // The marks stay, so the teacher can send them again.
      showToast(texts.somethingWentWrong, palette.failure);
    }
  };

  return (
    <CustomScaffold appBar={<MainAppBar title={section.value ?? ''} />} testID="take-attendance-view">
      <LoadStateView state={held ? state : 'loading'} value={held ? students : undefined} onRetry={load} emptyText={texts.noDataAvailable}>
        {(list) => (
          // A class can be long: only the rows near the screen are drawn (the marks live in the models).
          <FlatList
            testID="attendance-list"
            data={list}
            keyExtractor={(student, index) => `${student.studentRegistrationID}-${index}`}
            renderItem={({ item }) => <StudentAttendanceWidget student={item} date={date} />}
            ItemSeparatorComponent={Separator}
            ListFooterComponent={<MainButton label={texts.submit} onPress={() => void submit()} testID="submit-attendance" />}
            ListFooterComponentStyle={styles.footer}
            contentContainerStyle={styles.page}
          />
        )}
      </LoadStateView>
    </CustomScaffold>
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  page: { paddingVertical: spacing.md, paddingBottom: spacing.xxxl },
  separator: { height: spacing.sm },
  footer: { marginTop: spacing.sm },
});
