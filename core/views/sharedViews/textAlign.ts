import type { TextStyle } from 'react-native';
import { Settings } from '../../settings';
import type { TextDirection } from '../res/language/Language';

/**
 * Text at the start edge of its page. Needed on web, where each text guesses
 * its own direction from its first letter and a date would otherwise sit at the left of a right-to-left page.
 */
export function startAlign(direction: TextDirection = Settings.language.textDirection): TextStyle {
  // Alignment only: each text keeps its own reading direction, so English in an Arabic page still reads left to right.
  return { textAlign: direction === 'rtl' ? 'right' : 'left' };
}
