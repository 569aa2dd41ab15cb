import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { CalendarEntry } from '../../calendarExport/calendarEntry';
import { addToCalendar } from '../../calendarExport/addToCalendar';
import { Settings } from '../../settings';
import { fontSizes, palette, radii, spacing, theme } from '../res/CustomTheme';

/**
 * "Add to my calendar" for one entry or a month of them. The entries are
 * made on press, so a long month costs nothing until asked for.
 */
export function AddToCalendarButton(props: {
  entries: () => readonly CalendarEntry[];
  fileName: string;
  /** The month's wording instead of the one entry's. */
  month?: boolean;
  /** Spoken with the label, e.g. the entry's title. */
  describes?: string;
  testID?: string;
}) {
  const texts = Settings.language;
  const [busy, setBusy] = useState(false);
  const label = props.month ? texts.addMonthToCalendar : texts.addToCalendar;
  const onPress = () => {
    if (busy) return;
    setBusy(true);
    void addToCalendar(props.entries(), props.fileName).finally(() => setBusy(false));
  };
  return (
    <Pressable
      testID={props.testID ?? 'add-to-calendar'}
      accessibilityRole="button"
      accessibilityLabel={props.describes ? `${label}: ${props.describes}` : label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      hitSlop={spacing.xs}
      style={({ pressed }) => [styles.button, props.month && styles.wide, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: theme.colors.primary,
    backgroundColor: palette.white,
  },
  wide: { alignSelf: 'center', marginVertical: spacing.sm },
  pressed: { opacity: 0.7 },
  label: { color: theme.colors.primary, fontSize: fontSizes.body, fontWeight: '600', textAlign: 'center' },
});
