/*
 * Draws the line icons as SVG outlines on a shared 24 by 24 grid. Each exported icon supplies only
 * its shapes and hands its props to Frame, which applies the size, the colour and the common
 * stroke style. With fill set to none there, a closed shape shows as an outline, so a new icon has
 * to be drawn with strokes.
 */
import type React from 'react';
import { Circle, Path, Rect, Svg } from '../../widgets/svgElements';
import { palette } from '../../res/CustomTheme';

interface IconProps {
  size?: number;
  color?: string;
}

/**
 * The viewBox stays at 24 units whatever the size, so shapes keep their coordinates and the stroke
 * scales with them: at the default 28, the 2-unit stroke comes out about 2.3 wide (2 × 28 / 24).
 * Only a missing size or colour takes its default; a size of 0 is kept.
 */
function Frame(props: IconProps & { children: React.ReactNode }) {
  const size = props.size ?? 28;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={props.color ?? palette.mutedText} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      {props.children}
    </Svg>
  );
}

export function CheckCircleIcon(props: IconProps) {
  return (
    <Frame {...props}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M8 12.5l2.5 2.5L16 9.5" />
    </Frame>
  );
}

export function ClockIcon(props: IconProps) {
  return (
    <Frame {...props}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 7v5l3 2" />
    </Frame>
  );
}

export function CrossedCircleIcon(props: IconProps) {
  return (
    <Frame {...props}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M9 9l6 6M15 9l-6 6" />
    </Frame>
  );
}

export function EditIcon(props: IconProps) {
  return (
    <Frame {...props}>
      <Path d="M4 20h4L19 9l-4-4L4 16v4z" />
      <Path d="M13.5 6.5l4 4" />
    </Frame>
  );
}

export function DeleteIcon(props: IconProps) {
  return (
    <Frame {...props}>
      <Path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
    </Frame>
  );
}

export function UploadIcon(props: IconProps) {
  return (
    <Frame {...props}>
      <Path d="M12 16V4M7 9l5-5 5 5M5 20h14" />
    </Frame>
  );
}

export function NewFolderIcon(props: IconProps) {
  return (
    <Frame {...props}>
      <Path d="M3 6h6l2 2h10v11H3z" />
      <Path d="M12 11v5M9.5 13.5h5" />
    </Frame>
  );
}

/**
 * The box is always drawn and the tick is added only when checked. The spread also hands checked
 * to Frame, which ignores it because it reads just size, color and children.
 */
export function CheckBoxIcon(props: IconProps & { checked: boolean }) {
  return (
    <Frame {...props}>
      <Rect x={4} y={4} width={16} height={16} rx={2} />
      {props.checked ? <Path d="M8 12.5l2.5 2.5L16 9.5" /> : null}
    </Frame>
  );
}
