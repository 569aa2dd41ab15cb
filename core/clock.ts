import { Settings } from './settings';

/**
 * The client's one source of the current instant. The running app reads the
 * device clock; tests set a fixed instant so no rule depends on the day the
 * suite runs.
 */
type Source = () => Date;

const deviceClock: Source = () => new Date();
let source: Source = deviceClock;

/** The current instant. */
export function now(): Date {
  return new Date(source().getTime());
}

/** Fixes the clock at an instant (or makes it follow a function), until `resetClock`. */
export function setClock(at: Date | string | Source): void {
  if (typeof at === 'function') {
    source = at;
    return;
  }
  const fixed = new Date(at).getTime();
  if (Number.isNaN(fixed)) throw new Error(`setClock: not an instant: ${String(at)}`);
  source = () => new Date(fixed);
}

/** Back to the device clock. */
export function resetClock(): void {
  source = deviceClock;
}

/** A calendar day: year, month 1–12, day of the month. */
export interface SchoolDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

interface WallClock extends SchoolDay {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

// Making a formatter costs far more than using one, and a page reads the clock for each of its dates.
const formats = new Map<string, Intl.DateTimeFormat | null>();

/** The formatter of a zone's wall clock, made once; null for a zone the platform does not know. */
function wallClockFormat(timeZone: string): Intl.DateTimeFormat | null {
  let format = formats.get(timeZone);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      format = null;
    }
    formats.set(timeZone, format);
  }
  return format;
}

/** The school's wall clock at an instant; an unknown zone reads as the device's own. */
function wallClockAt(instant: Date, timeZone: string): WallClock {
  try {
    const format = wallClockFormat(timeZone);
    if (!format) throw new RangeError(`unknown time zone ${timeZone}`);
    const parts = format.formatToParts(instant);
    const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    const wall = {
      year: get('year'),
      month: get('month'),
      day: get('day'),
      hour: get('hour') % 24,
      minute: get('minute'),
      second: get('second'),
      millisecond: instant.getMilliseconds(),
    };
    if (Object.values(wall).every(Number.isFinite)) return wall;
  } catch {
    // An unknown zone: the device's own below.
  }
  return {
    year: instant.getFullYear(),
    month: instant.getMonth() + 1,
    day: instant.getDate(),
    hour: instant.getHours(),
    minute: instant.getMinutes(),
    second: instant.getSeconds(),
    millisecond: instant.getMilliseconds(),
  };
}

/** The school's wall clock (in `Settings.schoolTimeZone`) at an instant. */
export function schoolWallClock(instant: Date): SchoolDay & { readonly hour: number; readonly minute: number } {
  const { year, month, day, hour, minute } = wallClockAt(instant, Settings.schoolTimeZone);
  return { year, month, day, hour, minute };
}

/** Makes the school zone's formatter ahead of the first date drawn (the first one of a page costs the most). */
export function prepareSchoolClock(): void {
  wallClockFormat(Settings.schoolTimeZone);
}

/** Today at the school (in `Settings.schoolTimeZone`), whatever the device's zone. */
export function schoolToday(): SchoolDay {
  const { year, month, day } = wallClockAt(now(), Settings.schoolTimeZone);
  return { year, month, day };
}

/**
 * The school's current date and time as a device-local `Date` whose year,
 * month, day, hours… read as the school's wall clock: the date rules read
 * those fields, so they see the school's day.
 */
export function schoolNow(): Date {
  const w = wallClockAt(now(), Settings.schoolTimeZone);
  const local = new Date(w.year, w.month - 1, w.day, w.hour, w.minute, w.second, w.millisecond);
  // A wall time the device's zone skips (a summer-time gap) must not move the day.
  return local.getDate() === w.day ? local : schoolTodayDate();
}

/** The school's today as a device-local `Date` at the start of that day (its fields read as the school's date). */
export function schoolTodayDate(): Date {
  const { year, month, day } = schoolToday();
  const local = new Date(year, month - 1, day);
  // A zone whose summer time starts at midnight has no 00:00 that day; noon always exists.
  return local.getDate() === day ? local : new Date(year, month - 1, day, 12);
}

/** Today's day key "YYYY-MM-DD" at the school. */
export function schoolDayKey(): string {
  return dayKeyOf(schoolToday());
}

/** The calendar day after `day` (month and year ends included). */
export function dayAfter(day: SchoolDay): SchoolDay {
  // Noon: no zone's summer-time change moves it to another date.
  const next = new Date(day.year, day.month - 1, day.day + 1, 12);
  return { year: next.getFullYear(), month: next.getMonth() + 1, day: next.getDate() };
}

/** "YYYY-MM-DD" of a day. */
export function dayKeyOf(day: SchoolDay): string {
  return `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;
}
