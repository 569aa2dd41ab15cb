/*
 * Checks the replaceable clock and the school-zone readings built on it: the instant, the day, its
 * key, the device-local dates and the wall-clock text. Every test sets a source through
 * `setClock`, and that source is module state, so it stays until another call replaces it or
 * `resetClock` runs. The zone cases also change `Settings.schoolTimeZone`, and put it back even
 * when an expectation fails.
 */
import { now, resetClock, schoolDayKey, schoolNow, schoolToday, schoolTodayDate, setClock } from './clock';
import { startText } from './controllers/calendarStart';
import { Settings } from './settings';
import { schoolDateRows } from './testing/schoolDates';

describe('the clock', () => {
  it.each(schoolDateRows)("at %s reads the school's date and wall clock", (_label, c) => {
    setClock(c.instant);
    expect(now().toISOString()).toBe(c.instant);
    expect(schoolToday()).toEqual({ year: c.year, month: c.month, day: c.day });
    expect(schoolDayKey()).toBe(`${c.year}-${String(c.month).padStart(2, '0')}-${String(c.day).padStart(2, '0')}`);
    const today = schoolTodayDate();
    expect([today.getFullYear(), today.getMonth() + 1, today.getDate()]).toEqual([c.year, c.month, c.day]);
    expect(startText(schoolNow())).toBe(c.wall);
  });

  it('hands out copies: changing a returned date does not move the clock', () => {
    setClock('2027-01-01T08:00:00.000Z');
    now().setFullYear(1999);
    expect(now().toISOString()).toBe('2027-01-01T08:00:00.000Z');
  });

  it('can follow a function, and goes back to the device clock on reset', () => {
    let instant = Date.UTC(2028, 1, 28, 20, 59);
    setClock(() => new Date(instant));
    expect(schoolDayKey()).toBe('2028-02-28');
    // 20:59 plus one minute is 21:00 UTC, midnight in a zone three hours ahead, so the key steps
    // to the leap day.
    instant += 60_000;
    expect(schoolDayKey()).toBe('2028-02-29');

    // The device clock calls `new Date()` at each reading, so it follows the faked time.
    jest.useFakeTimers({ now: new Date('2030-06-01T12:00:00.000Z') });
    try {
      resetClock();
      expect(now().toISOString()).toBe('2030-06-01T12:00:00.000Z');
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses a text that is no instant', () => {
    expect(() => setClock('31/12/2026')).toThrow(/not an instant/);
  });

  it.each([
    ['Asia/Riyadh', '2027-01-01'],
    ['UTC', '2026-12-31'],
    ['America/New_York', '2026-12-31'],
    // An unknown zone falls back to the device's (UTC here).
    ['Nowhere/Atlantis', new Date('2026-12-31T23:30:00.000Z').getDate() === 31 ? '2026-12-31' : '2027-01-01'],
  ])("the day follows the school's zone setting: %s", (zone, key) => {
    const saved = Settings.schoolTimeZone;
    try {
      Settings.schoolTimeZone = zone;
      // This instant is 02:30 on 1 January in Riyadh but 18:30 on 31 December in New York.
      setClock('2026-12-31T23:30:00.000Z');
      expect(schoolDayKey()).toBe(key);
    } finally {
      Settings.schoolTimeZone = saved;
    }
  });
});
