/*
 * Draws a single left-pointing chevron path and flips it for right-to-left layouts, so one shape
 * serves both directions.
 */
import React from 'react';
import { Path, Svg } from './svgElements';
import { Settings } from '../../settings';
import { theme } from '../res/CustomTheme';

/** A "back" chevron that points toward the start edge, so it mirrors in right-to-left screens. */
export function DirectionalChevron(props: { size?: number; color?: string; direction?: 'ltr' | 'rtl' }) {
  const size = props.size ?? 24;
  // A direction passed in wins over the one of the current language.
  const rtl = (props.direction ?? Settings.language.textDirection) === 'rtl';
  // The tip sits at x = 8 of 24; scaleX -1 mirrors it to 16, pointing right.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={rtl ? 'chevron-rtl' : 'chevron-ltr'}
      style={rtl ? { transform: [{ scaleX: -1 }] } : undefined}
    >
      <Path d="M15 5 L8 12 L15 19" fill="none" stroke={props.color ?? theme.colors.secondary} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
