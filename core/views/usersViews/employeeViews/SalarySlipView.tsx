/*
 * Lets an employee pick a year and month and lists the lines of that month's salary slip. The
 * search fills the controller's `salarySlip` field, `useField` passes it on with its load state,
 * and `loadedRows` sorts the outcome into rows or a replacement for them. Because the slip lives
 * on the controller and not in this component, reopening the screen shows the last one without a
 * new request.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useControllers } from '../../../controllers/Controllers';
import { useField } from '../../../controllers/DataController';
import { Settings } from '../../../settings';
import { CustomScaffold } from '../../widgets/CustomScaffold';
import { MainAppBar } from '../../widgets/MainAppBar';
import { loadedRows, RowsPage } from '../../widgets/RowsPage';
import { nothingYet, PeriodSelector, usePeriodSearch } from './PeriodSelector';
import type { Salary } from '../../../models/employee/Salary';
import { SalaryItem } from './SalaryItem';

/**
 * The side padding is added here, around the line, so it insets the lines without narrowing the
 * selectors in the header.
 */
const lineRow = (line: Salary) => (
  <View style={styles.lines}>
    <SalaryItem salary={line} />
  </View>
);

/** The month's salary slip ("salary_slip_view"). */
export function SalarySlipView() {
  const texts = Settings.language;
  const employee = useControllers().employee;
  const [slip, state] = useField(employee, 'salarySlip');
  // The same `search` serves the button and, as `onRetry`, a failed load, so both ask for the
  // period chosen at that moment.
  const period = usePeriodSearch(({ year, month }) => employee.getSalarySlip(year, month));
  // Before the first search there is nothing to show; a search runs under the loading dialog.
  const found = loadedRows({ state, value: slip, loading: nothingYet, emptyText: texts.serviceNotAvailableNow, onRetry: period.search });
  return (
    <CustomScaffold appBar={<MainAppBar title={texts.salarySlip} />} testID="salary-slip">
      <RowsPage
        testID={found.rows ? 'salary-lines' : 'salary-form'}
        contentContainerStyle={styles.content}
        header={
          <>
            <PeriodSelector now={period.now} onYear={period.setYear} onMonth={period.setMonth} onSearch={period.search} />
            <View style={styles.result} />
            {found.kept}
          </>
        }
        rows={found.rows}
        renderRow={lineRow}
        empty={found.empty}
      />
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 12 },
  result: { height: 16 },
  lines: { paddingHorizontal: 18 },
});
