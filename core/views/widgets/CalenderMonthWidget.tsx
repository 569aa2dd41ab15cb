import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { CalenderMonth } from '../../models/calendar/CalenderMonth';
import { fontSizes, palette, theme } from '../res/CustomTheme';

/**
 * The caption's size in the 75-wide circle: its longest word must fit on one
 * line (a month name broken in the middle reads badly, and the web has no
 * shrink-to-fit). About 0.62 of the size per bold character.
 */
export function captionFontSize(caption: string): number {
  const longest = Math.max(1, ...caption.split(/\s+/).map((word) => Array.from(word).length));
  return Math.max(8, Math.min(13, Math.floor(62 / (longest * 0.62))));
}

/** One month: its caption in an accent circle, then its items with the last one first. */
export function CalenderMonthWidget(props: { month: CalenderMonth }) {
  const { month } = props;
  return (
    <View style={styles.card} testID="calender-month">
      <View style={styles.circle}>
        <Text style={[styles.caption, { fontSize: captionFontSize(month.monthAndYear ?? '') }]} numberOfLines={3}>
          {month.monthAndYear ?? ''}
        </Text>
      </View>
      <View style={styles.items}>
        {[...month.items].reverse().map((item, i) => (
          <View key={i} testID="calender-item">
            <Text style={styles.title}>{item.title ?? ''}</Text>
            <Text style={styles.date}>{item.dateLine}</Text>
            <View style={styles.divider} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    borderRadius: 16,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.cardBorder,
  },
  circle: {
    width: 75,
    height: 75,
    borderRadius: 37.5,
    backgroundColor: theme.colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  // White on the accent colour reads at under 2:1; navy reads at 6:1.
  caption: { color: theme.colors.primary, fontWeight: 'bold', fontSize: fontSizes.small, textAlign: 'center' },
  items: { flex: 1, marginStart: 14 },
  title: { fontSize: fontSizes.medium, fontWeight: '600', color: palette.textOnPage },
  date: { fontSize: fontSizes.small, color: palette.mutedText, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.cardBorder, marginVertical: 8 },
});
