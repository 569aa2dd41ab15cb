/*
 * Lets a parent pick one of their children and a date, then opens that child's plan document. The
 * gate hands its children to PlanForm, whose three text holders are shared with the date picker. A
 * press checks the form, has the parent controller load the plan, and only then reads the failure
 * state and the result back from that controller. A retry runs the same path with whatever the
 * form holds at that moment.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useControllers } from '../../../controllers/Controllers';
import { useWatch } from '../../../controllers/ChangeNotifier';
import type { Child } from '../../../models/users/Child';
import { Settings } from '../../../settings';
import { spacing } from '../../res/CustomTheme';
import { showToast, whileLoading } from '../../res/uiHelpers';
import { CustomDatePicker } from '../../widgets/CustomDatePicker';
import { CustomScaffold } from '../../widgets/CustomScaffold';
import { LoadFailedWidget } from '../../widgets/LoadStateView';
import { MainAppBar } from '../../widgets/MainAppBar';
import { MainButton } from '../../widgets/MainButton';
import { NoItemsWidget } from '../../widgets/NoItemsWidget';
import { useTextHolder } from '../../widgets/TextHolder';
import { ChildrenGate, ChildSelector, childFor } from '../parentViews/ChildSelector';
import { openPlan } from './openPlan';

function PlanForm(props: { list: Child[] }) {
  const parent = useControllers().parent;
  // Watched for the message under the button: only an exactly empty text shows it, so an undefined
  // plan shows nothing there.
  const plan = useWatch(parent, (c) => c.weeklyPlan);
  const texts = Settings.language;
  const [child, setChild] = useState<Child>();
  // The plan could not be loaded: that is no "No Data Available".
  const [failed, setFailed] = useState(false);
  const day = useTextHolder();
  const month = useTextHolder();
  const year = useTextHolder();
  const view = async () => {
    const picked = childFor(child, props.list);
    if (!picked || !day.text || !month.text || !year.text) {
      showToast(texts.completeTheForm);
      return;
    }
    setChild(picked);
    // Holders "05", "03" and "2024" give "05/03/2024".
    const date = `${day.text}/${month.text}/${year.text}`;
    await whileLoading(() => parent.getWeeklyPlan(picked.studentID, date));
    // Kept in a local because setFailed changes `failed` only for the next render, not for the
    // rest of this run.
    const unloaded = parent.failed('weeklyPlan');
    setFailed(unloaded);
    // Read from the controller, since `plan` in this closure still holds the value from the render
    // before the load.
    if (!unloaded) await openPlan(parent.weeklyPlan);
  };
  return (
    <ScrollView contentContainerStyle={styles.form} testID="weekly-plan-form">
      <ChildSelector items={props.list} showFirst onPick={setChild} />
      <CustomDatePicker day={day} month={month} year={year} testID="plan-date" />
      <View style={styles.gap} />
      <MainButton label={texts.viewWeeklyPlan} onPress={() => void view()} testID="view-weekly-plan" />
      {failed ? <LoadFailedWidget onRetry={() => void view()} testID="plan-failed" /> : plan === '' ? <NoItemsWidget message={texts.noPlanForThisWeek} /> : null}
    </ScrollView>
  );
}

/** A child's plan of the week holding a chosen date. */
export function ChildWeeklyPlanView() {
  const parent = useControllers().parent;
  return (
    <CustomScaffold appBar={<MainAppBar title={Settings.language.weeklyPlan} />} testID="child-weekly-plan">
      <ChildrenGate controller={parent}>{(children) => <PlanForm list={children} />}</ChildrenGate>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  form: { paddingVertical: spacing.xl },
  gap: { height: spacing.xl },
});
