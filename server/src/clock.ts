/** The school's time zone, as the client knows it: "today" and a month's days are the school's. */
export const SCHOOL_TIME_ZONE = 'Asia/Riyadh';

/** Where the server reads "now": the real clock when running, a chosen instant in tests. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/** A clock from an option: a fixed instant, a clock, or (none) the real one. */
export function clockOf(now?: Date | Clock): Clock {
  if (now === undefined) return systemClock;
  if (typeof now === 'function') return now;
  const fixed = now.getTime();
  return () => new Date(fixed);
}

const parts = new Intl.DateTimeFormat('en-GB', {
  timeZone: SCHOOL_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** The school's wall clock at an instant. */
export function schoolWallClock(at: Date): { year: number; month: number; day: number; hour: number; minute: number } {
  const got: Record<string, number> = {};
  for (const p of parts.formatToParts(at)) if (p.type !== 'literal') got[p.type] = Number(p.value);
  return { year: got.year, month: got.month, day: got.day, hour: got.hour, minute: got.minute };
}

/**
 * The school's date at an instant, as local midnight of that date: the seed does its calendar
 * arithmetic with local dates (new Date(y, m, d), getDay), whatever time zone the process runs in.
 */
export function schoolDate(at: Date): Date {
  const { year, month, day } = schoolWallClock(at);
  return new Date(year, month - 1, day);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2027-01-01" at the school. */
export const schoolDay = (at: Date): string => {
  const { year, month, day } = schoolWallClock(at);
  return `${year}-${pad(month)}-${pad(day)}`;
};

/** "07:45" at the school. */
export const schoolTime = (at: Date): string => {
  const { hour, minute } = schoolWallClock(at);
  return `${pad(hour)}:${pad(minute)}`;
};
