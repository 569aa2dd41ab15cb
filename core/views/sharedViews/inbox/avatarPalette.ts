import { palette } from '../../res/CustomTheme';

/** The avatar colours, picked by list position modulo 18. */
export const avatarPalette: readonly string[] = palette.avatars;

export function avatarColor(position: number): string {
  const n = avatarPalette.length;
  return avatarPalette[((position % n) + n) % n];
}

function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** Black or white, whichever reads better on the avatar colour (many of the palette are too light for white). */
export function avatarTextColor(position: number): string {
  const l = luminance(avatarColor(position));
  const onWhite = 1.05 / (l + 0.05);
  const onBlack = (l + 0.05) / 0.05;
  return onBlack >= onWhite ? palette.black : palette.white;
}
