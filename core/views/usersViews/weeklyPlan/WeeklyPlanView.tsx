/*
 * Lets a student choose a date and opens the weekly plan for it. The date picker fills three text
 * holders, and the button joins them into one date, has the student controller load the plan and
 * passes the result to openPlan, which also tells the user when there is nothing to open.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useControllers } from '../../../controllers/Controllers';
import { Settings } from '../../../settings';
import { spacing } from '../../res/CustomTheme';
import { whileLoading } from '../../res/uiHelpers';
import { CustomDatePicker } from '../../widgets/CustomDatePicker';
import { CustomScaffold } from '../../widgets/CustomScaffold';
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
  const view = async () => {
    // The load must finish before the next line, because the address is picked up from the
    // controller and not from this call's result. Day "05", month "03" and year "2024" are sent as
    // "05/03/2024".
    await whileLoading(() => student.getSimpleWeeklyPlan(`${day.text}/${month.text}/${year.text}`));
    await openPlan(student.simpleWeeklyPlan);
  };
  return (
    <CustomScaffold appBar={<MainAppBar title={texts.weeklyPlan} />} testID="weekly-plan">
      <ScrollView contentContainerStyle={styles.form}>
        <CustomDatePicker day={day} month={month} year={year} testID="plan-date" />
        <View style={styles.gap} />
        <MainButton label={texts.viewWeeklyPlan} onPress={() => void view()} testID="view-weekly-plan" />
      </ScrollView>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  form: { paddingVertical: spacing.xl },
  gap: { height: spacing.xl },
});
