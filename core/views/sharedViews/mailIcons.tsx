/*
 * Draws four small icons as SVG on a 24 by 24 grid that the viewBox scales to the requested size,
 * so coordinates and stroke widths stay in grid units. The shapes are stroked, not filled, and
 * take their colour from the theme or palette unless the caller passes one.
 */
import React from 'react';
import { Circle, Path, Rect, Svg } from '../widgets/svgElements';
import { palette, theme } from '../res/CustomTheme';

interface IconProps {
  /**
   * Used for both width and height, so an icon stays square; at size 12 a stroke of 2 grid units
   * is drawn 1 unit wide.
   */
  size?: number;
  color?: string;
}

export function SearchIcon({ size = 24, color = theme.colors.secondary }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2.2} fill="none" />
      <Path d="M15.5 15.5 L21 21" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

export function DeleteIcon({ size = 24, color = palette.textOnDark }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 7 H20 M9 7 V4.5 H15 V7" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M6 7 L7 20 H17 L18 7" stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" />
      <Path d="M10 11 V16.5 M14 11 V16.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function MessageIcon({ size = 28, color = theme.colors.secondary }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={13} rx={2.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M3.5 6.5 L12 12.5 L20.5 6.5" stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/** An arrow toward the end edge: right in English, left in Arabic. */
export function ForwardArrow({ size = 20, color = palette.mutedText, rtl }: IconProps & { rtl: boolean }) {
  // Just the right-pointing chevron is drawn: scaleX -1 mirrors it for rtl, and the testID changes
  // with it so that a test can tell the direction.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={rtl ? 'arrow-left' : 'arrow-right'} style={rtl ? { transform: [{ scaleX: -1 }] } : undefined}>
      <Path d="M9 5 L16 12 L9 19" stroke={color} strokeWidth={2.5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
