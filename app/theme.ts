/*
 * Turns the app's own light and dark themes into the theme objects React Navigation takes;
 * whatever is not overridden, such as the border colour, keeps the value of the library's matching
 * base theme.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { CustomTheme, type AppTheme } from '../core/views/res/CustomTheme';

function navigationTheme(base: Theme, theme: AppTheme): Theme {
  return {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.page,
      card: theme.appBar.background,
      text: theme.colors.text,
      notification: theme.colors.error,
    },
  };
}

export function lightTheme(): Theme {
  return navigationTheme(DefaultTheme, CustomTheme.lightTheme);
}

export function darkTheme(): Theme {
  return navigationTheme(DarkTheme, CustomTheme.darkTheme);
}
