import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Settings } from '../../settings';
import { fontSizes, theme, tones } from '../res/CustomTheme';
import { DirectionalChevron } from './DirectionalChevron';

/** The width of one day column; the days themselves are drawn this wide too. */
export const calendarColumn = 44;

/**
 * The month calendar's header: the month's caption between two arrows with
 * spoken names in the interface's language and 44-point targets (previous at
 * the start edge, next at the end), and the weekday names in readable grey.
 */
export function CalendarMonthHeader(props: { title: string; addMonth: (step: 1 | -1) => void; testID?: string }) {
  const texts = Settings.language;
  const ahead = texts.textDirection === 'rtl' ? 'ltr' : 'rtl';
  return (
    <View testID={props.testID}>
      <View style={styles.top}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.previousMonth}
          testID="calendar-previous-month"
          onPress={() => props.addMonth(-1)}
          style={styles.arrow}
        >
          <DirectionalChevron size={20} color={theme.colors.primary} direction={texts.textDirection} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" testID="calendar-month-title">
          {props.title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.nextMonth}
          testID="calendar-next-month"
          onPress={() => props.addMonth(1)}
          style={styles.arrow}
        >
          <DirectionalChevron size={20} color={theme.colors.primary} direction={ahead} />
        </Pressable>
      </View>
      <View style={styles.week} testID="calendar-weekdays">
        {texts.weekDaysShort.map((name) => (
          <Text key={name} style={styles.weekday} numberOfLines={1}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 2 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fontSizes.large, fontWeight: 'bold', color: theme.colors.primary, flexShrink: 1, textAlign: 'center' },
  week: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 4, marginBottom: 4 },
  weekday: { width: calendarColumn, textAlign: 'center', fontSize: fontSizes.caption, color: tones.mutedText },
});
