import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import CalendarHeader, { type CalendarHeaderProps } from 'react-native-calendars/src/calendar/header';
import { Settings } from '../../settings';
import { theme } from '../res/CustomTheme';
import { DirectionalChevron } from './DirectionalChevron';

/**
 * The month calendar's header with month arrows that have spoken names in the
 * interface's language and 44-point targets. The previous month sits at the
 * start edge, the next at the end, in either direction.
 */
export function CalendarMonthHeader(props: CalendarHeaderProps) {
  const texts = Settings.language;
  const ahead = texts.textDirection === 'rtl' ? 'ltr' : 'rtl';
  return (
    <View>
      <CalendarHeader {...props} hideArrows />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.previousMonth}
        testID="calendar-previous-month"
        onPress={() => props.addMonth?.(-1)}
        style={[styles.arrow, styles.start]}
      >
        <DirectionalChevron size={20} color={theme.colors.primary} direction={texts.textDirection} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.nextMonth}
        testID="calendar-next-month"
        onPress={() => props.addMonth?.(1)}
        style={[styles.arrow, styles.end]}
      >
        <DirectionalChevron size={20} color={theme.colors.primary} direction={ahead} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  arrow: { position: 'absolute', top: 2, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  start: { start: 4 },
  end: { end: 4 },
});
