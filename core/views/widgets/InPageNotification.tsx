/*
 * Draws a tappable card with an optional one-line title and an optional body of up to three lines.
 * A missing or empty text leaves out its whole element, so the gap appears only between two texts
 * that are both there.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { fontSizes, theme } from '../res/CustomTheme';
import { startAligned } from '../res/direction';

/** A notification shown inside the page (web without the browser's permission): a tap opens what it names. */
export function InPageNotification(props: { title?: string; body?: string; onPress?: () => void }) {
  // Read on each render and placed last in the style arrays, so the alignment wins over anything
  // the text styles set.
  const align = startAligned();
  return (
    <Pressable
      testID="in-page-notification"
      accessibilityRole="button"
      accessibilityLiveRegion="polite"
      onPress={props.onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {props.title ? (
        <Text style={[styles.title, align]} numberOfLines={1}>
          {props.title}
        </Text>
      ) : null}
      {props.body ? (
        <Text style={[styles.body, align]} numberOfLines={3}>
          {props.body}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The width is 92 % until the cap takes over: a 400 wide parent gives 368, while 600 would give
 * 552 and is held at 480.
 */
const styles = StyleSheet.create({
  card: {
    width: '92%',
    maxWidth: 480,
    minHeight: 56,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
    justifyContent: 'center',
    backgroundColor: theme.colors.primary,
    gap: 2,
  },
  pressed: { opacity: 0.9 },
  title: { ...theme.text.labelLarge, fontWeight: 'bold' },
  body: { ...theme.text.labelLarge, fontSize: fontSizes.body },
});
