/*
 * Sends a request to call the chosen child to the gate and shows the text that comes back. The
 * gate component supplies the children, and one async path takes the press through a progress
 * dialog, a short pause, the request and the closing message.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useControllers } from '../../../../controllers/Controllers';
import type { Child } from '../../../../models/users/Child';
import { Settings } from '../../../../settings';
import { spacing } from '../../../res/CustomTheme';
import { alert, progressAlert } from '../../../res/uiHelpers';
import { dialogStack } from '../../../widgets/DialogHost';
import { CustomScaffold } from '../../../widgets/CustomScaffold';
import { MainAppBar } from '../../../widgets/MainAppBar';
import { MainButton } from '../../../widgets/MainButton';
import { ChildrenGate, ChildSelector, childFor } from '../ChildSelector';
import { pause } from './statement';

function GateForm(props: { list: Child[] }) {
  const parent = useControllers().parent;
  const texts = Settings.language;
  const [child, setChild] = useState<Child>();
  const call = async () => {
    // Resolves the pick against the current list; without a child the call ends before any dialog
    // opens.
    const picked = childFor(child, props.list);
    if (!picked) return;
    setChild(picked);
    const id = progressAlert('assets/lottie/egate.json', texts.CallingTheStudent);
    let message: string;
    try {
      // Waited for before the request is sent, so the progress dialog stays up at least this long
      // however quickly the answer comes.
      await pause(1000);
      message = await parent.eGate(picked.studentID);
    } finally {
      // In `finally`, so the progress dialog also closes when the request throws; otherwise it
      // would stay over the form. In that case the error leaves `call` and the alert below is not
      // reached.
      dialogStack.close(id);
    }
    // Shown after the progress dialog has been closed, so the two never stand on top of each
    // other.
    await alert(message);
  };
  return (
    <ScrollView contentContainerStyle={styles.form} testID="egate-form">
      <ChildSelector items={props.list} showFirst onPick={setChild} />
      <View style={styles.gap} />
      <MainButton label={texts.callChild} onPress={() => void call()} testID="call-child" />
    </ScrollView>
  );
}

/** Asks the school to call a child out to the gate. */
export function EgateView() {
  const parent = useControllers().parent;
  return (
    <CustomScaffold appBar={<MainAppBar title={Settings.language.eGate} />} testID="egate">
      <ChildrenGate controller={parent}>{(children) => <GateForm list={children} />}</ChildrenGate>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  form: { paddingVertical: spacing.xl },
  gap: { height: spacing.xl },
});
