/*
 * Shows the homework month of the student held by the shared controllers. On mount it asks the
 * student controller for the events; the answer comes back through the `monthlyCalender` field,
 * whose value and load state drive the load view. Once there is a list, the month calendar gets it
 * with entries of 2 hours and the student's own page routes.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useControllers } from '../../../../core/controllers/Controllers';
import { useField } from '../../../../core/controllers/DataController';
import { CustomScaffold } from '../../../../core/views/widgets/CustomScaffold';
import { LoadStateView } from '../../../../core/views/widgets/LoadStateView';
import { MainAppBar } from '../../../../core/views/widgets/MainAppBar';
import { ShellSettings } from '../../res/ShellSettings';
import { studentCalendarPages } from './CalendarPages';
import { MonthCalendar } from './MonthCalendar';

/** The signed-in student's homework month. */
export function MonthlyCalender() {
  const student = useControllers().student;
  const [events, state] = useField(student, 'monthlyCalender');
  const t = ShellSettings.language;

  // The promise is dropped on purpose: the result is read through `useField`, not from the call. A
  // different student controller makes the effect ask again.
  useEffect(() => {
    void student.getMonthlyCalender();
  }, [student]);

  return (
    <CustomScaffold appBar={<MainAppBar title={t.monthlyCalender} />} direction={t.textDirection} testID="student-monthly-calender">
      <LoadStateView state={state} value={events} onRetry={() => void student.getMonthlyCalender()}>
        {(list) => (
          <View style={styles.body}>
            <MonthCalendar events={list} hours={2} pages={studentCalendarPages} />
          </View>
        )}
      </LoadStateView>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 12, paddingVertical: 5 },
});
