import React from 'react';
import { StyleSheet, View } from 'react-native';

/** Grey list tiles with a round leading block, shown while a list is loading. */
export function ListPlaceholders(props: { count?: number }) {
  return (
    <View testID="list-placeholders" style={styles.list}>
      {Array.from({ length: props.count ?? 8 }, (_, i) => (
        <View key={i} style={styles.tile}>
          <View style={styles.circle} />
          <View style={styles.lines}>
            <View style={[styles.line, { width: '45%' }]} />
            <View style={[styles.line, { width: '80%' }]} />
            <View style={[styles.line, { width: '65%' }]} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 10 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  circle: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#E6E6E6' },
  lines: { flex: 1, marginStart: 16, gap: 6 },
  line: { height: 10, borderRadius: 5, backgroundColor: '#EEEEEE' },
});
