import type { TextStyle } from 'react-native';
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
