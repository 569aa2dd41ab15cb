import type { TextStyle, ViewStyle } from 'react-native';

export const navy = '#002E6D';
export const amber = '#FFA200';

export interface AppTheme {
  readonly dark: boolean;
  readonly colors: {
    readonly primary: string;
    readonly onPrimary: string;
    readonly secondary: string;
    readonly onSecondary: string;
    readonly background: string;
    readonly onBackground: string;
    readonly error: string;
    readonly onError: string;
    readonly surface: string;
    readonly onSurface: string;
    /** The page (scaffold) background. */
    readonly page: string;
    readonly text: string;
  };
  readonly appBar: {
    readonly height: number;
    readonly background: string;
    readonly iconColor: string;
    readonly title: TextStyle;
  };
  readonly tabBar: { readonly labelColor: string };
  readonly text: {
    readonly displayLarge: TextStyle;
    readonly displayMedium: TextStyle;
    readonly bodyLarge: TextStyle;
    readonly bodyMedium: TextStyle;
    readonly titleLarge: TextStyle;
    readonly labelLarge: TextStyle;
  };
  readonly button: ViewStyle;
}

const lightTheme: AppTheme = Object.freeze<AppTheme>({
  dark: false,
  colors: {
    primary: navy,
    onPrimary: '#FFFFFF',
    secondary: amber,
    onSecondary: amber,
    background: navy,
    onBackground: '#FFFFFF',
    error: '#FF0000',
    onError: '#FF0000',
    surface: '#9E9E9E',
    onSurface: '#9E9E9E',
    page: '#FFFFFF',
    text: '#000000',
  },
  appBar: {
    height: 50,
    background: navy,
    iconColor: amber,
    title: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18 },
  },
  tabBar: { labelColor: '#FFFFFF' },
  text: {
    displayLarge: { color: '#000000' },
    displayMedium: { color: '#000000' },
    bodyLarge: { color: '#000000' },
    bodyMedium: { color: '#000000' },
    titleLarge: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 13 },
    labelLarge: { color: '#FFFFFF', fontSize: 16 },
  },
  button: {
    backgroundColor: navy,
    paddingHorizontal: 10,
    paddingVertical: 15,
    borderRadius: 15,
    borderWidth: 0,
  },
});

// Configured for completeness; theme mode is fixed to light.
const darkTheme: AppTheme = Object.freeze<AppTheme>({
  ...lightTheme,
  dark: true,
  colors: { ...lightTheme.colors, primary: '#000000', background: '#9E9E9E', page: '#9E9E9E', text: '#FFFFFF' },
  text: {
    ...lightTheme.text,
    displayLarge: { color: '#FFFFFF' },
    displayMedium: { color: '#FFFFFF' },
    bodyLarge: { color: '#FFFFFF' },
    bodyMedium: { color: '#FFFFFF' },
  },
});

export class CustomTheme {
  static readonly lightTheme: AppTheme = lightTheme;
  static readonly darkTheme: AppTheme = darkTheme;
}

/** The theme every control draws with (the light one is the only one ever shown). */
export const theme = CustomTheme.lightTheme;

/**
 * The colours screens and widgets draw with, by what they are for. Text colours read at 4.5:1
 * or more on white; the greys that do not (skeletons, borders, the pressed shade) never carry text.
 */
export const palette = Object.freeze({
  white: '#FFFFFF',
  black: '#000000',
  /** Text on the white page. */
  textOnPage: '#000000',
  /** Text on navy, on pictures and on the coloured strips. */
  textOnDark: '#FFFFFF',
  /** Field labels and second lines (10:1). */
  secondaryText: '#424242',
  /** A drop-down's hint, floating label and arrow (6.2:1). */
  hintText: '#616161',
  /** Dates, captions and previews: the lightest grey that still reads at 4.5:1. */
  mutedText: '#757575',
  placeholder: '#757575',
  /** The news previews' blue-grey (5.6:1). */
  previewText: '#5B6B82',
  link: '#1976D2',
  linkBar: '#64B5F6',
  /** The system blue of iOS alert buttons. */
  iosAction: '#007AFF',
  errorText: '#D32F2F',
  success: '#2E7D32',
  failure: '#D32F2F',
  /** The swipe-to-delete strip. */
  danger: '#F44336',
  /** The unread count on the inbox tile. */
  badge: '#FF0000',
  /** Tiles and drop-down fields: a black outline. */
  outline: '#000000',
  border: '#BDBDBD',
  fieldBorder: '#757575',
  /** Hairlines between list rows and dialog buttons. */
  separator: '#CCCCCC',
  divider: '#E0E0E0',
  cardBorder: '#D5DCE6',
  /** Loading placeholders and pictures not yet loaded. */
  skeleton: '#E6EAF0',
  skeletonLine: '#EEF1F5',
  /** The box under the empty-state animation. */
  emptyBox: '#EEEEEE',
  pressed: '#F2F2F2',
  /** A light navy wash on a pressed flat button or link row. */
  pressedTint: 'rgba(0,46,109,0.08)',
  iosSheet: '#F8F8F8',
  /** Behind a dialog. */
  scrim: 'rgba(0,0,0,0.54)',
  /** The round shade behind a button drawn over a picture. */
  imageShade: 'rgba(0,0,0,0.25)',
  /** A card over the login picture. */
  frosted: 'rgba(255,255,255,0.94)',
  toast: '#000000',
  transparent: 'transparent',
  /** The social pages' own colours. */
  photosBrand: '#C13584',
  chatBrand: '#1DA1F2',
  /** Avatar backgrounds of the mailbox, one per row in turn. */
  avatars: Object.freeze([
    '#F44336', // red
    '#E91E63', // pink
    '#9C27B0', // purple
    '#673AB7', // deep purple
    '#3F51B5', // indigo
    '#2196F3', // blue
    '#03A9F4', // light blue
    '#00BCD4', // cyan
    '#009688', // teal
    '#4CAF50', // green
    '#8BC34A', // light green
    '#CDDC39', // lime
    '#FFEB3B', // yellow
    '#FFC107', // amber
    '#FF9800', // orange
    '#FF5722', // deep orange
    '#795548', // brown
    '#607D8B', // blue grey
  ]),
});

/** Gaps and paddings. */
export const spacing = Object.freeze({ xxs: 2, xs: 4, sm: 8, md: 10, lg: 15, xl: 20, xxl: 30, xxxl: 40 });

/** Text sizes. */
export const fontSizes = Object.freeze({
  caption: 12,
  small: 13,
  body: 14,
  medium: 15,
  large: 16,
  iosButton: 17,
  title: 18,
  heading: 20,
  headline: 22,
  display: 24,
  hero: 32,
});

/** Corner radii. */
export const radii = Object.freeze({ sm: 4, md: 8, lg: 12, xl: 15, round: 20, panel: 40 });

/** On a wide window, tiles, forms and lists keep to a column no wider than this, centred. */
export const readableWidth = 680;

/**
 * Named colours of single controls. Every text colour here reads at 4.5:1 or
 * more on white (grey #757575 is the lightest that does).
 */
export const tones = Object.freeze({
  /** Secondary text: read dates, weekday names, captions (6.2:1 on white). */
  mutedText: '#616161',
  /** The mailbox's delete button. */
  mailDeleteIcon: '#616161',
  mailDeletePressed: '#EEEEEE',
  /** Thin rules between rows and sections. */
  divider: '#BDBDBD',
  /** A day's homework entries in the month (the entries' own green). */
  homeworkEntry: '#0F8644',
});
