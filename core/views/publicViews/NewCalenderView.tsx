import type React from 'react';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';
import { useControllers } from '../../controllers/Controllers';
import { useField } from '../../controllers/DataController';
import { dayKey, MeetingDataSource } from '../../models/calendar/MeetingDataSource';
import type { Meeting } from '../../models/calendar/Meeting';
import { Settings } from '../../settings';
import { theme } from '../res/CustomTheme';
import { alert } from '../res/uiHelpers';
import { CustomScaffold } from '../widgets/CustomScaffold';
import { DirectionalChevron } from '../widgets/DirectionalChevron';
import { MainAppBar } from '../widgets/MainAppBar';
import { LoadFailedWidget } from '../widgets/LoadStateView';
import { NoItemsWidget } from '../widgets/NoItemsWidget';
import { applyCalendarLocale } from './calendarLocale';

function LoadingTiles() {
  return (
    <View testID="calendar-loading" accessibilityRole="progressbar">
      {Array.from({ length: 7 }, (_, i) => (
        <View key={i} style={styles.tile}>
          <View style={styles.round} />
          <View style={styles.lines}>
            <View style={[styles.line, { width: '70%' }]} />
            <View style={[styles.line, { width: '40%' }]} />
          </View>
        </View>
      ))}
    </View>
  );
}

function rangeText(meeting: Meeting): string {
  const show = (d: Date) => `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
  const from = show(meeting.from);
  const to = show(meeting.to);
  return from === to ? from : `${from} - ${to}`;
}

/** Which days carry a dot, in the calendar component's form; the chosen day is highlighted too. */
export function markedDatesOf(source: MeetingDataSource, selected: string | undefined) {
  const marks: Record<string, { marked?: boolean; dotColor?: string; selected?: boolean; selectedColor?: string }> = {};
  for (const day of source.markedDays) {
    marks[day] = { marked: true, dotColor: source.entriesOn(day)[0].background };
  }
  if (selected) marks[selected] = { ...marks[selected], selected: true, selectedColor: theme.colors.primary };
  return marks;
}

export function NewCalenderView() {
  const general = useControllers().general;
  const [years, state] = useField(general, 'calenderYears');
  const texts = Settings.language;
  const english = Settings.isEnglish;
  const [selected, setSelected] = useState<string>();

  useEffect(() => {
    void general.getCalender();
  }, [general]);

  const source = useMemo(() => MeetingDataSource.fromYears(years ?? []), [years]);
  applyCalendarLocale(texts, english);

  let body: React.ReactNode;
  if (state === 'failed') body = <LoadFailedWidget onRetry={() => void general.getCalender()} />;
  else if (years === undefined) body = <LoadingTiles />;
  else if (years.length === 0) body = <NoItemsWidget message={texts.noCalender} />;
  else {
    const entries = selected ? source.entriesOn(selected) : [];
    const onDayPress = (day: DateData) => {
      setSelected(day.dateString);
      const first = source.entriesOn(day.dateString)[0];
      if (first) void alert(first.eventName);
    };
    body = (
      <View style={styles.fill}>
        <View style={{ height: 15 }} />
        <Calendar
          key={english ? 'en' : 'ar'}
          testID="month-calendar"
          current={dayKey(new Date())}
          markedDates={markedDatesOf(source, selected)}
          onDayPress={onDayPress}
          hideExtraDays={false}
          showSixWeeks
          enableSwipeMonths
          firstDay={0}
          // The header row follows the layout direction, so its arrows must too.
          renderArrow={(side) => (
            <DirectionalChevron
              size={20}
              color={theme.colors.primary}
              direction={side === 'left' ? texts.textDirection : texts.textDirection === 'rtl' ? 'ltr' : 'rtl'}
            />
          )}
          theme={{
            todayTextColor: theme.colors.secondary,
            arrowColor: theme.colors.primary,
            monthTextColor: theme.colors.primary,
            textMonthFontWeight: 'bold',
            textDayHeaderFontSize: 11,
          }}
        />
        <FlatList
          style={styles.fill}
          testID="day-entries"
          data={entries}
          keyExtractor={(m, i) => `${i}:${m.eventName}`}
          renderItem={({ item }) => (
            <View style={styles.entry}>
              <View style={[styles.bar, { backgroundColor: item.background }]} />
              <View style={styles.fill}>
                <Text style={styles.entryTitle}>{item.eventName}</Text>
                <Text style={styles.entryDate}>{rangeText(item)}</Text>
              </View>
            </View>
          )}
        />
      </View>
    );
  }

  return (
    <CustomScaffold appBar={<MainAppBar title={texts.calendar2} />} testID="calender-view">
      {body}
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  round: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#E6EAF0' },
  lines: { flex: 1, marginStart: 16 },
  line: { height: 12, borderRadius: 6, backgroundColor: '#EEF1F5', marginVertical: 5 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#D5DCE6' },
  bar: { width: 4, alignSelf: 'stretch', borderRadius: 2, marginEnd: 12 },
  entryTitle: { fontSize: 16, fontWeight: '600', color: '#000000' },
  entryDate: { fontSize: 13, color: '#757575', marginTop: 2 },
});
