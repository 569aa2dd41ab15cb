import type React from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { KeptSection } from './KeptLine';
import { LoadStateView, type LoadStateViewProps } from './LoadStateView';

export interface RowsPageProps<T> {
  /** The records; none while there is nothing to list. */
  rows: readonly T[] | undefined;
  renderRow: (row: T, index: number) => React.ReactElement;
  keyOf?: (row: T, index: number) => string;
  /** Above the rows and scrolling with them: the page's form, a notice. */
  header?: React.ReactElement | null;
  /** Under the last row. */
  footer?: React.ReactElement | null;
  /** In place of the rows when there are none (the empty or failed notice); it fills the space left. */
  empty?: React.ReactElement | null;
  separator?: React.ComponentType;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const byIndex = (_: unknown, index: number) => String(index);

/**
 * A page whose rows come from the server and can be many: the whole page is
 * one list, so only the rows near the screen are drawn, and what is above and
 * under them scrolls with them (on the web the list is the page's scroller,
 * as the class attendance page is).
 */
export function RowsPage<T>(props: RowsPageProps<T>) {
  return (
    <FlatList
      testID={props.testID}
      data={props.rows ?? []}
      renderItem={({ item, index }) => props.renderRow(item, index)}
      keyExtractor={props.keyOf ?? byIndex}
      ListHeaderComponent={props.header}
      ListFooterComponent={props.footer}
      ListEmptyComponent={props.empty}
      ItemSeparatorComponent={props.separator}
      contentContainerStyle={props.contentContainerStyle}
    />
  );
}

/**
 * A loaded list as a rows page's parts: the rows once there are some (under
 * the kept line when they are a kept copy); else what LoadStateView shows
 * for the list (loading, failed with "Try again", or empty), filling the
 * space under the header.
 */
export function loadedRows<T>(props: Omit<LoadStateViewProps<readonly T[]>, 'children' | 'isEmpty'>): {
  rows: readonly T[] | undefined;
  empty: React.ReactElement | null;
  kept: React.ReactElement | null;
} {
  const { state, value } = props;
  if (state !== 'failed' && state !== 'loading' && value !== undefined && value.length > 0) {
    return { rows: value, empty: null, kept: <KeptSection state={state}>{null}</KeptSection> };
  }
  const empty = (
    <View style={styles.fill}>
      <LoadStateView {...props}>{() => null}</LoadStateView>
    </View>
  );
  return { rows: undefined, empty, kept: null };
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});
