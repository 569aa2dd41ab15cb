/*
 * Shows the school calendar as a month grid with dotted days, a button that exports the month on
 * screen, and a list of the chosen day's entries. Mounting asks the general controller to load;
 * the years it publishes are turned into one MeetingDataSource, and the dots, the day list and the
 * export entries are all drawn from that. The chosen day and the visible month are separate
 * states, so swiping and tapping move them independently. A failed, unfinished or empty load
 * replaces the whole calendar with its own widget.
 */
import type React from 'react';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { DateData, DayMark } from '../widgets/calendarKit';
import { schoolDayKey } from '../../clock';
import { useControllers } from '../../controllers/Controllers';
import { useField } from '../../controllers/DataController';
import { dayKey, MeetingDataSource } from '../../models/calendar/MeetingDataSource';
import type { Meeting } from '../../models/calendar/Meeting';
import { Settings } from '../../settings';
import { fontSizes, palette, theme, tones } from '../res/CustomTheme';
import { startAligned } from '../res/direction';
import type { Language } from '../res/language/Language';
import { alert } from '../res/uiHelpers';
import { CustomScaffold } from '../widgets/CustomScaffold';
import { MainAppBar } from '../widgets/MainAppBar';
import { LoadFailedWidget } from '../widgets/LoadStateView';
import { NoItemsWidget } from '../widgets/NoItemsWidget';
import { MonthView } from '../widgets/MonthView';
import { Gap } from '../widgets/Gap';
import { AddToCalendarButton } from '../widgets/AddToCalendarButton';
import { entriesInMonth, entryOfSchoolItem } from '../../calendarExport/calendarEntry';

/**
 * Seven fixed rows stand in for the calendar until the years arrive. They never reorder, so the
 * index is a sufficient key, and the progressbar role tells screen readers that something is
 * loading.
 */
function LoadingTiles() {
  return (
    <View testID="calendar-loading" accessibilityRole="progressbar">
      {Array.from({ length: 7 }, (_, i) => (
        <View key={i} style={styles.tile}>
          <View style={styles.round} />
          <View style={styles.lines}>
            <View style={[styles.line, styles.lineLong]} />
            <View style={[styles.line, styles.lineShort]} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Compares the formatted days, not the times, so a meeting from 09:00 to 11:00 on 7 May 2024 reads
 * "07/05/2024" once. getMonth counts from zero, hence the + 1.
 */
function rangeText(meeting: Meeting): string {
  const show = (d: Date) => `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
  const from = show(meeting.from);
  const to = show(meeting.to);
  return from === to ? from : `${from} - ${to}`;
}

/**
 * Which days carry a dot, in the month calendar's form; the chosen day is
 * highlighted too. Each marked day says so aloud in the interface's language.
 */
export function markedDatesOf(source: MeetingDataSource, selected: string | undefined, texts: Language = Settings.language) {
  const marks: Record<string, DayMark> = {};
  // Taking entry [0] relies on a marked day having at least one entry. When a day has several, the
  // first one's colour becomes the dot.
  for (const day of source.markedDays) {
    marks[day] = { marked: true, dotColor: source.entriesOn(day)[0].background, accessibilityLabel: texts.youHaveEntriesForThisDay };
  }
  if (selected) {
    // The chosen day may have no entries. Spreading an undefined mark adds nothing, so such a day
    // gets the highlight without a dot, while a marked day keeps its dot and has both texts
    // spoken.
    const mark = marks[selected];
    const spoken = mark?.accessibilityLabel ? `${texts.selectedDay} ${mark.accessibilityLabel}` : texts.selectedDay;
    marks[selected] = { ...mark, selected: true, selectedColor: theme.colors.primary, accessibilityLabel: spoken };
  }
  return marks;
}

/** The month of a day key ("2024-05-07" → "2024-05"). */
const monthOf = (key: string) => key.slice(0, 7);

export function NewCalenderView() {
  const general = useControllers().general;
  const [years, state] = useField(general, 'calenderYears');
  const texts = Settings.language;
  const english = Settings.isEnglish;
  // Today's entries are listed at once; the month shown at first always holds today.
  const [selected, setSelected] = useState<string | undefined>(() => schoolDayKey());
  // The month on screen, for "add this month".
  const [shownMonth, setShownMonth] = useState(() => monthOf(schoolDayKey()));

  useEffect(() => {
    void general.getCalender();
  }, [general]);

  // Hooks have to run on each render, before the branches below, so years that have not arrived
  // yet are treated as an empty list here.
  const source = useMemo(() => MeetingDataSource.fromYears(years ?? []), [years]);
  const monthEntries = useMemo(() => entriesInMonth(source.appointments.map(entryOfSchoolItem), shownMonth), [source, shownMonth]);

  let body: React.ReactNode;
  // Failure is tested before missing years; otherwise a first load that failed would keep showing
  // placeholders and offer no retry. It also takes precedence over years that are already present.
  if (state === 'failed') body = <LoadFailedWidget onRetry={() => void general.getCalender()} />;
  else if (years === undefined) body = <LoadingTiles />;
  else if (years.length === 0) body = <NoItemsWidget message={texts.noCalender} />;
  else {
    const entries = selected ? source.entriesOn(selected) : [];
    // A day without entries just moves the highlight and empties the list; otherwise the first
    // entry's name also pops up.
    const onDayPress = (day: DateData) => {
      setSelected(day.dateString);
      const first = source.entriesOn(day.dateString)[0];
      if (first) void alert(first.eventName);
    };
    // The key differs per language, so a switch makes React build a new MonthView instead of
    // updating the old one. The export button is left out for a month without entries.
    body = (
      <View style={styles.fill}>
        <Gap size="lg" />
        <MonthView
          key={english ? 'en' : 'ar'}
          testID="month-calendar"
          current={schoolDayKey()}
          markedDates={markedDatesOf(source, selected, texts)}
          onDayPress={onDayPress}
          onMonthChange={(month: DateData) => {
            setShownMonth(monthOf(month.dateString));
            // Today is read again at each month change, so a page left open past midnight uses the
            // new day. With today at 2024-05-07, coming back from June selects 2024-05-07, while
            // moving on to June leaves the chosen day, and the list under the grid, as they were.
            const today = schoolDayKey();
            if (monthOf(month.dateString) === monthOf(today)) setSelected(today);
          }}
          showSixWeeks
          enableSwipeMonths
        />
        {monthEntries.length > 0 ? (
          <AddToCalendarButton
            month
            testID="add-month-to-calendar"
            fileName={`calendar-${shownMonth}`}
            entries={() => monthEntries}
          />
        ) : null}
        <FlatList
          style={styles.fill}
          testID="day-entries"
          data={entries}
          keyExtractor={(m, i) => `${i}:${m.eventName}`}
          renderItem={({ item }) => (
            <View style={styles.entry}>
              <View style={[styles.bar, { backgroundColor: item.background }]} />
              <View style={styles.fill}>
                <Text style={[styles.entryTitle, startAligned()]}>{item.eventName}</Text>
                <Text style={[styles.entryDate, startAligned()]}>{rangeText(item)}</Text>
              </View>
              <AddToCalendarButton describes={item.eventName} fileName={dayKey(item.from)} entries={() => [entryOfSchoolItem(item)]} />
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

/**
 * Margins use start and end rather than left and right, so the rows mirror in a right-to-left
 * layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  round: { width: 40, height: 40, borderRadius: 20, backgroundColor: palette.skeleton },
  lines: { flex: 1, marginStart: 16 },
  line: { height: 12, borderRadius: 6, backgroundColor: palette.skeletonLine, marginVertical: 5 },
  lineLong: { width: '70%' },
  lineShort: { width: '40%' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: palette.cardBorder },
  bar: { width: 4, alignSelf: 'stretch', borderRadius: 2, marginEnd: 12 },
  entryTitle: { fontSize: fontSizes.large, fontWeight: '600', color: palette.textOnPage },
  entryDate: { fontSize: fontSizes.small, color: tones.mutedText, marginTop: 2 },
});
