import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useControllers } from '../../../controllers/Controllers';
import { useField } from '../../../controllers/DataController';
import type { StudentAbsence } from '../../../models/absences/StudentAbsence';
import type { Year } from '../../../models/Year';
import { Settings } from '../../../settings';
import { showToast, whileLoading } from '../../res/uiHelpers';
import { CustomDropDownList } from '../../widgets/CustomDropDownList';
import { CustomScaffold } from '../../widgets/CustomScaffold';
import { LoadStateView } from '../../widgets/LoadStateView';
import { MainAppBar } from '../../widgets/MainAppBar';
import { MainButton } from '../../widgets/MainButton';
import { NoItemsWidget } from '../../widgets/NoItemsWidget';
import { useRouteArgs } from '../../widgets/PushedScreen';
import { SearchResults } from '../parentViews/affairsWidgets';
import { ChildAbsenceWidget } from '../parentViews/ChildAbsenceWidget';

/** The texts of the year search: the core's, or the shell's for its own tab. */
export interface YearSearchTexts {
  selectYear: string;
  search: string;
  noAbsencesFound: string;
  noDataAvailable: string;
}

export function coreYearSearchTexts(): YearSearchTexts {
  const t = Settings.language;
  return { selectYear: t.selectYear, search: t.search, noAbsencesFound: t.noAbsencesFound, noDataAvailable: t.noDataAvailable };
}

/** One row per absence, or the "No Absence!" notice for an empty list. */
export function AbsenceRows(props: { absences: readonly StudentAbsence[]; emptyText: string }) {
  if (props.absences.length === 0) return <NoItemsWidget message={props.emptyText} />;
  return (
    <View>
      {props.absences.map((absence, i) => (
        <ChildAbsenceWidget key={i} absence={absence} />
      ))}
    </View>
  );
}

/**
 * The signed-in student's absences of a year: the year picked, or the first.
 * A school without any year says so instead of loading for ever.
 */
export function StudentAbsencesBody(props: { texts: YearSearchTexts }) {
  const { general, student } = useControllers();
  const texts = props.texts;
  useEffect(() => {
    void general.getEducationalYears();
  }, [general]);
  const [years, yearsState] = useField(general, 'years');
  const [absences, absencesState] = useField(student, 'absences');
  const [year, setYear] = useState<Year>();
  // The rows of one year are not shown under another picked year.
  const [rowsHidden, setRowsHidden] = useState(false);
  const pickYear = (picked: Year) => {
    setYear(picked);
    setRowsHidden(true);
  };

  const search = async () => {
    const picked = year ?? general.years?.[0];
    if (!picked) {
      showToast(texts.selectYear);
      return;
    }
    setRowsHidden(false);
    await whileLoading(() => student.getAbsents(picked.id));
  };

  return (
    <LoadStateView state={yearsState} value={years} emptyText={texts.noDataAvailable} onRetry={() => void general.getEducationalYears()}>
      {(list) => (
        <ScrollView contentContainerStyle={styles.content} testID="student-absences">
          <CustomDropDownList items={list} label={texts.selectYear} hint={texts.selectYear} showFirst onChange={pickYear} testID="year-selector" />
          <View style={styles.gap} />
          <MainButton label={texts.search} onPress={() => void search()} testID="search" />
          {rowsHidden ? null : (
            <SearchResults state={absencesState} value={absences} onRetry={search}>
              {(rows) => <AbsenceRows absences={rows} emptyText={texts.noAbsencesFound} />}
            </SearchResults>
          )}
        </ScrollView>
      )}
    </LoadStateView>
  );
}

/** Titled by the route's text when there is one, else "absence". */
export function StudentAbsences() {
  const arg = useRouteArgs<string>();
  const title = typeof arg === 'string' && arg !== '' ? arg : Settings.language.absence;
  return (
    <CustomScaffold appBar={<MainAppBar title={title} />} testID="student-absences-view">
      <StudentAbsencesBody texts={coreYearSearchTexts()} />
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 20, flexGrow: 1 },
  gap: { height: 16 },
});
