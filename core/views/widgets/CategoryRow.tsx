import type React from 'react';
import { StyleSheet, View } from 'react-native';
import { TILE_HEIGHT, TILE_MARGIN, useTilesPerRow, useTileWidth } from './CategoryWidget';

/** Tiles side by side, centred; a short last row keeps empty places for the missing ones. */
export function CategoryRow(props: { tiles: readonly React.ReactNode[]; places: number }) {
  const width = useTileWidth();
  const empty = Array.from({ length: props.places - props.tiles.length }, (_, i) => (
    <View key={`empty${i}`} style={{ width, height: TILE_HEIGHT, margin: TILE_MARGIN }} testID="empty_tile_place" />
  ));
  return (
    <View style={styles.row} testID="category_row">
      {props.tiles}
      {empty}
    </View>
  );
}

/** Lays tiles out in rows, in order: two to a row on a phone, more on a wide window. */
export function CategoryRows(props: { tiles: readonly React.ReactElement[] }) {
  const perRow = useTilesPerRow();
  const rows: React.ReactElement[] = [];
  for (let i = 0; i < props.tiles.length; i += perRow) {
    rows.push(<CategoryRow key={i} tiles={props.tiles.slice(i, i + perRow)} places={perRow} />);
  }
  return <View style={styles.rows}>{rows}</View>;
}

// The tiles' own margin (5 on every side) makes the 10 between tiles and between rows.
const styles = StyleSheet.create({
  rows: {},
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
