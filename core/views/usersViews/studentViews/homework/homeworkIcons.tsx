/*
 * Draws an outlined pencil on a 24 by 24 grid scaled to `size`, in the theme's primary colour
 * unless another is given.
 */
import { Path, Svg } from '../../../widgets/svgElements';
import { theme } from '../../../res/CustomTheme';

export function PencilIcon(props: { size?: number; color?: string }) {
  const size = props.size ?? 24;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={props.color ?? theme.colors.primary} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M12 20h9" />
      <Path d="M16.5 3.5a2.1 2.1 0 0 1 3 3L7 19l-4 1 1-4z" />
    </Svg>
  );
}
