/*
 * Loads the student's own plan for the date in the three text holders, which the date picker
 * shares, and opens it. The load leaves its result and its failure state on the student
 * controller, so both are read only after the awaited call. A failed load swaps the opening step
 * for a retry widget that runs the same function again.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useControllers } from '../../../controllers/Controllers';
import { Settings } from '../../../settings';
import { spacing } from '../../res/CustomTheme';
import { whileLoading } from '../../res/uiHelpers';
import { CustomDatePicker } from '../../widgets/CustomDatePicker';
import { CustomScaffold } from '../../widgets/CustomScaffold';
import { LoadFailedWidget } from '../../widgets/LoadStateView';
import { MainAppBar } from '../../widgets/MainAppBar';
import { MainButton } from '../../widgets/MainButton';
import { useTextHolder } from '../../widgets/TextHolder';
import { openPlan } from './openPlan';

/** The signed-in student's plan of the week holding a chosen date. */
export function WeeklyPlanView() {
  const student = useControllers().student;
  const texts = Settings.language;
  const day = useTextHolder();
  const month = useTextHolder();
  const year = useTextHolder();
  // The plan could not be loaded: that is no "No Data Available".
  const [failed, setFailed] = useState(false);
  const view = async () => {
    await whileLoading(() => student.getSimpleWeeklyPlan(`${day.text}/${month.text}/${year.text}`));
    const unloaded = student.failed('simpleWeeklyPlan');
    // Set on success as well, so a retry that works takes the failure widget away.
    setFailed(unloaded);
    // The component does not watch the controller; it reads the fresh value here, and an undefined
    // one ends in openPlan's no-data message.
    if (!unloaded) await openPlan(student.simpleWeeklyPlan);
  };
  return (
    <CustomScaffold appBar={<MainAppBar title={texts.weeklyPlan} />} testID="weekly-plan">
      <ScrollView contentContainerStyle={styles.form}>
        <CustomDatePicker day={day} month={month} year={year} testID="plan-date" />
        <View style={styles.gap} />
        <MainButton label={texts.viewWeeklyPlan} onPress={() => void view()} testID="view-weekly-plan" />
        {failed ? <LoadFailedWidget onRetry={() => void view()} testID="plan-failed" /> : null}
      </ScrollView>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  form: { paddingVertical: spacing.xl },
  gap: { height: spacing.xl },
});
