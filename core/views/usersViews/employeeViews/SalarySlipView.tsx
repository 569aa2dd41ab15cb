/*
 * Shows the salary lines of a chosen month, built on the same period selector and search hook as
 * the attendance report. A search asks the employee controller for the slip, and the lines reach
 * the screen through the controller's field, in the order they were received. An empty slip shows
 * the "service not available" text instead of a "no data" one.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useControllers } from '../../../controllers/Controllers';
import { useField } from '../../../controllers/DataController';
import { Settings } from '../../../settings';
import { CustomScaffold } from '../../widgets/CustomScaffold';
import { LoadStateView } from '../../widgets/LoadStateView';
import { MainAppBar } from '../../widgets/MainAppBar';
import { nothingYet, PeriodSelector, usePeriodSearch } from './PeriodSelector';
import { SalaryItem } from './SalaryItem';

/** The month's salary slip ("salary_slip_view"). */
export function SalarySlipView() {
  const texts = Settings.language;
  const employee = useControllers().employee;
  // The slip lives in the controller, not in this screen, so it outlasts the screen: opened again,
  // it shows the last slip without a new request.
  const [slip, state] = useField(employee, 'salarySlip');
  // The selectors start untouched each time the screen opens, so a slip kept from an earlier
  // search may belong to another month than the one they hint at.
  const period = usePeriodSearch(({ year, month }) => employee.getSalarySlip(year, month));
  return (
    <CustomScaffold appBar={<MainAppBar title={texts.salarySlip} />} testID="salary-slip">
      <ScrollView contentContainerStyle={styles.content}>
        <PeriodSelector now={period.now} onYear={period.setYear} onMonth={period.setMonth} onSearch={period.search} />
        <View style={styles.result}>
          {/* Before the first search there is nothing to show; a search runs under the loading dialog. */}
          <LoadStateView state={state} value={slip} loading={nothingYet} emptyText={texts.serviceNotAvailableNow} onRetry={period.search}>
            {(lines) => (
              <View style={styles.lines} testID="salary-lines">
                {lines.map((line, i) => (
                  <SalaryItem key={i} salary={line} />
                ))}
              </View>
            )}
          </LoadStateView>
        </View>
      </ScrollView>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 12 },
  result: { flexGrow: 1, marginTop: 16 },
  lines: { paddingHorizontal: 18 },
});
