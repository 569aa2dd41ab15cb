/*
 * Turns the homework events it is given into a month with dots, an agenda for the selected day and
 * an export of the shown month. The events feed two separate lists: a MeetingDataSource for dots
 * and agenda, and calendar entries for the export button. Pressing a day or a row reports to the
 * pages prop, which does the opening. The shown month and the selected day are independent: moving
 * to another month changes the export but leaves the selection alone.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { DateData } from '../../../../core/views/widgets/calendarKit';
import type { MonthlyCalenderEvent } from '../../../../core/models/calendar/MonthlyCalenderEvent';
import { schoolDayKey } from '../../../../core/clock';
import { Settings } from '../../../../core/settings';
import { theme } from '../../../../core/views/res/CustomTheme';
import { MonthView } from '../../../../core/views/widgets/MonthView';
import { dayKey, MeetingDataSource } from './MeetingDataSource';
import type { CalendarPages } from './CalendarPages';
import { entriesInMonth, entryOfHomework, type CalendarEntry } from '../../../../core/calendarExport/calendarEntry';
import { AddToCalendarButton } from '../../../../core/views/widgets/AddToCalendarButton';
import { MonthlyCalenderEventWidget } from './MonthlyCalenderEventWidget';

/**
 * The month of homework entries with a dot per entry (3 a day at most) and the
 * chosen day's entries under it. Tapping a day with entries opens its list.
 */
export function MonthCalendar(props: { events: readonly MonthlyCalenderEvent[]; hours: 1 | 2; pages: CalendarPages }) {
  // Also serves as the month view's key, so a render in the other language mounts a new month view
  // instead of updating the old one.
  const english = Settings.isEnglish;
  const [selected, setSelected] = useState<string>();
  // The month on screen, for "add this month".
  const [shownMonth, setShownMonth] = useState(() => schoolDayKey().slice(0, 7));
  // Events that give no entry are dropped before the month filter runs. The month is text such as
  // "2024-03", and an empty result hides the export button.
  const monthEntries = useMemo(
    () => entriesInMonth(props.events.map((e) => entryOfHomework(e, props.hours)).filter((e): e is CalendarEntry => e !== undefined), shownMonth),
    [props.events, props.hours, shownMonth],
  );
  // Rebuilt from the events on every change: the entries never outlive the answer they came from.
  const source = useMemo(() => MeetingDataSource.fromEvents(props.events, props.hours), [props.events, props.hours]);
  const onDayPress = (day: DateData) => {
    setSelected(day.dateString);
    // Looks up the pressed day itself, because selected keeps its old value until the next render.
    const entries = source.entriesOn(day.dateString);
    if (entries.length > 0) props.pages.day(day.dateString);
  };
  // Before the first press there is no selected day and the agenda is empty.
  const agenda = selected ? source.entriesOn(selected) : [];
  return (
    <View style={styles.fill}>
      <MonthView
        key={english ? 'en' : 'ar'}
        testID="homework-month"
        current={schoolDayKey()}
        markedDates={source.markedDates(selected, theme.colors.primary)}
        onDayPress={onDayPress}
        onMonthChange={(month: DateData) => setShownMonth(month.dateString.slice(0, 7))}
        hideExtraDays
        showSixWeeks
        enableSwipeMonths
      />
      {monthEntries.length > 0 ? (
        <AddToCalendarButton month testID="add-month-to-calendar" fileName={`homework-${shownMonth}`} entries={() => monthEntries} />
      ) : null}
      <FlatList
        style={styles.fill}
        testID="homework-agenda"
        data={agenda}
        keyExtractor={(m, i) => `${i}:${m.eventName}`}
        renderItem={({ item }) => <MonthlyCalenderEventWidget meeting={item} onPress={() => props.pages.item(dayKey(item.from), item.id)} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
