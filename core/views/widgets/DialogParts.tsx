/*
 * Draws the two fixed ends of a dialog's content, a coloured heading band and a row of two
 * buttons, from props alone. Neither part keeps state or touches the dialog stack: a press only
 * runs the caller's callback, so closing the dialog is up to that callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Settings } from '../../settings';
import { fontSizes, palette, radii, spacing, theme } from '../res/CustomTheme';

/** A dialog's title band: what the dialog does, and under it whom or what it is about. */
export function DialogTitle(props: { title: string; subtitle?: string }) {
  // An undefined or empty subtitle draws no second text, so the band's gap adds no space under the
  // title.
  return (
    <View style={styles.titleBar}>
      <Text style={styles.title} accessibilityRole="header">
        {props.title}
      </Text>
      {props.subtitle ? <Text style={styles.subtitle}>{props.subtitle}</Text> : null}
    </View>
  );
}

/** Cancel, then the dialog's own action, at the end of the dialog. */
export function DialogActions(props: { onCancel: () => void; submitLabel: string; onSubmit: () => void; danger?: boolean; testID: string }) {
  // `testID` is a prefix: "move" gives "move-cancel" and "move-submit". `danger` changes only the
  // submit label's colour, not what a press does.
  return (
    <View style={styles.actions}>
      <Pressable accessibilityRole="button" onPress={props.onCancel} style={styles.textButton} testID={`${props.testID}-cancel`}>
        <Text style={styles.cancel}>{Settings.language.cancel.toUpperCase()}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={props.onSubmit} style={styles.textButton} testID={`${props.testID}-submit`}>
        <Text style={props.danger ? styles.danger : styles.cancel}>{props.submitLabel.toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `cancel` also styles a submit label without `danger`, so a change there shows on both buttons.
 * `flex-end` follows the layout direction, so right-to-left dialogs gather the buttons at the
 * left.
 */
const styles = StyleSheet.create({
  titleBar: { backgroundColor: theme.colors.primary, paddingVertical: spacing.lg, paddingHorizontal: spacing.lg, gap: spacing.xs },
  title: { color: palette.white, fontSize: fontSizes.title, textAlign: 'center' },
  subtitle: { color: palette.white, fontSize: fontSizes.medium, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, paddingHorizontal: spacing.lg },
  textButton: { minHeight: 44, minWidth: 64, paddingHorizontal: spacing.md, alignItems: 'center', justifyContent: 'center', borderRadius: radii.sm },
  cancel: { color: theme.colors.primary, fontSize: fontSizes.medium, fontWeight: '600' },
  danger: { color: palette.errorText, fontSize: fontSizes.medium, fontWeight: '600' },
});
