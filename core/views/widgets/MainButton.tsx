/*
 * Draws a labelled button whose side margins follow the column width, so it keeps its proportions
 * as the width changes.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { theme } from '../res/CustomTheme';
import { useColumnWidth } from './readableColumn';

export interface MainButtonProps {
  label: string;
  onPress: () => void;
  /** A disabled button is dimmed and ignores taps. */
  disabled?: boolean;
  testID?: string;
}

/** The raised navy button, keeping 22 % of the screen width free on each side. */
export function MainButton(props: MainButtonProps) {
  // At a width of 400 the padding is 88 on each side, which leaves 224 for the button.
  const width = useColumnWidth();
  return (
    <View style={{ paddingHorizontal: width * 0.22 }}>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !!props.disabled }}
        disabled={props.disabled}
        onPress={props.onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed, props.disabled && styles.disabled]}
      >
        <Text style={styles.label}>{props.label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The disabled style comes last in the button's style array, so its opacity of 0.4 wins over the
 * pressed 0.85 if both apply.
 */
const styles = StyleSheet.create({
  button: { ...theme.button, alignItems: 'center', elevation: 2 },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.4 },
  label: { ...theme.text.labelLarge, textAlign: 'center' },
});
