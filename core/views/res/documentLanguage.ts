import { useEffect } from 'react';
import { Platform } from 'react-native';
import type { Language } from './language/Language';

/** The page's `<html lang dir>`: screen readers read the page by the interface's language rules. */
export function applyDocumentLanguage(texts: Language): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.documentElement.lang = texts.languageCode;
  document.documentElement.dir = texts.textDirection;
}

/** Keeps `<html lang dir>` on the table the screens were drawn with (a language switch remounts them). */
export function useDocumentLanguage(texts: Language): void {
  useEffect(() => applyDocumentLanguage(texts), [texts]);
}
