import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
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
import { useRouteArgs } from '../../widgets/PushedScreen';
import { RowsPage } from '../../widgets/RowsPage';
import { searchRows } from '../parentViews/affairsWidgets';
import { ChildAbsenceWidget } from '../parentViews/ChildAbsenceWidget';

/** The texts of the year search: the core's, or the shell's for its own tab. */
export interface YearSearchTexts {
  /**
   * Used three times: as the list's label, as its hint, and as the toast when there is no year to
   * search.
   */
  selectYear: string;
  search: string;
  /**
   * Shown when a search succeeded with an empty list.
   */
  noAbsencesFound: string;
  /**
   * Shown when the list of years itself is empty, before a search is possible.
   */
  noDataAvailable: string;
}

/**
 * Reads the language on each call, so the texts follow the current language at the next render
 * instead of being fixed at import.
 */
export function coreYearSearchTexts(): YearSearchTexts {
  const t = Settings.language;
  return { selectYear: t.selectYear, search: t.search, noAbsencesFound: t.noAbsencesFound, noDataAvailable: t.noDataAvailable };
}

/** One row per absence (an empty search shows the "No Absence!" notice instead). */
export const absenceRow = (absence: StudentAbsence) => <ChildAbsenceWidget absence={absence} />;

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

  const found = searchRows({ state: absencesState, value: absences, onRetry: search, emptyText: texts.noAbsencesFound, hidden: rowsHidden });
  return (
    <LoadStateView state={yearsState} value={years} emptyText={texts.noDataAvailable} onRetry={() => void general.getEducationalYears()}>
      {(list) => (
        <RowsPage
          testID="student-absences"
          contentContainerStyle={styles.content}
          header={
            <>
              <CustomDropDownList items={list} label={texts.selectYear} hint={texts.selectYear} showFirst onChange={pickYear} testID="year-selector" />
              <View style={styles.gap} />
              <MainButton label={texts.search} onPress={() => void search()} testID="search" />
              {found.gap}
            </>
          }
          rows={found.rows}
          renderRow={absenceRow}
          empty={found.empty}
        />
      )}
    </LoadStateView>
  );
}

/** Titled by the route's text when there is one, else "absence". */
export function StudentAbsences() {
  const arg = useRouteArgs<string>();
  // The type argument of useRouteArgs is not checked at run time, hence the typeof test. A
  // missing, non-string or empty argument falls back to the standard title.
  const title = typeof arg === 'string' && arg !== '' ? arg : Settings.language.absence;
  return (
    <CustomScaffold appBar={<MainAppBar title={title} />} testID="student-absences-view">
      <StudentAbsencesBody texts={coreYearSearchTexts()} />
    </CustomScaffold>
  );
}

/**
 * flexGrow stretches short content to the full height of the scroll view.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 20, flexGrow: 1 },
  gap: { height: 16 },
});
