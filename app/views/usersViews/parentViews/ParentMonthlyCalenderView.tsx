/*
 * Lets a parent pick a child and shows that child's homework month below the selector. The call
 * made on opening names no child, and the page takes the children from the controller once they
 * are there. The picked child, or the first one, gives the registration id that decides both
 * whether the held month may be drawn and whose pages its days open. The children and the month
 * have separate load states, so the selector stays in place while a month loads.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useControllers } from '../../../../core/controllers/Controllers';
import { useWatch } from '../../../../core/controllers/ChangeNotifier';
import { useField } from '../../../../core/controllers/DataController';
import type { Child } from '../../../../core/models/users/Child';
import { Settings } from '../../../../core/settings';
import { ListPlaceholders } from '../../../../core/views/sharedViews/ListPlaceholders';
import { whileLoading } from '../../../../core/views/res/uiHelpers';
import { ChildSelector, childFor, useChildSlot } from '../../../../core/views/usersViews/parentViews/ChildSelector';
import { CustomScaffold } from '../../../../core/views/widgets/CustomScaffold';
import { LoadStateView } from '../../../../core/views/widgets/LoadStateView';
import { MainAppBar } from '../../../../core/views/widgets/MainAppBar';
import { ShellSettings } from '../../res/ShellSettings';
import { childCalendarPages } from '../studentViews/CalendarPages';
import { MonthCalendar } from '../studentViews/MonthCalendar';

/** The homework month of one child at a time; the first child's at first. */
export function ParentMonthlyCalenderView() {
  const parent = useControllers().parent;
  const [children, childrenState] = useField(parent, 'children');
  const [events, eventsState] = useField(parent, 'monthlyCalenderEvents');
  const [picked, setPicked] = useChildSlot();
  // Only the month of the child in the selector is drawn; another child's (still arriving, or late) reads as loading.
  const shown = childFor(picked, children)?.studentRegistrationID;
  // Until the children arrive there is no id to compare, so nothing counts as held.
  const held = useWatch(parent, (p) => shown !== undefined && p.holds('monthlyCalenderEvents', shown));
  const t = ShellSettings.language;

  useEffect(() => {
    void parent.getMonthlyCalender();
  }, [parent]);

  // With nobody picked the id is undefined, which repeats the opening request for the first child.
  // Both retry buttons use this.
  const load = () => parent.getMonthlyCalender(picked?.studentRegistrationID);
  const pick = async (child: Child) => {
    // Set before the request, so the previous child's month leaves the screen at once instead of
    // standing under the new name until the answer comes.
    setPicked(child);
    await whileLoading(() => parent.getMonthlyCalender(child.studentRegistrationID));
  };

  return (
    <CustomScaffold appBar={<MainAppBar title={t.monthlyCalender} />} direction={t.textDirection} testID="parent-monthly-calender">
      <LoadStateView
        state={childrenState}
        value={children}
        onRetry={() => void load()}
        emptyText={Settings.language.noChildren}
        loading={
          <View style={styles.placeholders}>
            <ListPlaceholders count={16} />
          </View>
        }
      >
        {(list) => (
          <View style={styles.body}>
            <View style={styles.gap} />
            <ChildSelector items={list} showFirst onPick={(child) => void pick(child)} label={t.selectStudent} />
            <View style={styles.gap} />
            <View style={styles.month}>
              <LoadStateView state={held ? eventsState : 'loading'} value={held ? events : undefined} onRetry={() => void load()}>
                {(month) => <MonthCalendar events={month} hours={1} pages={childCalendarPages(shown ?? '')} />}
              </LoadStateView>
            </View>
          </View>
        )}
      </LoadStateView>
    </CustomScaffold>
  );
}

/**
 * The `flex: 1` on `body` and `month` passes the height down, so the calendar fills what the
 * selector leaves.
 */
const styles = StyleSheet.create({
  placeholders: { flex: 1 },
  body: { flex: 1 },
  gap: { height: 15 },
  month: { flex: 1, paddingHorizontal: 15, paddingVertical: 4 },
});
