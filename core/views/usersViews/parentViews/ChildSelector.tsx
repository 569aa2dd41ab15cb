import type React from 'react';
import { useState } from 'react';
import type { ParentController } from '../../../controllers/ParentController';
import { useField } from '../../../controllers/DataController';
import type { Child } from '../../../models/users/Child';
import { Settings } from '../../../settings';
import { CustomDropDownList } from '../../widgets/CustomDropDownList';
import { LoadStateView } from '../../widgets/LoadStateView';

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
 * Shows its content once the children are in: the indicator while they load,
 * "Try again" when the fetch failed; an empty list still shows the content
 * (with an empty selector).
 */
export function ChildrenGate(props: { controller: ParentController; children: (children: Child[]) => React.ReactNode }) {
  const [children, state] = useField(props.controller, 'children');
  return (
    <LoadStateView state={state} value={children} onRetry={() => void props.controller.getChildren()}>
      {(list) => props.children(list)}
    </LoadStateView>
  );
}
