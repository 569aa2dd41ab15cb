/*
 * Draws `count` grey tiles in a column from static styles alone, with no state and no data
 * loading.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../res/CustomTheme';

/** Grey list tiles with a round leading block, shown while a list is loading. */
export function ListPlaceholders(props: { count?: number }) {
  // Only a missing `count` falls back to 8. A count of 0 stays 0 and leaves the list empty,
  // because `??` does not replace zero.
  return (
    <View testID="list-placeholders" style={styles.list}>
      {Array.from({ length: props.count ?? 8 }, (_, i) => (
        <View key={i} style={styles.tile}>
          <View style={styles.circle} />
          <View style={styles.lines}>
            <View style={[styles.line, styles.lineShort]} />
            <View style={[styles.line, styles.lineLong]} />
            <View style={[styles.line, styles.lineMid]} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The three bars and their two gaps add up to 3 × 10 + 2 × 6 = 42, just over the circle's 40, so
 * with 10 of padding above and below a tile is 62 high.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 10 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  circle: { width: 40, height: 40, borderRadius: 20, backgroundColor: palette.skeleton },
  lines: { flex: 1, marginStart: 16, gap: 6 },
  line: { height: 10, borderRadius: 5, backgroundColor: palette.emptyBox },
  lineShort: { width: '45%' },
  lineLong: { width: '80%' },
  lineMid: { width: '65%' },
});
