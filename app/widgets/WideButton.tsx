/*
 * Draws a pressable button whose label is both the visible text and the name a screen reader
 * announces.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { theme } from '../../core/views/res/CustomTheme';

/** A raised button in the theme's style at a given width (the home's and login's buttons). */
export function WideButton(props: { label: string; width: number; onPress: () => void; testID?: string }) {
  // Later styles win, so the given width overrides one set by the theme, and the button fades to
  // 0.8 while pressed.
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      style={({ pressed }) => [theme.button, styles.button, { width: props.width }, pressed && styles.pressed]}
    >
      <Text style={[theme.text.labelLarge, styles.label]}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  label: { textAlign: 'center' },
});
