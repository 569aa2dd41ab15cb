/*
 * Looks up the bus tour of a chosen child and offers a button that opens its tracking address when
 * that address is allowed. The gate supplies the children, the tour is watched in the parent
 * controller, and the form itself keeps just the child and how the last search ended. Search and
 * Try again share one path.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useControllers } from '../../../../controllers/Controllers';
import { useWatch } from '../../../../controllers/ChangeNotifier';
import type { Child } from '../../../../models/users/Child';
import { isAllowedUrl, openUrl } from '../../../../platform/urlLauncher';
import { Settings } from '../../../../settings';
import { spacing } from '../../../res/CustomTheme';
import { whileLoading } from '../../../res/uiHelpers';
import { CustomScaffold } from '../../../widgets/CustomScaffold';
import { LoadFailedWidget } from '../../../widgets/LoadStateView';
import { MainAppBar } from '../../../widgets/MainAppBar';
import { MainButton } from '../../../widgets/MainButton';
import { NoItemsWidget } from '../../../widgets/NoItemsWidget';
import { ChildrenGate, ChildSelector, childFor } from '../ChildSelector';

function BusForm(props: { list: Child[] }) {
  const parent = useControllers().parent;
  const tour = useWatch(parent, (c) => c.busTracking);
  const texts = Settings.language;
  const [child, setChild] = useState<Child>();
  // Tells "nothing asked yet", where the space below the button stays empty, from "asked, but no
  // tour to open", which shows the notice.
  const [searched, setSearched] = useState(false);
  // The tours could not be loaded: that is no "service not available".
  const [failed, setFailed] = useState(false);
  const search = async () => {
    const picked = childFor(child, props.list);
    if (!picked) return;
    // Stores the child that `childFor` settled on, so a retry starts from the same one even if
    // nothing was picked by hand.
    setChild(picked);
    await whileLoading(() => parent.getBusTracking(picked.studentID));
    // Read only after the request has ended, since before that the state would not be this
    // search's outcome. The failure is kept under `busTrackingList`, while the tour shown comes
    // from `busTracking`.
    setFailed(parent.failed('busTrackingList'));
    setSearched(true);
  };
  const url = tour?.trackingURL ?? '';
  // The address comes from the server: only an allowed one is offered, and it opens through the allow-list.
  const openable = isAllowedUrl(url);
  // The failure is tested first, so a tour still held by the controller cannot hide it.
  return (
    <ScrollView contentContainerStyle={styles.form} testID="bus-form">
      <ChildSelector items={props.list} showFirst onPick={setChild} />
      <View style={styles.gap} />
      <MainButton label={texts.search} onPress={() => void search()} testID="search" />
      <View style={styles.gap} />
      {failed ? (
        <LoadFailedWidget onRetry={() => void search()} testID="bus-failed" />
      ) : tour && openable ? (
        <MainButton label={texts.trackTheBus} onPress={() => void openUrl(url)} testID="track-bus" />
      ) : searched ? (
        <NoItemsWidget message={texts.serviceNotAvailableNow} />
      ) : null}
    </ScrollView>
  );
}

/** Whether a child's bus is on its way, and where to follow it. */
export function BusTrackingView() {
  const parent = useControllers().parent;
  return (
    <CustomScaffold appBar={<MainAppBar title={Settings.language.busTracking} />} testID="bus-tracking">
      <ChildrenGate controller={parent}>{(children) => <BusForm list={children} />}</ChildrenGate>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  form: { paddingVertical: spacing.xl },
  gap: { height: spacing.xl },
});
