/*
 * Checks that instants become the school's date, time and weekday, then that `clockOf` turns each
 * kind of option into a clock. The rows sit around the school's midnight and a leap day, where a
 * mistaken offset changes the date.
 */
import { clockOf, schoolDate, schoolDay, schoolTime, systemClock } from './clock';

describe("the school's date and time", () => {
  // The school runs three hours ahead of UTC: 20:59:59Z is still 23:59 on 31 December, and one
  // second later it is 00:00 on 1 January.
  test.each([
    // [instant, the school's day, its time, its weekday (0 Sunday)]
    ['2027-01-01T08:00:00Z', '2027-01-01', '11:00', 5],
    ['2026-12-31T20:59:59Z', '2026-12-31', '23:59', 4],
    ['2026-12-31T21:00:00Z', '2027-01-01', '00:00', 5],
    ['2026-12-31T23:30:00Z', '2027-01-01', '02:30', 5],
    ['2028-02-29T10:00:00Z', '2028-02-29', '13:00', 2],
    ['2028-02-28T22:00:00Z', '2028-02-29', '01:00', 2],
    ['2025-03-30T01:30:00Z', '2025-03-30', '04:30', 0],
  ])('%s is %s %s at the school', (at, day, time, weekday) => {
    const instant = new Date(at);
    expect(schoolDay(instant)).toBe(day);
    expect(schoolTime(instant)).toBe(time);
    const date = schoolDate(instant);
    const [y, m, d] = day.split('-').map(Number);
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getDay()]).toEqual([y, m, d, weekday]);
    expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });
});

describe('clocks from options', () => {
  test('a fixed instant reads the same every time, and a reader changing its copy changes nothing', () => {
    const clock = clockOf(new Date('2027-01-01T08:00:00Z'));
    clock().setFullYear(1999);
    expect(clock().toISOString()).toBe('2027-01-01T08:00:00.000Z');
  });

  test('a clock is used as given; none is the real one', () => {
    let at = new Date('2028-02-29T10:00:00Z');
    const clock = clockOf(() => at);
    // Reassigned after `clockOf` to show that the given function is called at each reading.
    at = new Date('2028-03-01T10:00:00Z');
    expect(clock().toISOString()).toBe('2028-03-01T10:00:00.000Z');
    expect(clockOf()).toBe(systemClock);
  });
});
