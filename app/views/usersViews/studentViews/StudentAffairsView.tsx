/*
 * Builds the student's affairs screen with its absence and achievements tabs, and a separate page
 * for the days of absence. The achievements tab asks the general controller for the years, reads
 * them back as a field with a load state, and sends the chosen year through the student
 * controller. Texts and text direction are read from ShellSettings while rendering.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useControllers } from '../../../../core/controllers/Controllers';
import { useField } from '../../../../core/controllers/DataController';
import type { Year } from '../../../../core/models/Year';
import { alert, showToast, whileLoading } from '../../../../core/views/res/uiHelpers';
import { StudentSemesterAbsenceTab } from '../../../../core/views/usersViews/studentViews/StudentAbsenceTabsView';
import { StudentAbsencesBody, type YearSearchTexts } from '../../../../core/views/usersViews/studentViews/StudentAbsences';
import { CustomDropDownList } from '../../../../core/views/widgets/CustomDropDownList';
import { CustomScaffold } from '../../../../core/views/widgets/CustomScaffold';
import { LoadStateView } from '../../../../core/views/widgets/LoadStateView';
import { MainAppBar } from '../../../../core/views/widgets/MainAppBar';
import { MainButton } from '../../../../core/views/widgets/MainButton';
import { TabbedScreen } from '../../../../core/views/widgets/TabbedScreen';
import { ShellSettings } from '../../res/ShellSettings';

/**
 * Called during rendering rather than once at load, so the texts are those of the language set at
 * that moment.
 */
function shellTexts(): YearSearchTexts {
  const t = ShellSettings.language;
  return { selectYear: t.selectYear, search: t.search, noAbsencesFound: t.noAbsencesFound, noDataAvailable: t.noDataAvailable };
}

/** The student's absences of a year, as the affairs screen's first tab. */
export function StudentAbsences() {
  return <StudentAbsencesBody texts={shellTexts()} />;
}

/** The achievement request for a year; the school's answer holds nothing to show. It asks for its own years (shared with the absence tab's ask). */
export function StudentAchievementsAndNotesView() {
  const { general, student } = useControllers();
  const t = ShellSettings.language;
  // The promise is not awaited, since the years reach this view through the controller's field
  // below. The retry handler makes the same call.
  useEffect(() => {
    void general.getEducationalYears();
  }, [general]);
  const [years, state] = useField(general, 'years');
  const [year, setYear] = useState<Year>();
  const search = async () => {
    // The year state is unset until the list reports a choice, so the first year stands in, in
    // line with showFirst on the list. If the list starts with "2024 - 2025" and nothing is
    // picked, that year is sent.
    const picked = year ?? general.years?.[0];
    // Reached when the years are not loaded or the list is empty; no request is made then.
    if (!picked) {
      showToast(t.selectYearAndStudent);
      return;
    }
    // The result is not kept; awaiting it only holds the message back until the request has
    // finished.
    await whileLoading(() => student.achievementsAndNotes(picked));
    await alert(t.noDataAvailable);
  };
  return (
    <LoadStateView state={state} value={years} onRetry={() => void general.getEducationalYears()}>
      {(list) => (
        <ScrollView contentContainerStyle={styles.content} testID="student-achievements">
          <CustomDropDownList items={list} label={t.selectYear} hint={t.selectYear} showFirst onChange={setYear} testID="year-selector" />
          <View style={styles.gap} />
          <MainButton label={t.search} onPress={() => void search()} testID="search" />
        </ScrollView>
      )}
    </LoadStateView>
  );
}

/** The student's days of absence under a bar titled "Absence". */
export function StudentSemesterAbsenceView() {
  const t = ShellSettings.language;
  return (
    <CustomScaffold appBar={<MainAppBar title={t.absence} />} direction={t.textDirection} testID="student-semester-absence">
      <StudentSemesterAbsenceTab />
    </CustomScaffold>
  );
}

/**
 * The screen loads nothing itself and passes the tabs no data, so each tab's view also works when
 * rendered on its own.
 */
export function StudentAffairsView() {
  const t = ShellSettings.language;
  return (
    <TabbedScreen
      title={t.studentAffairs}
      direction={t.textDirection}
      largeLabels
      testID="student-affairs"
      tabs={[
        { key: 'absence', label: t.absence, content: <StudentAbsences /> },
        { key: 'achievements', label: t.achievementsAndNotes, content: <StudentAchievementsAndNotesView /> },
      ]}
    />
  );
}

/**
 * With flexGrow the content fills the height when it is short and can still grow and scroll when
 * it is longer.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 20, flexGrow: 1 },
  gap: { height: 16 },
});
