import type React from 'react';
import { StyleSheet, View } from 'react-native';
import { TILE_HEIGHT, TILE_MARGIN, useTileWidth } from './CategoryWidget';

/** Two tiles side by side, centred; a lone tile keeps an empty place beside it. */
export function CategoryRow(props: { first: React.ReactNode; second?: React.ReactNode }) {
  const width = useTileWidth();
  return (
    <View style={styles.row} testID="category_row">
      {props.first}
      {props.second ?? <View style={{ width, height: TILE_HEIGHT, margin: TILE_MARGIN }} testID="empty_tile_place" />}
    </View>
  );
}

/** Lays tiles out two per row, in order. */
export function CategoryRows(props: { tiles: readonly React.ReactElement[] }) {
  const rows: React.ReactElement[] = [];
  for (let i = 0; i < props.tiles.length; i += 2) {
    rows.push(<CategoryRow key={i} first={props.tiles[i]} second={props.tiles[i + 1]} />);
  }
  return <View style={styles.rows}>{rows}</View>;
}

// The tiles' own margin (5 on every side) makes the 10 between tiles and between rows.
// The logout tile is taller than the others: beside one it sits centred, not hanging below.
const styles = StyleSheet.create({
  rows: {},
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
