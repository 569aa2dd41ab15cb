import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The contents of every Text under `root`, in the order a reader meets them. Testing Library has
 * no query for the order of texts, which the bars, dialogs and lists here promise.
 */
export function shownTexts(root: ReactTestInstance): unknown[] {
  return root.findAll((n) => n.type === Text).map((n) => n.props.children as unknown);
}

/** A text query's option that reads user text in a list row as shown, without the isolation marks around it. */
export const withoutIsolates = { normalizer: (text: string) => text.replace(/[\u2066-\u2069]/g, '').trim() };
