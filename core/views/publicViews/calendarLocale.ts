import { LocaleConfig } from 'react-native-calendars';
import type { Language } from '../res/language/Language';

const AR_DAYS = ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];
const AR_DAYS_SHORT = ['أحد', 'اثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت'];

/** Points the month calendar at the current table's language; month names come from the table. */
export function applyCalendarLocale(texts: Language, english: boolean): void {
  if (english) {
    // The default locale is the component's English one; only its spoken "today" comes from the table.
    LocaleConfig.locales[''] = { ...LocaleConfig.locales[''], today: texts.today };
    LocaleConfig.defaultLocale = '';
    return;
  }
  LocaleConfig.locales.ar = {
    monthNames: [...texts.monthsList],
    monthNamesShort: [...texts.monthsList],
    dayNames: AR_DAYS,
    dayNamesShort: AR_DAYS_SHORT,
    today: texts.today,
  };
  LocaleConfig.defaultLocale = 'ar';
}
