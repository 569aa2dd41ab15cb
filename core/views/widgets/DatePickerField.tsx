/*
 * Draws a bordered box that shows the caller's text and reports taps. It keeps no date of its own:
 * the caller supplies the text and decides in onPress what a tap does.
 */
import type React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { startAligned } from '../res/direction';
import { fontSizes, palette, radii } from '../res/CustomTheme';

/** The look shared by every platform's date field: the whole box reacts to a tap. */
export function DatePickerField(props: { text: string; onPress: () => void; testID?: string; children?: React.ReactNode }) {
  // Children are laid out below the text inside the Pressable, so they share its border and
  // padding.
  return (
    <Pressable testID={props.testID ?? 'date-picker'} accessibilityRole="button" onPress={props.onPress} style={styles.box}>
      <Text style={[styles.text, startAligned()]}>{props.text}</Text>
      {props.children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 30,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    borderRadius: radii.xl,
    paddingHorizontal: 10,
    paddingVertical: 20,
  },
  text: { fontSize: fontSizes.large, color: palette.textOnPage },
});
