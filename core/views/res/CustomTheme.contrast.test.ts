/*
 * Measures the WCAG contrast of colour pairs taken from the live theme, so a colour changed to one
 * that is too faint fails here. The formula is first checked against known ratios, then run over a
 * table of text pairs with a floor of 4.5:1 and a short list of icons and outlines with a floor of
 * 3:1. Only the light theme is measured.
 */
import { navy, palette, theme, tones } from './CustomTheme';

// WCAG 2 relative luminance and contrast ratio of two #RRGGBB colours.
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the # and need six hex digits; an rgba() string would give NaN and
  // fail the thresholds.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    // Undoes the sRGB gamma: near-black channels are linear, the rest follow a power curve. For
    // #767676 each channel is 118 / 255 = 0.463, which becomes about 0.181.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Lighter first, so swapping text and background gives the same ratio.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // Black on white gives 1.05 / 0.05 = 21; the added 0.05 also keeps black from dividing by zero.
  return (hi + 0.05) / (lo + 0.05);
}

describe('contrast ratio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s is %d:1', (fg, bg, ratio) => {
    // One decimal place here means a difference below 0.05.
    expect(contrast(fg, bg)).toBeCloseTo(ratio, 1);
  });
});

// Every text colour of the shown (light) theme on the background it is drawn on.
const textPairs: [what: string, text: string, background: string][] = [
  ...Object.entries(theme.text)
    .filter(([, style]) => style.color !== '#FFFFFF')
    .map(([name, style]): [string, string, string] => [`theme text ${name}`, String(style.color), theme.colors.page]),
  ...Object.entries(theme.text)
    .filter(([, style]) => style.color === '#FFFFFF')
    .map(([name, style]): [string, string, string] => [`theme text ${name} on a button`, String(style.color), String(theme.button.backgroundColor)]),
  ['page text', theme.colors.text, theme.colors.page],
  ['text on the primary colour', theme.colors.onPrimary, theme.colors.primary],
  ['text on the background colour', theme.colors.onBackground, theme.colors.background],
  ['app bar title', String(theme.appBar.title.color), theme.appBar.background],
  ['tab labels', theme.tabBar.labelColor, navy],
  ...(['textOnPage', 'secondaryText', 'hintText', 'mutedText', 'placeholder', 'previewText', 'link', 'errorText', 'success', 'failure'] as const).map(
    (name): [string, string, string] => [`palette ${name}`, palette[name], palette.white],
  ),
  ['palette textOnDark on navy', palette.textOnDark, navy],
  ['palette toast text', palette.textOnDark, palette.toast],
  ['tones mutedText', tones.mutedText, palette.white],
  ['tones homeworkEntry', tones.homeworkEntry, palette.white],
];

describe('text colours of the theme meet WCAG AA (4.5:1)', () => {
  it.each(textPairs)('%s: %s on %s', (_what, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('icons and outlines of controls meet 3:1', () => {
  it.each([
    ['app bar icons', theme.appBar.iconColor, theme.appBar.background],
    ['field border', palette.fieldBorder, palette.white],
    ['tile outline', palette.outline, palette.white],
    ['mail delete icon', tones.mailDeleteIcon, palette.white],
  ])('%s: %s on %s', (_what, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(3);
  });
});
