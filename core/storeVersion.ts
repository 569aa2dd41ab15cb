// The store-version prompt's rule: show when the store holds a newer version
// and at least three days have passed since the prompt was last shown.
export const storePromptIntervalSeconds = 259200;
export const storePromptPreferenceKey = 'storePromptLastShown';

/**
 * Splits on dots, plus and minus signs, so "1.2.0+5" becomes [1, 2, 0, 5]. A piece that doesn't
 * start with a number counts as 0, which keeps NaN out of the comparison.
 */
function parts(version: string): number[] {
  return version
    .trim()
    .split(/[.+-]/)
    .map((part) => Number.parseInt(part, 10))
    .map((n) => (Number.isFinite(n) ? n : 0));
}

/** Positive when `a` is newer than `b`. */
export function compareVersions(a: string, b: string): number {
  const pa = parts(a);
  const pb = parts(b);
  // The shorter version is padded with zeros: "1.2" equals "1.2.0", and "1.10" beats "1.9" because
  // 10 - 9 is positive.
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

export function shouldShowStorePrompt(
  installed: string,
  store: string | undefined,
  lastShownSeconds: number | undefined,
  nowSeconds: number,
): boolean {
  // A missing, empty or digit-free store version never prompts, whatever is installed.
  if (!store || !/\d/.test(store)) return false;
  if (compareVersions(store, installed) <= 0) return false;
  // Never shown before means there is no waiting time to respect.
  if (lastShownSeconds === undefined) return true;
  // The limit is inclusive: last shown at 1000000, it stays hidden at 1259199 and shows at
  // 1259200.
  return nowSeconds - lastShownSeconds >= storePromptIntervalSeconds;
}

export interface StorePromptTexts {
  title: string;
  message: string;
  question: string;
  later: string;
  update: string;
}

export function storePromptTexts(
  deviceLanguage: string,
  appName: string,
  storeVersion: string,
  installed: string,
): StorePromptTexts {
  // Each replace fills only the first occurrence, so a template may use each placeholder once.
  const fill = (t: string) =>
    t
      .replace('{{appName}}', appName)
      .replace('{{currentAppStoreVersion}}', storeVersion)
      .replace('{{currentInstalledVersion}}', installed);
  // Matches on the prefix, so "ar", "AR" and "ar-EG" get the Arabic texts; other languages fall
  // back to English.
  if (deviceLanguage.toLowerCase().startsWith('ar')) {
    return {
      title: 'هل تريد تحديث التطبيق؟',
      message: fill('يتوفر إصدار جديد من {{appName}}! الإصدار {{currentAppStoreVersion}} متاح الآن، ولديك الإصدار {{currentInstalledVersion}}.'),
      question: 'هل تريد التحديث الآن؟',
      later: 'لاحقًا',
      update: 'حدّث الآن',
    };
  }
  return {
    title: 'Update App?',
    message: fill(
      'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.',
    ),
    question: 'Would you like to update it now?',
    later: 'LATER',
    update: 'UPDATE NOW',
  };
}
