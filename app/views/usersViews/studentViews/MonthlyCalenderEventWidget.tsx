/*
 * Draws one homework entry as a pressable row, used by the month's agenda and by the day's list.
 * It holds no state: the entry comes in as a prop, and the press goes back to the list that knows
 * which page to open.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontSizes, theme, tones } from '../../../../core/views/res/CustomTheme';
import { startAligned } from '../../../../core/views/res/direction';
import type { Meeting } from './Meeting';
import { replaceHTML } from './replaceHTML';

/** One row of a day's list: an event icon, the title and the cleaned description (3 lines at most). */
export function MonthlyCalenderEventWidget(props: { meeting: Meeting; onPress: () => void }) {
  // Placed last in each style array, so the start alignment wins over the text style's own.
  const align = startAligned();
  return (
    <Pressable accessibilityRole="button" onPress={props.onPress} style={styles.row} testID="monthly-event-row">
      <View style={styles.icon}>
        <Text style={styles.iconText}>✎</Text>
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, align]}>{props.meeting.eventName}</Text>
        <Text style={[styles.subtitle, align]} numberOfLines={3}>
          {replaceHTML(props.meeting.description)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Radius 20 on a 40-point square makes the icon a circle. With 12 points of padding above and
 * below, it already gives the row 64 points, over the 56 minimum.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, minHeight: 56, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: tones.divider },
  icon: { width: 40, height: 40, borderRadius: 20, backgroundColor: tones.homeworkEntry, alignItems: 'center', justifyContent: 'center' },
  iconText: { color: theme.colors.onPrimary, fontSize: fontSizes.title },
  texts: { flex: 1, marginStart: 16 },
  title: { ...theme.text.bodyLarge, fontSize: fontSizes.large, fontWeight: '600' },
  subtitle: { color: tones.mutedText, fontSize: fontSizes.body, marginTop: 2 },
});
