/*
 * Draws two 24 by 24 outline icons as SVG, a head over shoulders and a closed padlock.
 */
import React from 'react';
import { Circle, Path, Rect, Svg } from '../../core/views/widgets/svgElements';
import { theme } from '../../core/views/res/CustomTheme';

/**
 * Read once when the module loads; both icons use it, and the padlock also fills its keyhole dot
 * with it.
 */
const stroke = theme.colors.primary;

export function PersonIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke={stroke} strokeWidth={2} strokeLinecap="round">
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
    </Svg>
  );
}

export function PadlockIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke={stroke} strokeWidth={2} strokeLinecap="round">
      <Rect x={5} y={10} width={14} height={11} rx={2} />
      <Path d="M8 10V7a4 4 0 0 1 8 0v3" />
      <Circle cx={12} cy={15.5} r={1.2} fill={stroke} />
    </Svg>
  );
}
