/*
 * Shows one homework item from a Meeting that the caller has already found; the page keeps no
 * state and requests no item itself. The meeting's fields fill the heading, the line of details,
 * the HTML description and the attachments. The same meeting is turned into a calendar entry by
 * entryOf, which is handed to the add button inside a function rather than built during rendering.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { startText } from '../../../../core/controllers/calendarStart';
import { fontSizes, theme, tones } from '../../../../core/views/res/CustomTheme';
import { showToast } from '../../../../core/views/res/uiHelpers';
import { htmlBaseUrl } from '../../../../core/views/sharedViews/inbox/htmlBase';
import { AttachmentWidget } from '../../../../core/views/widgets/AttachmentWidget';
import { CustomScaffold } from '../../../../core/views/widgets/CustomScaffold';
import { HtmlContent } from '../../../../core/views/widgets/HtmlContent';
import { MainAppBar } from '../../../../core/views/widgets/MainAppBar';
import type { Meeting } from './Meeting';
import { AddToCalendarButton } from '../../../../core/views/widgets/AddToCalendarButton';
import type { CalendarEntry } from '../../../../core/calendarExport/calendarEntry';

// The item's day as a whole day: the entry keeps only its day.
function entryOf(m: Meeting): CalendarEntry {
  // Months of a Date count from 0, so March gives 2 + 1 = 3. The local getters match the local
  // midnight held in from; UTC getters would give the day before in zones ahead of UTC.
  const day = { year: m.from.getFullYear(), month: m.from.getMonth() + 1, day: m.from.getDate() };
  // Missing and empty parts are dropped before joining: '8A' and 'Rania' give '8A · Rania', and
  // 'Rania' alone stands without a separator. With neither, the empty result becomes undefined.
  const description = [m.className, m.teacherName].filter((t): t is string => !!t).join(' · ') || undefined;
  // The first and last day are the same, so the meeting's end time and its length in hours play no
  // part in the entry.
  return { title: m.eventName, description, allDay: true, firstDay: day, lastDay: day };
}

/** An item's details: title, date, teacher and class, the description as HTML and its files. Always left to right. */
export function DayEventDetailsView(props: { title: string; meeting: Meeting }) {
  // The hook renders the page again when the window size changes, for instance on rotation, so the
  // title and the HTML keep fitting.
  const { width } = useWindowDimensions();
  const m = props.meeting;
  return (
    <CustomScaffold appBar={<MainAppBar title={props.title} />} direction="ltr" testID="day-event-details">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.title, { width: width * 0.75 }]}>{m.eventName}</Text>
        <View style={styles.divider} />
        <View style={styles.row}>
          <Text style={styles.meta}>{startText(m.from).slice(0, 11)}</Text>
          <Text style={styles.meta}>{m.teacherName ?? ''}</Text>
          <Text style={styles.meta}>{m.className ?? ''}</Text>
        </View>
        <View style={styles.thick} />
        <HtmlContent
          html={m.description ?? ''}
          baseUrl={htmlBaseUrl()}
          width={width - 30}
          onImageError={() => showToast('invalid image')}
          testID="day-event-description"
        />
        {m.attachments.map((a, i) => (
          <AttachmentWidget key={`${i}:${a.url}`} attachment={a} />
        ))}
        <View style={styles.actions}>
          <AddToCalendarButton describes={m.eventName} fileName={`homework-${startText(m.from).slice(0, 10)}`} entries={() => [entryOf(m)]} />
        </View>
      </ScrollView>
    </CustomScaffold>
  );
}

/**
 * The content padding of 15 on both sides is the 30 taken off the width of the HTML description;
 * change the two together.
 */
const styles = StyleSheet.create({
  content: { padding: 15 },
  actions: { flexDirection: 'row', marginTop: 15 },
  title: { ...theme.text.bodyLarge, fontSize: fontSizes.title, fontWeight: 'bold', textAlign: 'left' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: tones.divider, marginVertical: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  meta: { color: tones.mutedText, fontSize: fontSizes.body },
  thick: { height: 4, backgroundColor: tones.divider, marginTop: 15, marginBottom: 10 },
});
