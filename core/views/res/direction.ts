import type { TextStyle } from 'react-native';
import { Settings } from '../../settings';
import type { TextDirection } from './language/Language';

/**
 * Aligns a text to the start edge of the current layout, whatever its content:
 * a year or a Latin name in an Arabic screen still sits on the right.
 */
export function startAligned(direction: TextDirection = Settings.language.textDirection): TextStyle {
  return direction === 'rtl' ? { textAlign: 'right', writingDirection: 'rtl' } : { textAlign: 'left', writingDirection: 'ltr' };
}
