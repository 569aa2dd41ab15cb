import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Salary } from '../../../models/employee/Salary';
import { fontSizes, theme } from '../../res/CustomTheme';

/** One slip line: its label at the start, its amount at the end, a grey line under both. */
export function SalaryItem(props: { salary: Salary }) {
  return (
    <View testID="salary-item">
      <View style={styles.row}>
        <Text style={[styles.text, styles.note]}>{props.salary.note ?? ''}</Text>
        <Text style={styles.text}>{props.salary.amount}</Text>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  note: { flex: 1, textAlign: 'auto' },
  text: { ...theme.text.bodyLarge, fontSize: fontSizes.large, fontWeight: '600' },
  divider: { height: 1, backgroundColor: theme.colors.surface },
});
