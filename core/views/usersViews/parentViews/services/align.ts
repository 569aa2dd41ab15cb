import { StyleSheet, type TextStyle } from 'react-native';
import { Settings } from '../../../../settings';

const ends = StyleSheet.create({ ltr: { textAlign: 'right' }, rtl: { textAlign: 'left' } });

/** Aligns a text to the end edge of the current layout. */
export function endAligned(): TextStyle {
  return Settings.language.textDirection === 'rtl' ? ends.rtl : ends.ltr;
}
