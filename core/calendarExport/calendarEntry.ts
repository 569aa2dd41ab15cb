import type { Meeting } from '../models/calendar/Meeting';
import type { MonthlyCalenderEvent } from '../models/calendar/MonthlyCalenderEvent';

/** A calendar day: year, month 1-12, day of month. */
export interface Day {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A wall-clock time in the school's time zone. */
export interface WallTime extends Day {
  readonly hour: number;
  readonly minute: number;
}

/** What goes into the user's calendar: whole days (both ends included) or a span of time. */
export type CalendarEntry =
  | { readonly title: string; readonly description?: string; readonly allDay: true; readonly firstDay: Day; readonly lastDay: Day }
  | { readonly title: string; readonly description?: string; readonly allDay: false; readonly start: WallTime; readonly end: WallTime };

const dayOfDate = (d: Date): Day => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });

/** The day after `day` (month and year ends roll over). */
export function nextDay(day: Day): Day {
  const d = new Date(Date.UTC(day.year, day.month - 1, day.day + 1));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

const dayNumber = (d: Day) => Date.UTC(d.year, d.month - 1, d.day);

/** A school calendar item: whole days, its end before its start read as one day. */
export function entryOfSchoolItem(meeting: Meeting): CalendarEntry {
  const firstDay = dayOfDate(meeting.from);
  const last = dayOfDate(meeting.to);
  return { title: meeting.eventName, allDay: true, firstDay, lastDay: dayNumber(last) < dayNumber(firstDay) ? firstDay : last };
}

/** "3/15/2024 10:30:00 AM" → its day and, when given, its time (24-hour). */
export function readServiceTime(text: string | undefined): { day: Day; time?: { hour: number; minute: number } } | undefined {
  if (!text) return undefined;
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s+(\d{1,2}):(\d{2})(?::\d{2})?\s*([AaPp][Mm])?)?\s*$/.exec(text);
  if (!match) return undefined;
  const [month, dayOfMonth, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, dayOfMonth));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== dayOfMonth) return undefined;
  const day = { year, month, day: dayOfMonth };
  if (match[4] === undefined) return { day };
  let hour = Number(match[4]);
  const minute = Number(match[5]);
  const half = match[6]?.toUpperCase();
  if (half) {
    if (hour < 1 || hour > 12) return undefined;
    hour = (hour % 12) + (half === 'PM' ? 12 : 0);
  }
  if (hour > 23 || minute > 59) return undefined;
  return { day, time: { hour, minute } };
}

function addMinutes(t: WallTime, minutes: number): WallTime {
  const d = new Date(Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute + minutes));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes() };
}

const minuteNumber = (t: WallTime) => Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute);

/**
 * A homework calendar item. The school sends a day with midnight (or no time)
 * for a whole-day item; a real time gives a span of `hours`, or up to its end.
 * Nothing when its start cannot be read.
 */
export function entryOfHomework(event: MonthlyCalenderEvent, hours: number): CalendarEntry | undefined {
  const start = readServiceTime(event.start);
  if (!start) return undefined;
  const title = event.title ?? '';
  const description = [event.className, event.teacherName].filter((t): t is string => !!t).join(' · ') || undefined;
  const end = readServiceTime(event.end);
  const midnight = !start.time || (start.time.hour === 0 && start.time.minute === 0);
  if (event.allday === true || midnight) {
    const last = end && dayNumber(end.day) > dayNumber(start.day) ? end.day : start.day;
    return { title, description, allDay: true, firstDay: start.day, lastDay: last };
  }
  const from: WallTime = { ...start.day, ...start.time! };
  const endTime = end?.time ? { ...end.day, ...end.time } : undefined;
  const to = endTime && minuteNumber(endTime) > minuteNumber(from) ? endTime : addMinutes(from, hours * 60);
  return { title, description, allDay: false, start: from, end: to };
}

/** The zone's offset from UTC at an instant, in minutes (Riyadh: +180). */
function offsetMinutes(instant: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  }).formatToParts(new Date(instant));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const asUtc = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour') % 24, get('minute'));
  return Math.round((asUtc - Math.floor(instant / 60000) * 60000) / 60000);
}

/** The instant of a wall-clock time in a time zone (an unknown zone reads as UTC). */
export function instantOf(t: WallTime, timeZone: string): Date {
  const wall = minuteNumber(t);
  try {
    let utc = wall - offsetMinutes(wall, timeZone) * 60000;
    // Once more at the found instant, for a zone whose offset changes near it.
    utc = wall - offsetMinutes(utc, timeZone) * 60000;
    return new Date(utc);
  } catch {
    return new Date(wall);
  }
}

/** The entries of one month ("YYYY-MM") among `entries`: those with a day in it. */
export function entriesInMonth(entries: readonly CalendarEntry[], month: string): CalendarEntry[] {
  const [year, monthNo] = month.split('-').map(Number);
  const first = Date.UTC(year, monthNo - 1, 1);
  const afterLast = Date.UTC(year, monthNo, 1);
  return entries.filter((e) => {
    const from = dayNumber(e.allDay ? e.firstDay : e.start);
    const to = dayNumber(e.allDay ? e.lastDay : e.end);
    return from < afterLast && to >= first;
  });
}
