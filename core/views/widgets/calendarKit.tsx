import React, { useRef, useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { schoolDayKey } from '../../clock';
import { Settings } from '../../settings';
import { fontSizes, theme, tones } from '../res/CustomTheme';
import { CalendarMonthHeader, calendarColumn } from './CalendarMonthHeader';

/** A day of the month calendar as its callbacks hand it out. */
export interface DateData {
  /** "2024-05-07" */
  dateString: string;
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
}

/** What a day carries: one dot, up to three dots of their own colours, the chosen day's disc. */
export interface DayMark {
  marked?: boolean;
  dotColor?: string;
  dots?: readonly { key: string; color: string }[];
  selected?: boolean;
  selectedColor?: string;
  /** Spoken after the date instead of the words for marked and selected. */
  accessibilityLabel?: string;
}

export interface MonthViewProps {
  /** The calendar's id; each day is `${testID}.day_YYYY-MM-DD`. */
  testID: string;
  /** A day of the month shown first (YYYY-MM-DD). */
  current: string;
  markedDates?: Readonly<Record<string, DayMark>>;
  /** Days before or after these cannot be picked (YYYY-MM-DD). */
  minDate?: string;
  maxDate?: string;
  onDayPress?: (day: DateData) => void;
  /** Handed the first day of the month now shown. */
  onMonthChange?: (month: DateData) => void;
  /** Leave the neighbouring months' days blank instead of showing them greyed. */
  hideExtraDays?: boolean;
  /** Always six rows (with the neighbouring months' days shown), so the page does not jump. */
  showSixWeeks?: boolean;
  /** A sideways swipe turns the month, toward the layout. */
  enableSwipeMonths?: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');
const keyOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dataOf = (d: Date): DateData => ({ dateString: keyOf(d), year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
const firstOfMonth = (key: string) => new Date(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, 1);

/** The days drawn for a month, whole weeks from Sunday. */
function daysOf(first: Date, sixWeeks: boolean): Date[] {
  const year = first.getFullYear();
  const month = first.getMonth();
  const start = 1 - first.getDay();
  const length = new Date(year, month + 1, 0).getDate();
  const count = sixWeeks ? 42 : Math.ceil((length - start + 1) / 7) * 7;
  return Array.from({ length: count }, (_, i) => new Date(year, month, start + i));
}

// A swipe is a sideways move at least this long and mostly sideways.
const SWIPE = 50;

/**
 * The month calendar: the shared header, then the month's days as 44-point targets.
 * Today is the school's today; names and spoken labels come from the current text table.
 */
export default function MonthGrid(props: MonthViewProps) {
  const texts = Settings.language;
  const [first, setFirst] = useState(() => firstOfMonth(props.current));
  const touch = useRef<{ x: number; y: number } | undefined>(undefined);
  const today = schoolDayKey();
  const month = first.getMonth();

  const show = (next: Date) => {
    if (next.getFullYear() === first.getFullYear() && next.getMonth() === month) return;
    const start = new Date(next.getFullYear(), next.getMonth(), 1);
    setFirst(start);
    props.onMonthChange?.(dataOf(start));
  };
  const addMonth = (step: 1 | -1) => show(new Date(first.getFullYear(), month + step, 1));

  const outOfRange = (key: string) => (props.minDate !== undefined && key < props.minDate) || (props.maxDate !== undefined && key > props.maxDate);

  const onTouchStart = (e: GestureResponderEvent) => {
    touch.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
  };
  const onTouchEnd = (e: GestureResponderEvent) => {
    const from = touch.current;
    touch.current = undefined;
    if (!from) return;
    const dx = e.nativeEvent.pageX - from.x;
    const dy = e.nativeEvent.pageY - from.y;
    if (Math.abs(dx) < SWIPE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // Swiping toward the start edge brings the next month, as the arrows sit.
    const towardStart = texts.textDirection === 'rtl' ? dx > 0 : dx < 0;
    addMonth(towardStart ? 1 : -1);
  };

  const days = daysOf(first, !!props.showSixWeeks && !props.hideExtraDays);
  const weeks = Array.from({ length: days.length / 7 }, (_, w) => days.slice(w * 7, w * 7 + 7));

  const renderDay = (date: Date) => {
    const key = keyOf(date);
    const inMonth = date.getMonth() === month;
    if (!inMonth && props.hideExtraDays) return <View key={key} style={styles.day} />;
    const mark = props.markedDates?.[key];
    const disabled = outOfRange(key);
    const isToday = key === today;
    const selected = !!mark?.selected;
    const dots = mark?.dots ?? (mark?.marked && mark.dotColor ? [{ key: 'dot', color: mark.dotColor }] : []);
    const said = mark?.accessibilityLabel ?? [selected ? texts.selectedDay : '', mark?.marked ? texts.youHaveEntriesForThisDay : ''].filter(Boolean).join(' ');
    const label = [isToday ? texts.today : '', texts.weekDays[date.getDay()], date.getDate(), texts.monthsList[date.getMonth()], date.getFullYear(), said]
      .filter((part) => part !== '')
      .join(' ');
    return (
      <Pressable
        key={key}
        testID={`${props.testID}.day_${key}`}
        accessibilityRole={inMonth && !disabled ? 'button' : undefined}
        accessibilityLabel={label}
        disabled={disabled}
        onPress={() => {
          if (!inMonth) show(date);
          props.onDayPress?.(dataOf(date));
        }}
        style={[styles.day, selected ? [styles.disc, { backgroundColor: mark?.selectedColor ?? theme.colors.primary }] : isToday ? styles.today : null]}
      >
        <Text
          allowFontScaling={false}
          style={[styles.number, selected ? styles.selectedNumber : !inMonth || disabled ? styles.otherNumber : isToday ? styles.todayNumber : null]}
        >
          {date.getDate()}
        </Text>
        <View style={styles.dots}>
          {dots.map((dot) => (
            <View key={dot.key} style={[styles.dot, { backgroundColor: dot.color }]} />
          ))}
        </View>
      </Pressable>
    );
  };

  return (
    <View testID={props.testID} onTouchStart={props.enableSwipeMonths ? onTouchStart : undefined} onTouchEnd={props.enableSwipeMonths ? onTouchEnd : undefined}>
      <CalendarMonthHeader title={`${texts.monthsList[month]} ${first.getFullYear()}`} addMonth={addMonth} testID={`${props.testID}.header`} />
      {weeks.map((week) => (
        <View key={keyOf(week[0])} style={styles.week}>
          {week.map(renderDay)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  week: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 1 },
  // A narrow phone (320 px less the page's margins) has less than seven full columns: the days give way.
  day: { width: calendarColumn, flexShrink: 1, height: calendarColumn, alignItems: 'center', justifyContent: 'center' },
  disc: { borderRadius: calendarColumn / 2 },
  // Today's amber is a disc under navy text: amber text on white is unreadable (1.9:1).
  today: { borderRadius: calendarColumn / 2, backgroundColor: theme.colors.secondary },
  number: { fontSize: fontSizes.medium, color: theme.colors.text, marginTop: 5 },
  selectedNumber: { color: theme.colors.onPrimary },
  otherNumber: { color: tones.mutedText },
  todayNumber: { color: theme.colors.primary },
  dots: { flexDirection: 'row', height: 5 },
  dot: { width: 4, height: 4, marginTop: 1, marginHorizontal: 1, borderRadius: 2 },
});
