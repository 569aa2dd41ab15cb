import { schoolTodayDate } from '../../clock';
import type { TextHolder } from './TextHolder';

export interface DateHolders {
  day: TextHolder;
  month: TextHolder;
  year: TextHolder;
}

function twoDigits(n: number): string {
  const text = String(n);
  return text.length < 2 ? `0${text}` : text;
}

/** Writes the date's parts into the holders and returns the text shown, day/month/year. */
export function writeDate(date: Date | undefined, holders: DateHolders): string {
  const d = date ?? schoolTodayDate();
  holders.day.text = twoDigits(d.getDate());
  holders.month.text = twoDigits(d.getMonth() + 1);
  holders.year.text = String(d.getFullYear());
  return `${holders.day.text}/${holders.month.text}/${holders.year.text}`;
}

/** The first selectable date of the date dialog. */
export const firstSelectableDate = new Date(2018, 0, 1);

/** The last selectable date: the end of the current year, so today always lies inside the range. */
export function lastSelectableDate(now = schoolTodayDate()): Date {
  return new Date(now.getFullYear(), 11, 31, 23, 59, 59);
}
