/*
 * Draws the folder and file icons on a 24 by 24 grid scaled to the requested size. Paint is set on
 * the Svg and inherited by its paths, so `color` fills the solid folder but strokes the outlined
 * file.
 */
import { Path, Svg } from '../../widgets/svgElements';
import { theme } from '../../res/CustomTheme';

interface IconProps {
  size?: number;
  color?: string;
}

export function FolderIcon({ size = 28, color = theme.colors.secondary }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill={color} testID="folder-icon">
      <Path d="M3 6a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />
    </Svg>
  );
}

export function FileIcon({ size = 28, color = theme.colors.primary }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" testID="file-icon">
      <Path d="M14 3H6a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V9z" />
      <Path d="M14 3v6h6M8 13h8M8 17h5" />
    </Svg>
  );
}
