/*
 * Lets an employee pick a year and month and lists that month's attendance days. `usePeriodSearch`
 * holds the choice and runs the fetch; the controller stores the answer in `attendanceReport`, and
 * `useField` brings it back with its load state. `loadedRows` turns the two into either rows or
 * something to show instead, and `RowsPage` draws that below the selectors. The selectors sit in
 * the page's header, so they stay in place before and after a search.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useControllers } from '../../../controllers/Controllers';
import { useField } from '../../../controllers/DataController';
import type { AttendanceReportItem } from '../../../models/employee/AttendanceReportItem';
import { Settings } from '../../../settings';
import { theme } from '../../res/CustomTheme';
import { CustomScaffold } from '../../widgets/CustomScaffold';
import { DateTimeWidget } from '../../widgets/DateTimeWidget';
import { MainAppBar } from '../../widgets/MainAppBar';
import { loadedRows, RowsPage } from '../../widgets/RowsPage';
import { nothingYet, PeriodSelector, usePeriodSearch } from './PeriodSelector';

/**
 * The headings use the same widget and row style as the day rows, so the three columns are spread
 * in the same way.
 */
function TableHeadings() {
  const texts = Settings.language;
  return (
    <>
      <View style={styles.row}>
        <DateTimeWidget time={texts.date} style={styles.heading} />
        <DateTimeWidget time={texts.inDate} style={styles.heading} />
        <DateTimeWidget time={texts.outDate} style={styles.heading} />
      </View>
      <View style={styles.divider} />
    </>
  );
}

/**
 * Defined outside the component so that the list receives the same function on each render.
 */
const dayRow = (day: AttendanceReportItem) => (
  <View testID="attendance-day">
    <View style={styles.row}>
      <DateTimeWidget time={day.date} />
      <DateTimeWidget time={day.in} />
      <DateTimeWidget time={day.out} />
    </View>
    <View style={styles.divider} />
  </View>
);

/** The month's clock-in and clock-out times ("attendance_report_view"). */
export function AttendanceReportView() {
  const texts = Settings.language;
  const employee = useControllers().employee;
  const [days, state] = useField(employee, 'attendanceReport');
  // Year and month arrive as texts with untouched choices already filled in: with nothing picked
  // in March 2024, the call gets '2024' and '3'.
  const period = usePeriodSearch(({ year, month }) => employee.getAttendanceReport(year, month));
  // Before the first search there is nothing to show; a search runs under the loading dialog.
  const found = loadedRows({ state, value: days, loading: nothingYet, emptyText: texts.noDataAvailable, onRetry: period.search });
  // `found.rows` decides both the page's test id and whether the headings appear, so headings
  // never stand above an empty or failed result.
  return (
    <CustomScaffold appBar={<MainAppBar title={texts.attendanceReport} />} testID="attendance-report">
      <RowsPage
        // A month can hold many days: the page is the table's list, and is the table once it has days.
        testID={found.rows ? 'attendance-table' : 'attendance-form'}
        contentContainerStyle={styles.content}
        header={
          <>
            <PeriodSelector now={period.now} onYear={period.setYear} onMonth={period.setMonth} onSearch={period.search} />
            <View style={styles.result} />
            {found.kept}
            {found.rows ? <TableHeadings /> : null}
          </>
        }
        rows={found.rows}
        renderRow={dayRow}
        empty={found.empty}
      />
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingVertical: 12 },
  result: { height: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 10 },
  heading: { ...theme.text.bodyLarge, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.surface },
});
