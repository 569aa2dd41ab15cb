/*
 * Draws rows in a scrolling `FlatList` inside the rounded panel, with a fixed gap above the first
 * row. The rows come either from records through `renderItem` or from ready-made children, which
 * are turned into an array so that both forms use the same kind of list.
 */
import React from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import { CustomRoundedContainer } from './CustomRoundedContainer';
import { Gap } from './Gap';

type Padding = number | { horizontal?: number; vertical?: number; top?: number; bottom?: number };

interface CommonProps {
  padding?: Padding;
  testID?: string;
}

interface ChildrenProps extends CommonProps {
  /** Ready-made rows. */
  children: React.ReactNode;
}

interface DataProps<T> extends CommonProps {
  /** Rows drawn on demand from records, for long lists. */
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  /**
   * Without it the row's index is the key, so state inside a row stays with the position when
   * records are reordered.
   */
  keyExtractor?: (item: T, index: number) => string;
  /** Drawn after the last row. */
  footer?: React.ReactElement;
}

export type CustomListViewProps<T> = ChildrenProps | DataProps<T>;

/**
 * A single side wins over its axis: `{ vertical: 8, top: 0 }` gives 0 above and 8 below.
 */
function paddingStyle(padding: Padding | undefined) {
  if (padding === undefined) return undefined;
  if (typeof padding === 'number') return { padding };
  return {
    paddingHorizontal: padding.horizontal,
    paddingVertical: padding.vertical,
    paddingTop: padding.top,
    paddingBottom: padding.bottom,
  };
}

const gap = <Gap size="md" />;

/** A scrolling list inside the content panel, 10 below its top edge. */
export function CustomListView<T>(props: CustomListViewProps<T>) {
  const style = paddingStyle(props.padding);
  // Tests whether the prop is present, not its value, so passing `data` at all selects this form.
  if ('data' in props) {
    return (
      <CustomRoundedContainer>
        <FlatList
          testID={props.testID ?? 'custom-list'}
          style={style}
          data={props.data}
          renderItem={props.renderItem}
          keyExtractor={props.keyExtractor ?? ((_, i) => String(i))}
          ListHeaderComponent={gap}
          ListFooterComponent={props.footer}
        />
      </CustomRoundedContainer>
    );
  }
  // `toArray` flattens nested arrays, drops null and booleans, and gives each element a key; plain
  // text has none and falls back to its index.
  const rows = React.Children.toArray(props.children);
  return (
    <CustomRoundedContainer>
      <FlatList
        testID={props.testID ?? 'custom-list'}
        style={style}
        data={rows}
        renderItem={({ item }) => item as React.ReactElement}
        keyExtractor={(item, i) => (React.isValidElement(item) && item.key != null ? String(item.key) : String(i))}
        ListHeaderComponent={gap}
      />
    </CustomRoundedContainer>
  );
}
