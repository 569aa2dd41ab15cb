import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useControllers } from '../../../controllers/Controllers';
import { useField } from '../../../controllers/DataController';
import type { Child } from '../../../models/users/Child';
import { Settings } from '../../../settings';
import { spacing } from '../../res/CustomTheme';
import { whileLoading } from '../../res/uiHelpers';
import { CustomScaffold } from '../../widgets/CustomScaffold';
import { LoadStateView } from '../../widgets/LoadStateView';
import { MainAppBar } from '../../widgets/MainAppBar';
import { MainButton } from '../../widgets/MainButton';
import { openHomeworkList } from '../studentViews/homework/homeworkPlace';
import { HomeworkCountEntry } from '../studentViews/homework/HomeWorkWidget';
import { ChildrenGate, ChildSelector, childFor, useChildSlot } from './ChildSelector';

/**
 * The counts of the child last searched for; nothing at all (no indicator)
 * before the first search. A status opens that child's list, even when
 * another child was picked since.
 */
function ChildCounts(props: { childId: string | undefined; onRetry: () => void }) {
  const { student, parent } = useControllers();
  const open = (status: string) => {
    // Counts kept from an earlier visit are of the child chosen then.
    const childId = props.childId ?? parent.selectedChild?.studentID;
    // With neither a search nor a selected child there is no one to open a list for, so the tap
    // does nothing.
    if (childId !== undefined) openHomeworkList({ status, childId });
  };
  const [counts, state] = useField(student, 'homeworkCount');
  return (
    <LoadStateView state={state} value={counts} onRetry={props.onRetry} loading={<View testID="homework-counts-none" />}>
      {(list) => (
        <View testID="homework-counts">
          {list.map((entry, index) => (
            <HomeworkCountEntry key={index} entry={entry} onOpen={open} />
          ))}
        </View>
      )}
    </LoadStateView>
  );
}

/** A parent picks a child (the first is shown before any pick) and sees that child's homework counts. */
export function ChildrenHomeworksView() {
  const { parent, student } = useControllers();
  const [picked, setPicked] = useChildSlot();
  const [searchedId, setSearchedId] = useState<string | undefined>(undefined);
  const texts = Settings.language;

  const pick = (child: Child) => {
    setPicked(child);
    parent.selectChild(child);
  };
  const search = async () => {
    const child = childFor(picked, parent.children);
    if (!child) return;
    if (!picked) pick(child);
    setSearchedId(child.studentID);
    await whileLoading(() => student.getHomeworks({ stuId: child.studentID }));
  };

  return (
    <CustomScaffold appBar={<MainAppBar title={texts.homeworks} />} testID="children-homeworks-view">
      <ChildrenGate controller={parent}>
        {(children) => (
          <ScrollView contentContainerStyle={styles.page}>
            <ChildSelector items={children} showFirst onPick={pick} label={texts.selectStudent} />
            <MainButton label={texts.search} onPress={() => void search()} testID="search" />
            <ChildCounts childId={searchedId} onRetry={() => void search()} />
          </ScrollView>
        )}
      </ChildrenGate>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: spacing.xl, gap: spacing.xl },
});
