import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { useWatch } from '../../../controllers/ChangeNotifier';
import { useControllers } from '../../../controllers/Controllers';
import type { ParentController } from '../../../controllers/ParentController';
import { useField } from '../../../controllers/DataController';
import type { Child } from '../../../models/users/Child';
import type { Year } from '../../../models/Year';
import { Settings } from '../../../settings';
import { StyleSheet, Text, View } from 'react-native';
import { fontSizes, palette } from '../../res/CustomTheme';
import { startAligned } from '../../res/direction';
import { CustomDropDownList } from '../../widgets/CustomDropDownList';
import { CustomProgressIndicator } from '../../widgets/CustomProgressIndicator';
import { LoadFailedWidget, LoadStateView } from '../../widgets/LoadStateView';
import { useTabShown } from '../../widgets/TabbedScreen';

/**
 * The screen's own picked child. `childFor` gives what a request is about:
 * the picked child, else the first of the list (the one the field shows).
 */
export function useChildSlot(): [Child | undefined, (child: Child | undefined) => void] {
  return useState<Child | undefined>(undefined);
}

/** The picked child, or the first one when nothing was picked; nothing only for an empty list. */
export function childFor(slot: Child | undefined, children: readonly Child[] | undefined): Child | undefined {
  return slot ?? children?.[0];
}

export interface ChildSelectorProps {
  /** The parent's children, as the controller holds them. */
  items: readonly Child[];
  /** Start with the first child's name in the field (that alone picks nobody). */
  showFirst?: boolean;
  /** Refuse the form while nothing was picked. */
  required?: boolean;
  /** The screen's own slot, when a pick may be ignored: the check then asks the slot, not the field's text. */
  picked?: Child | null;
  onPick: (child: Child) => void;
  /** The label's text; the core table's "Select a Student" by default (the shell passes its own). */
  label?: string;
  requiredText?: string;
  testID?: string;
}

/** The drop-down of the parent's children, each shown by name. */
export function ChildSelector(props: ChildSelectorProps) {
  const texts = Settings.language;
  const requiredText = props.requiredText ?? texts.thisFieldIsRequired;
  return (
    <CustomDropDownList
      items={props.items}
      label={props.label ?? texts.selectStudent}
      showFirst={props.showFirst}
      {...('picked' in props ? { value: props.picked } : {})}
      validator={props.required ? (value) => (('picked' in props ? props.picked : value) ? undefined : requiredText) : undefined}
      onChange={props.onPick}
      testID={props.testID ?? 'child-selector'}
    />
  );
}

/**
 * Asks for the parent's children as it opens (one request a session, shared by
 * every screen) and shows its content once they are in: the indicator while
 * they load, "Try again" when the fetch failed; an empty list still shows the
 * content (with an empty selector).
 */
export function ChildrenGate(props: { controller: ParentController; children: (children: Child[]) => React.ReactNode }) {
  const parent = props.controller;
  useEffect(() => {
    void parent.getChildren();
  }, [parent]);
  const [children, state] = useField(parent, 'children');
  return (
    <LoadStateView state={state} value={children} onRetry={() => void parent.getChildren()}>
      {(list) => props.children(list)}
    </LoadStateView>
  );
}

/**
 * The child field of a form about one year: empty until the form picks a year
 * (the pick asks for its children), then that year's children only, with the
 * indicator while they come and "Try again" when they failed. Another year's
 * answer (late, or asked by another tab) is never listed; a tab shown again
 * asks for its own year's.
 */
export function YearChildSelector(props: Omit<ChildSelectorProps, 'items'> & { year: Year | undefined }) {
  const { year, ...selector } = props;
  const parent = useControllers().parent;
  const yearId = year?.id;
  const [children, state] = useField(parent, 'yearChildren');
  const held = useWatch(parent, (p) => yearId !== undefined && p.holdsYearChildren(yearId));
  const shown = useTabShown();
  const picked = useRef(yearId);
  useEffect(() => {
    picked.current = yearId;
  }, [yearId]);
  useEffect(() => {
    // Only as the tab comes back: a new pick asks by itself, in its own order with the semesters.
    if (shown && picked.current !== undefined) void parent.getChildrenByEducationalYear(picked.current);
  }, [parent, shown]);
  if (yearId === undefined) return <ChildSelector {...selector} items={[]} />;
  const retry = () => void parent.getChildrenByEducationalYear(yearId);
  // The field keeps its place and label while its list comes or after it failed.
  const pending = (body: React.ReactNode) => (
    <View style={styles.outer} testID="child-selector-pending">
      <Text style={[styles.label, startAligned()]}>{props.label ?? Settings.language.selectStudent}</Text>
      {body}
    </View>
  );
  if (held && state === 'failed') return pending(<LoadFailedWidget onRetry={retry} />);
  const loading = pending(
    <View style={styles.field}>
      <CustomProgressIndicator />
    </View>,
  );
  return (
    <LoadStateView state={held ? state : 'loading'} value={held ? children : undefined} onRetry={retry} loading={loading}>
      {(list) => <ChildSelector {...selector} items={list} />}
    </LoadStateView>
  );
}

const styles = StyleSheet.create({
  // As the drop-down's own field, so nothing moves when the list comes.
  outer: { marginHorizontal: 30, marginVertical: 8 },
  label: { fontSize: fontSizes.caption, color: palette.hintText, marginBottom: 4 },
  field: { borderWidth: 1, borderColor: palette.outline, borderRadius: 10, minHeight: 52, paddingVertical: 2, justifyContent: 'center', backgroundColor: palette.white },
});
