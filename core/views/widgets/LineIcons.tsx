/*
 * Draws a set of outline icons as SVG shapes on a shared 24 by 24 grid. Each icon supplies just
 * its shapes and passes its props on to one common frame, which sets size, colour, line style and
 * mirroring. A new icon should keep to the same grid, or it will be clipped or look out of scale
 * beside the others.
 */
import type React from 'react';
import { Circle, Path, Svg } from './svgElements';
import { theme } from '../res/CustomTheme';

// Simple stroked icons for the viewers, the news pages and the contact page.
export interface LineIconProps {
  size?: number;
  color?: string;
  /** Mirrors the icon, for directional icons in a right-to-left layout. */
  flip?: boolean;
}

/**
 * Shapes inherit the stroke and the absent fill from here, so closed paths stay hollow. The stroke
 * width is in grid units and scales with the icon: 2 units are 2 wide at size 24 and 4 wide at
 * size 48.
 */
function Frame(props: LineIconProps & { children: React.ReactNode; strokeWidth?: number }) {
  const size = props.size ?? 24;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={props.color ?? theme.colors.primary}
      strokeWidth={props.strokeWidth ?? 2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={props.flip ? { transform: [{ scaleX: -1 }] } : undefined}
    >
      {props.children}
    </Svg>
  );
}

export function OpenInBrowserIcon(props: LineIconProps) {
  return (
    <Frame {...props}>
      <Path d="M14 4h6v6" />
      <Path d="M20 4l-9 9" />
      <Path d="M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
    </Frame>
  );
}

/**
 * The inner circle shares its centre (12, 9.5) with the pin's upper arc of radius 7, so the two
 * must be moved together.
 */
export function LocationPinIcon(props: LineIconProps) {
  return (
    <Frame {...props}>
      <Path d="M12 21s-7-6.2-7-11.5A7 7 0 0 1 19 9.5C19 14.8 12 21 12 21z" />
      <Circle cx={12} cy={9.5} r={2.5} />
    </Frame>
  );
}

export function PhoneIcon(props: LineIconProps) {
  return (
    <Frame {...props}>
      <Path d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A17 17 0 0 1 3 5a2 2 0 0 1 2-2z" />
    </Frame>
  );
}

export function MailIcon(props: LineIconProps) {
  return (
    <Frame {...props}>
      <Path d="M3 6h18v12H3z" />
      <Path d="M3 6l9 7 9-7" />
    </Frame>
  );
}

/**
 * The last path bulges 3.8 to either side of the centre line, from 8.2 to 15.8, which gives the
 * globe its curved meridians.
 */
export function GlobeIcon(props: LineIconProps) {
  return (
    <Frame {...props}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M3 12h18" />
      <Path d="M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3z" />
    </Frame>
  );
}

/** A rounded square with a camera lens: a photo page. */
export function PhotosPageIcon(props: LineIconProps) {
  // The smallest circle looks solid although nothing is filled: its radius of 0.6 is less than
  // half the 2-unit stroke, so the stroke covers the middle.
  return (
    <Frame {...props}>
      <Path d="M7 3h10a4 4 0 0 1 4 4v10a4 4 0 0 1-4 4H7a4 4 0 0 1-4-4V7a4 4 0 0 1 4-4z" />
      <Circle cx={12} cy={12} r={4} />
      <Circle cx={17.5} cy={6.5} r={0.6} />
    </Frame>
  );
}

/** A speech bubble: a news or chat page. */
export function ChatPageIcon(props: LineIconProps) {
  return (
    <Frame {...props}>
      <Path d="M4 5h16v11H9l-5 4z" />
      <Path d="M8 9h8M8 12h5" />
    </Frame>
  );
}
