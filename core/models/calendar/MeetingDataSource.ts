import type { CalenderItem } from './CalenderItem';
import type { CalenderYear } from './CalenderYear';
import { Meeting, MEETING_GREEN } from './Meeting';

// No school item runs longer than this; a longer range is a typing error on the
// server and would otherwise mark (and loop over) thousands of days.
const MAX_DAYS = 400;

/** "05/09/2023" → 5 September 2023 at midnight; nothing when it is not a real day/month/year. */
export function parseDayMonthYear(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const parts = text.split('/');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p.trim()))) return undefined;
  const [day, month, year] = parts.map((p) => parseInt(p.trim(), 10));
  const date = new Date(year, month - 1, day);
  // 31/02 would roll over into March: refuse instead of showing the wrong day.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/** The calendar entry of one item, or nothing when its dates cannot be read. */
export function meetingOf(item: CalenderItem): Meeting | undefined {
  const from = parseDayMonthYear(item.hasRange ? item.dateFrom : item.publishingDate);
  const to = parseDayMonthYear(item.hasRange ? item.dateTo : item.publishingDate);
  if (!from || !to) return undefined;
  return new Meeting(item.title ?? '', from, to, MEETING_GREEN, true);
}

/** Entries in the order years → months → items. */
export function meetingsOf(years: readonly CalenderYear[]): Meeting[] {
  const result: Meeting[] = [];
  for (const year of years) {
    for (const month of year.months) {
      for (const item of month.items) {
        const meeting = meetingOf(item);
        if (meeting) result.push(meeting);
      }
    }
  }
  return result;
}

/** "2023-10-01", the calendar component's day key, in local time. */
export function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Every day an entry covers, both ends included; an end before the start gives the start day only. */
export function daysOf(meeting: Meeting): string[] {
  const days: string[] = [];
  const cursor = new Date(meeting.from.getFullYear(), meeting.from.getMonth(), meeting.from.getDate());
  const last = meeting.to.getTime() < cursor.getTime() ? cursor.getTime() : meeting.to.getTime();
  // Stepping by date, not by 24 h, so a daylight-saving change does not skip a day.
  while (cursor.getTime() <= last && days.length < MAX_DAYS) {
    days.push(dayKey(cursor));
    cursor.setDate(cursor.getDate() + 1);
  }
  return days;
}

/** Hands the entries to the month calendar: which days carry a dot and what each day holds. */
export class MeetingDataSource {
  private readonly byDay = new Map<string, Meeting[]>();

  constructor(readonly appointments: readonly Meeting[]) {
    for (const meeting of appointments) {
      for (const day of daysOf(meeting)) {
        const list = this.byDay.get(day);
        if (list) list.push(meeting);
        else this.byDay.set(day, [meeting]);
      }
    }
  }

  static fromYears(years: readonly CalenderYear[]): MeetingDataSource {
    return new MeetingDataSource(meetingsOf(years));
  }

  /** The entries of a day ("YYYY-MM-DD"), in source order. */
  entriesOn(day: string): readonly Meeting[] {
    return this.byDay.get(day) ?? [];
  }

  get markedDays(): string[] {
    return [...this.byDay.keys()];
  }
}
