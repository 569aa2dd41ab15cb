import { DefaultTheme, DarkTheme, type Theme } from '@react-navigation/native';

export function lightTheme(): Theme {
  return DefaultTheme;
}

export function darkTheme(): Theme {
  return DarkTheme;
}
