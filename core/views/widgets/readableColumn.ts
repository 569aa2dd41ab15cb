import { StyleSheet, useWindowDimensions } from 'react-native';
import { readableWidth } from '../res/CustomTheme';

/**
 * The width content is laid out for: the window's on a phone, at most the readable column on a
 * tablet or a wide browser window, so tiles, forms and lists keep their proportions.
 */
export function useColumnWidth(): number {
  return Math.min(useWindowDimensions().width, readableWidth);
}

/** A landscape window well wider than the readable column (a desktop browser): homes lay their tiles out in a grid and shorten their header. */
export function useWideWindow(): boolean {
  const { width, height } = useWindowDimensions();
  return width >= readableWidth + 220 && width > height;
}

/** A column no wider than the readable width, centred in what holds it. */
export const columnStyles = StyleSheet.create({
  column: { width: '100%', maxWidth: readableWidth, alignSelf: 'center' },
  columnFill: { flex: 1, width: '100%', maxWidth: readableWidth, alignSelf: 'center' },
});
