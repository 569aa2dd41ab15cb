/*
 * Lets an employee pick a year and month and shows the attendance of that month as a table. The
 * selectors write into the period state, the search button hands that period to the employee
 * controller, and the answer comes back through the controller's field rather than from the call.
 * Until a search has run, the result area stays empty. The retry of a failed load runs the same
 * search function as the button.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useControllers } from '../../../controllers/Controllers';
import { useField } from '../../../controllers/DataController';
import type { AttendanceReportItem } from '../../../models/employee/AttendanceReportItem';
import { Settings } from '../../../settings';
import { theme } from '../../res/CustomTheme';
import { CustomScaffold } from '../../widgets/CustomScaffold';
import { DateTimeWidget } from '../../widgets/DateTimeWidget';
import { LoadStateView } from '../../widgets/LoadStateView';
import { MainAppBar } from '../../widgets/MainAppBar';
import { nothingYet, PeriodSelector, usePeriodSearch } from './PeriodSelector';

/**
 * Headings and cells go through the same widget in rows of the same style, which keeps the three
 * columns alike. The index serves as key, which is enough because the rows hold no state of their
 * own here.
 */
function AttendanceTable(props: { days: readonly AttendanceReportItem[] }) {
  const texts = Settings.language;
  return (
    <View testID="attendance-table">
      <View style={styles.row}>
        <DateTimeWidget time={texts.date} style={styles.heading} />
        <DateTimeWidget time={texts.inDate} style={styles.heading} />
        <DateTimeWidget time={texts.outDate} style={styles.heading} />
      </View>
      <View style={styles.divider} />
      {props.days.map((day, i) => (
        <View key={i} testID="attendance-day">
          <View style={styles.row}>
            <DateTimeWidget time={day.date} />
            <DateTimeWidget time={day.in} />
            <DateTimeWidget time={day.out} />
          </View>
          <View style={styles.divider} />
        </View>
      ))}
    </View>
  );
}

/** The month's clock-in and clock-out times ("attendance_report_view"). */
export function AttendanceReportView() {
  const texts = Settings.language;
  const employee = useControllers().employee;
  const [days, state] = useField(employee, 'attendanceReport');
  // Year and month arrive as texts already filled in: untouched selectors in March 2024 give
  // '2024' and '3'. The hook wraps this call in the loading dialog, so the screen needs no
  // indicator of its own.
  const period = usePeriodSearch(({ year, month }) => employee.getAttendanceReport(year, month));
  return (
    <CustomScaffold appBar={<MainAppBar title={texts.attendanceReport} />} testID="attendance-report">
      <ScrollView contentContainerStyle={styles.content}>
        <PeriodSelector now={period.now} onYear={period.setYear} onMonth={period.setMonth} onSearch={period.search} />
        <View style={styles.result}>
          {/* Before the first search there is nothing to show; a search runs under the loading dialog. */}
          <LoadStateView state={state} value={days} loading={nothingYet} emptyText={texts.noDataAvailable} onRetry={period.search}>
            {(list) => <AttendanceTable days={list} />}
          </LoadStateView>
        </View>
      </ScrollView>
    </CustomScaffold>
  );
}

/**
 * Both flexGrow values let the result area fill the rest of the screen when the content is short,
 * while longer tables still scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingVertical: 12 },
  result: { flexGrow: 1, marginTop: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 10 },
  heading: { ...theme.text.bodyLarge, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.surface },
});
