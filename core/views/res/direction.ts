import { Platform, type TextStyle } from 'react-native';
import { Settings } from '../../settings';
import type { TextDirection } from './language/Language';

/**
 * Aligns a text to the start edge of the current layout, whatever its content:
 * a year or a Latin name in an Arabic screen still sits on the right. Alignment
 * only: a Latin name or a typed user name keeps its own reading order.
 */
export function startAligned(direction: TextDirection = Settings.language.textDirection): TextStyle {
  return { textAlign: direction === 'rtl' ? 'right' : 'left' };
}

/**
 * User text in a list row, isolated so it keeps its own direction: an English
 * preview in an Arabic list keeps its full stop at its end. Browsers isolate
 * every text already (react-native-web gives it dir="auto"); on a device the
 * text is wrapped in first-strong and pop isolates.
 */
export function isolated(text: string): string {
  return Platform.OS === 'web' || text === '' ? text : `\u2068${text}\u2069`;
}
