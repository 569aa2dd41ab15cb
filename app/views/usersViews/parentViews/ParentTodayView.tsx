/*
 * Draws a day as a list of child cards between a date header and a footer with the calendar and
 * mail cards. The page fixes the day once and starts the shared loads for the children, the
 * calendar and the mail count, while each child card asks for its own day when it mounts. Answers
 * arrive through controller fields the cards watch, and `LoadStateView` chooses between waiting,
 * failure with a retry and the loaded rows. The cards share a few small pieces for their frame,
 * rows and quiet lines.
 */
import type React from 'react';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { dayKeyOf, schoolToday, type SchoolDay } from '../../../../core/clock';
import type { ChildDaySummary, DueHomework } from '../../../../core/controllers/ChildDays';
import { useWatch } from '../../../../core/controllers/ChangeNotifier';
import { useControllers } from '../../../../core/controllers/Controllers';
import { useField } from '../../../../core/controllers/DataController';
import { MeetingDataSource } from '../../../../core/models/calendar/MeetingDataSource';
import type { Child } from '../../../../core/models/users/Child';
import { Settings } from '../../../../core/settings';
import { fontSizes, palette, radii, spacing, theme } from '../../../../core/views/res/CustomTheme';
import { isolated, startAligned } from '../../../../core/views/res/direction';
import { pushNamed } from '../../../../core/views/res/uiHelpers';
import { ForwardArrow } from '../../../../core/views/sharedViews/mailIcons';
import { homeworkRouteId, openHomework } from '../../../../core/views/usersViews/studentViews/homework/homeworkPlace';
import { CustomScaffold } from '../../../../core/views/widgets/CustomScaffold';
import { LoadStateView } from '../../../../core/views/widgets/LoadStateView';
import { MainAppBar } from '../../../../core/views/widgets/MainAppBar';
import { loadedRows, RowsPage } from '../../../../core/views/widgets/RowsPage';
import { columnStyles } from '../../../../core/views/widgets/readableColumn';

/** "Friday 1 January 2027" in the current language. */
export function dayLineOf(day: SchoolDay): string {
  // Months count from 1 in `SchoolDay` but from 0 in `Date` and in the list of names, hence the `-
  // 1`. The week day names must start at Sunday, as `getDay()` does. For 31/1/2027 both indexes
  // are 0, giving "Sunday 31 January 2027" in English.
  const texts = Settings.language;
  // Noon of that date: its weekday whatever the device's zone.
  const weekDay = texts.weekDays[new Date(day.year, day.month - 1, day.day, 12).getDay()];
  return `${weekDay} ${day.day} ${texts.monthsList[day.month - 1]} ${day.year}`;
}

function Card(props: { title: string; testID: string; children: React.ReactNode }) {
  return (
    <View style={styles.card} testID={props.testID}>
      <Text style={[styles.cardTitle, startAligned()]} accessibilityRole="header">
        {isolated(props.title)}
      </Text>
      {props.children}
    </View>
  );
}

/**
 * One pressable line of a card. The detail and the badge are left out when missing or empty, and
 * the `alert` tone makes the title stand out in the error colour. The arrow is told the reading
 * direction.
 */
function Row(props: { title: string; detail?: string; badge?: string; tone?: 'alert' | 'plain'; onPress: () => void; testID: string }) {
  const align = startAligned();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      testID={props.testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, align, props.tone === 'alert' && styles.alert]}>{isolated(props.title)}</Text>
        {props.detail ? <Text style={[styles.rowDetail, align]}>{isolated(props.detail)}</Text> : null}
      </View>
      {props.badge ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{props.badge}</Text>
        </View>
      ) : null}
      <ForwardArrow size={18} rtl={Settings.language.textDirection === 'rtl'} />
    </Pressable>
  );
}

/**
 * The line a card shows when its load succeeded but holds nothing for the day, as opposed to a
 * failure.
 */
function Quiet(props: { text: string; testID: string }) {
  return (
    <Text style={[styles.quiet, startAligned()]} testID={props.testID}>
      {props.text}
    </Text>
  );
}

function Waiting() {
  return <ActivityIndicator style={styles.waiting} color={theme.colors.primary} testID="today-loading" />;
}

function HomeworkRow(props: { child: Child; entry: DueHomework }) {
  const { child, entry } = props;
  const texts = Settings.language;
  const arabic = texts.textDirection === 'rtl';
  const subject = entry.homework.subjectName(arabic);
  // Missing and empty parts are dropped before joining, so no stray separator is left:
  // "Mathematics · Not submitted" with both, just "Not submitted" without a subject.
  const detail = [subject, entry.statusTitle].filter((part) => part !== undefined && part !== '').join(' · ');
  // The child's id travels with the status and the homework's route id, so the opened page does
  // not depend on which child was selected last.
  const open = () => openHomework({ status: entry.status, childId: child.studentID }, homeworkRouteId(entry.list, entry.homework));
  return (
    <Row
      title={entry.homework.title ?? ''}
      detail={detail}
      badge={entry.due === 'today' ? texts.dueToday : texts.dueTomorrow}
      onPress={open}
      testID={`today-homework-${entry.due}`}
    />
  );
}

function ChildDayRows(props: { child: Child; summary: ChildDaySummary }) {
  const { parent } = useControllers();
  const { child, summary } = props;
  const texts = Settings.language;
  // The quiet line needs both conditions: an absence without homework still has to show its row,
  // and so does homework without an absence.
  if (!summary.absent && summary.homework.length === 0) return <Quiet text={texts.nothingToday} testID="today-nothing" />;
  const openAbsences = () => {
    // The absence page shows the child chosen last.
    parent.selectChild(child);
    // This route carries no arguments, so the selection above has to come first; otherwise the
    // page would open on a previously chosen child.
    pushNamed('children_absence_view');
  };
  // The absence row comes before any homework. Homework keys join status and position, so they
  // stay distinct even when two items share a status.
  return (
    <View>
      {summary.absent ? <Row title={texts.absentToday} tone="alert" onPress={openAbsences} testID="today-absent" /> : null}
      {summary.homework.map((entry, index) => (
        <HomeworkRow key={`${entry.status}-${index}`} child={child} entry={entry} />
      ))}
    </View>
  );
}

/** One child's day; a day still on its way, or another day's answer, shows as loading. */
function ChildDayCard(props: { child: Child; day: SchoolDay }) {
  const { parent } = useControllers();
  const { child, day } = props;
  // Each child has its own holder, so one child's loading or failure does not touch another's
  // card.
  const holder = parent.days.of(child.studentID);
  const [summary, state] = useField(holder, 'summary');
  // Tells whether the holder's content belongs to this child and this day. It is watched, so the
  // card redraws when the answer changes.
  const held = useWatch(holder, (h) => h.holdsDay(child.studentID, day));
  // Used for both the first load and the retry. `void` drops the promise, which also matters to
  // the effect below: React accepts only a cleanup function or nothing as its result.
  const ask = () => void parent.getChildDay(child.studentID, day);
  // Asks on mount and again when the child or the day changes. The day is an object compared by
  // identity, so the caller must pass the same one on every render; a fresh object each time would
  // repeat the request after each render.
  useEffect(ask, [parent, child.studentID, day]);
  // While the holder is not on this day, both its state and its value are set aside, so neither an
  // old summary nor an old failure appears under the new day.
  return (
    <Card title={child.studentName ?? ''} testID={`today-child-${child.studentID}`}>
      <LoadStateView state={held ? state : 'loading'} value={held ? summary : undefined} onRetry={ask} loading={<Waiting />}>
        {(loaded) => <ChildDayRows child={child} summary={loaded} />}
      </LoadStateView>
    </Card>
  );
}

/**
 * Shows the calendar items of the given day. The page starts the first load; this card fetches
 * only on a retry.
 */
function SchoolCalendarCard(props: { day: SchoolDay }) {
  const { general } = useControllers();
  const texts = Settings.language;
  const [years, state] = useField(general, 'calenderYears');
  return (
    <Card title={texts.atSchoolToday} testID="today-calendar">
      <LoadStateView state={state} value={years} onRetry={() => void general.getCalender()} loading={<Waiting />}>
        {(loaded) => {
          // The loaded years hold the whole calendar, so the day is picked out here. An item
          // running from 30/01 to 02/02 is found for 31/01.
          const entries = MeetingDataSource.fromYears(loaded).entriesOn(dayKeyOf(props.day));
          if (entries.length === 0) return <Quiet text={texts.nothingOnTheCalendarToday} testID="today-calendar-nothing" />;
          // The rows need no id of their own, since each opens the same calendar page.
          return entries.map((entry, index) => (
            <Row key={index} title={entry.eventName} onPress={() => pushNamed('calender_view')} testID="today-calendar-item" />
          ));
        }}
      </LoadStateView>
    </Card>
  );
}

/**
 * Shows the unread count as a single row. Zero keeps the row, in the plain tone, so the inbox
 * stays reachable; a count of 3 turns it to the alert tone. As with the calendar, the first load
 * is started by the page.
 */
function MailCard() {
  const { general } = useControllers();
  const texts = Settings.language;
  const [count, state] = useField(general, 'mailBoxCount');
  return (
    <Card title={texts.mail} testID="today-mail">
      <LoadStateView state={state} value={count} onRetry={() => void general.getMailBoxCount()} loading={<Waiting />}>
        {(unread) => (
          <Row title={texts.unreadMails(unread)} tone={unread > 0 ? 'alert' : 'plain'} onPress={() => pushNamed('inbox_view')} testID="today-unread" />
        )}
      </LoadStateView>
    </Card>
  );
}

/**
 * A parent's day at a glance: for every child the homework due today and
 * tomorrow with its status, and an absence recorded today; the school
 * calendar's items of the day; the unread mails. Each row opens its page.
 * The day is the school's, taken when the page opens.
 */
export function ParentTodayView() {
  const { parent, general } = useControllers();
  const texts = Settings.language;
  // The function is passed, not called, so React runs it once on mount. The page keeps that day
  // even if midnight passes while it is open, and the unchanged object keeps the child cards from
  // asking again on each redraw.
  const [day] = useState(schoolToday);
  const [children, state] = useField(parent, 'children');
  // The three loads start together and none waits for another, so a failure in one leaves the
  // other two to arrive.
  useEffect(() => {
    void parent.getChildren();
    void general.getCalender();
    void general.getMailBoxCount();
  }, [parent, general]);
  // Splits the children's load into the pieces the list needs: the rows, what to show in place of
  // rows, and a part kept in the header under the date. The retry repeats only the children's
  // listing.
  const cards = loadedRows({ state, value: children, onRetry: () => void parent.getChildren(), emptyText: texts.noChildren });
  // The calendar and mail cards sit in the list's footer, so they show even when there are no
  // children or their listing failed.
  return (
    <CustomScaffold appBar={<MainAppBar title={texts.todayPage} />} testID="parent-today-view">
      {/* A family can be large: only the children's cards near the screen are drawn (and ask for their day). */}
      <RowsPage
        contentContainerStyle={[styles.page, columnStyles.column]}
        header={
          <View style={styles.header}>
            <Text style={[styles.date, startAligned()]} testID="today-date">
              {dayLineOf(day)}
            </Text>
            {cards.kept}
          </View>
        }
        rows={cards.rows}
        keyOf={(child) => child.studentID}
        renderRow={(child) => <ChildDayCard child={child} day={day} />}
        separator={CardGap}
        empty={cards.empty}
        footer={
          <View style={styles.footer}>
            <SchoolCalendarCard day={day} />
            <MailCard />
          </View>
        }
      />
    </CustomScaffold>
  );
}

/**
 * Defined once at module level so the list gets the same component type on each render; one
 * created inline would be remounted every time. It is read only while rendering, after the module
 * has loaded, so standing below its use is fine.
 */
const CardGap = () => <View style={styles.cardGap} />;

/**
 * The card has only vertical padding, and titles, rows and quiet lines bring their own horizontal
 * one. A pressed row's tint therefore reaches both edges, and `overflow: 'hidden'` clips it to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  cardGap: { height: spacing.lg },
  header: { gap: spacing.lg, paddingBottom: spacing.lg },
  footer: { gap: spacing.lg, paddingTop: spacing.lg },
  date: { fontSize: fontSizes.large, fontWeight: 'bold', color: theme.colors.primary },
  card: {
    backgroundColor: palette.white,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: palette.cardBorder,
    paddingVertical: spacing.md,
    overflow: 'hidden',
  },
  cardTitle: { fontSize: fontSizes.title, fontWeight: 'bold', color: theme.colors.primary, paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.md },
  pressed: { backgroundColor: palette.pressedTint },
  rowText: { flex: 1, gap: spacing.xxs },
  rowTitle: { fontSize: fontSizes.large, color: palette.textOnPage },
  rowDetail: { fontSize: fontSizes.small, color: palette.secondaryText },
  alert: { color: palette.errorText, fontWeight: 'bold' },
  badge: { borderRadius: radii.round, backgroundColor: theme.colors.secondary, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  badgeText: { fontSize: fontSizes.caption, fontWeight: 'bold', color: palette.textOnPage },
  quiet: { fontSize: fontSizes.body, color: palette.secondaryText, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  waiting: { paddingVertical: spacing.lg },
});
