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
 * Named colours of single controls. Every text colour here reads at 4.5:1 or
 * more on white (grey #757575 is the lightest that does).
 */
export const tones = Object.freeze({
  /** Secondary text: read dates, weekday names, captions (6.2:1 on white). */
  mutedText: '#616161',
  /** The mailbox's delete button. */
  mailDeleteIcon: '#616161',
  mailDeletePressed: '#EEEEEE',
});
