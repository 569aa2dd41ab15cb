/*
 * Draws a pressable card with today's day and month in a box, a title and hint beside it, and an
 * arrow at the end; pressing it opens parent_today_view. Texts, alignment and date are read on
 * each render, with no state kept here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { schoolToday } from '../../../core/clock';
import { Settings } from '../../../core/settings';
import { fontSizes, palette, radii, spacing, theme } from '../../../core/views/res/CustomTheme';
import { startAligned } from '../../../core/views/res/direction';
import { pushNamed } from '../../../core/views/res/uiHelpers';
import { ForwardArrow } from '../../../core/views/sharedViews/mailIcons';

/** The parent home's first entry: the day of every child, on its own page. */
export function TodayCard() {
  // The core table supplies the words, the month names and the text direction that turns the
  // arrow.
  const texts = Settings.language;
  const align = startAligned();
  // One reading gives both day and month, so they belong to the same date. Months count from 1 but
  // monthsList from 0, hence the minus one: month 3 reads index 2.
  const today = schoolToday();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => pushNamed('parent_today_view')}
      testID="today-card"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.dayBox}>
        <Text style={styles.dayNumber}>{today.day}</Text>
        <Text style={styles.dayMonth} numberOfLines={1}>
          {texts.monthsList[today.month - 1]}
        </Text>
      </View>
      <View style={styles.text}>
        <Text style={[styles.title, align]}>{texts.todayPage}</Text>
        <Text style={[styles.hint, align]}>{texts.todayCardHint}</Text>
      </View>
      <ForwardArrow size={22} color={palette.textOnDark} rtl={texts.textDirection === 'rtl'} />
    </Pressable>
  );
}

/**
 * The date box has a fixed width of 64, and the text column's flex of 1 takes the remaining room,
 * which keeps the arrow at the row's end.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.xl,
    marginBottom: spacing.lg,
    padding: spacing.md,
    borderRadius: radii.xl,
    backgroundColor: theme.colors.primary,
  },
  pressed: { opacity: 0.9 },
  dayBox: { width: 64, alignItems: 'center', paddingVertical: spacing.xs, borderRadius: radii.md, backgroundColor: theme.colors.secondary },
  dayNumber: { fontSize: fontSizes.display, fontWeight: 'bold', color: palette.textOnPage },
  dayMonth: { fontSize: fontSizes.caption, color: palette.textOnPage },
  text: { flex: 1, gap: spacing.xxs },
  title: { fontSize: fontSizes.heading, fontWeight: 'bold', color: palette.textOnDark },
  hint: { fontSize: fontSizes.small, color: palette.textOnDark },
});
