/*
 * Draws the pieces the homework pages share: a status row with its count, a homework row, and a
 * page for an address without a status. The two rows treat a press differently: a count row hands
 * its status to the caller's onOpen, while a homework row opens the homework itself, from its
 * place and an id worked out from the list. None of them keeps state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { HomeWork } from '../../../../models/homework/HomeWork';
import type { HomeworkCount } from '../../../../models/homework/HomeworkCount';
import { Settings } from '../../../../settings';
import { palette, spacing, fontSizes, theme } from '../../../res/CustomTheme';
import { isolated, startAligned } from '../../../res/direction';
import { ForwardArrow } from '../../../sharedViews/mailIcons';
import { CustomScaffold } from '../../../widgets/CustomScaffold';
import { MainAppBar } from '../../../widgets/MainAppBar';
import { NoItemsWidget } from '../../../widgets/NoItemsWidget';
import { PencilIcon } from './homeworkIcons';
import { homeworkRouteId, openHomework, type HomeworkPlace } from './homeworkPlace';

/** One status and its count; a count below 1 (or not a number) opens nothing. */
export function HomeworkCountEntry(props: { entry: HomeworkCount; onOpen: (status: string) => void }) {
  const { entry } = props;
  const open = () => {
    const count = entry.countNumber;
    // The parsed number decides, not the text on screen. A count of 3 goes on to onOpen; 0 and -2
    // stop at the second test. A text such as 2.5 has to arrive as undefined to be stopped,
    // because 2.5 < 1 is false.
    if (count === undefined || count < 1) return;
    // A missing status is passed on as the text 'null', so onOpen gets a string in every case.
    props.onOpen(entry.status ?? 'null');
  };
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={open}
        style={({ pressed }) => [styles.countRow, pressed && styles.pressed]}
        testID="homework-count"
      >
        <Text style={[styles.title, startAligned()]}>{entry.title ?? ''}</Text>
        <Text style={styles.count}>{entry.count}</Text>
      </Pressable>
      <View style={styles.thickDivider} />
    </View>
  );
}

/** One homework of `list` (the place's whole list); the parent's and the search's subtitle add the date. */
export function HomeWorkEntry(props: { homework: HomeWork; list: readonly HomeWork[]; place: HomeworkPlace; withDate: boolean }) {
  // The route id is worked out on press from props.list, so the caller passes the complete list
  // even when it draws only part of it: the search page renders its results but hands over the
  // full list.
  const { homework } = props;
  const arabic = Settings.language.textDirection === 'rtl';
  const subject = homework.subjectName(arabic);
  // A missing date becomes an empty text, which keeps the word "undefined" out of the subtitle.
  const subtitle = props.withDate ? `${subject} ${homework.date ?? ''}` : subject;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openHomework(props.place, homeworkRouteId(props.list, homework))}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      testID="homework-entry"
    >
      <PencilIcon />
      <View style={styles.entryText}>
        <Text style={[styles.title, startAligned()]}>{isolated(homework.title ?? '')}</Text>
        <Text style={[styles.subtitle, startAligned()]}>{subtitle}</Text>
      </View>
      <ForwardArrow rtl={arabic} />
    </Pressable>
  );
}

/** A homework page whose address names no status. */
export function HomeworkNotFound() {
  return (
    <CustomScaffold appBar={<MainAppBar />} testID="record-page">
      <NoItemsWidget message={Settings.language.itemNotFound} />
    </CustomScaffold>
  );
}

/**
 * The title's flex: 1 takes the free width of the count row, which pushes the count to the far
 * end.
 */
const styles = StyleSheet.create({
  countRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: spacing.lg, gap: spacing.md },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.lg },
  entryText: { flex: 1 },
  pressed: { backgroundColor: palette.pressedTint },
  title: { flex: 1, fontSize: fontSizes.large, color: theme.colors.text },
  subtitle: { fontSize: fontSizes.body, color: palette.secondaryText },
  count: { fontSize: fontSizes.large, fontWeight: 'bold', color: theme.colors.primary },
  thickDivider: { height: 2, backgroundColor: palette.divider },
});
