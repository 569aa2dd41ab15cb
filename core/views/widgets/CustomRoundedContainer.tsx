/*
 * Draws the panel that holds a page's content, with corners that depend on the school in Settings:
 * square for dunmere, radius 40 for any other value.
 */
import type React from 'react';
import { StyleSheet, View } from 'react-native';
import { School } from '../../school';
import { Settings } from '../../settings';
import { palette, theme } from '../res/CustomTheme';

export function roundedContainerRadius(): number {
  return Settings.school === School.dunmere ? 0 : 40;
}

/** The content panel: an amber frame and, 15 lower, a white panel, both rounded at the top only. */
export function CustomRoundedContainer(props: { children?: React.ReactNode }) {
  // Frame and panel share these corners so their curves match, and the panel's hidden overflow
  // clips the children to them.
  const top = { borderTopStartRadius: roundedContainerRadius(), borderTopEndRadius: roundedContainerRadius() };
  return (
    <View style={[styles.frame, top]} testID="rounded-container">
      <View style={[styles.panel, top]}>{props.children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, marginTop: 15, backgroundColor: theme.colors.secondary },
  panel: { flex: 1, marginTop: 15, backgroundColor: palette.white, overflow: 'hidden' },
});
