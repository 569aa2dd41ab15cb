/*
 * Runs the attendance and salary slip endpoints against a school seeded at five awkward or
 * ordinary instants, then checks rights, refused queries and faults at one fixed instant. For each
 * instant, `months` is worked out from the server's own date, newest first, so an index into it is
 * the number of months back. Expected dates come from the helpers here, which count in UTC and
 * share no code with the seeding, so an error in one is not repeated in the other.
 */
import { schoolDate } from '../clock';
import { serverPerTest } from '../testing/harness';
import { seededMonths } from './seedEmployee';

// Each case seeds the school as it stands at an instant, and serves it with that clock.
const server = serverPerTest();
const { get, tokenFor } = server;
const startAt = (at: string) => server.start({ at });

/**
 * Month goes out without a leading zero, since the server refuses "03".
 */
const query = (lang: string, p: { year: number; month: number }) => `?lang=${lang}&Month=${p.month}&Year=${p.year}`;

/**
 * `date` is "dd/mm/yyyy"; `In` and `Out` are twelve-hour clock texts, with "12:00:00 AM" standing
 * for no punch.
 */
type Day = { date: string; In: string; Out: string };
type Line = { Amount: number; Note: string };

const pad = (n: number) => String(n).padStart(2, '0');
/** The school's working days (Sunday to Thursday) of a month up to a last day, as "dd/mm/yyyy". */
function workingDays(year: number, month: number, last: number): string[] {
  const out: string[] = [];
  for (let day = 1; day <= last; day++) {
    // Read in UTC, so the time zone of the machine running the tests cannot shift the weekday; 5
    // is Friday and 6 Saturday.
    const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
    if (weekday !== 5 && weekday !== 6) out.push(`${pad(day)}/${pad(month)}/${year}`);
  }
  return out;
}
/**
 * Day 0 of a month is the last day of the one before. As `month` counts from 1 here and Date.UTC
 * from 0, daysIn(2028, 2) asks for day 0 of March and gives 29.
 */
const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

// [instant, the school's date then, and how many working days its month has had by then]
const instants: [string, { year: number; month: number; day: number }, number][] = [
  // Friday the 1st: no working day in the month yet.
  ['2027-01-01T08:00:00Z', { year: 2027, month: 1, day: 1 }, 0],
  // Late on 31 December in UTC is already the 1st at the school.
  ['2026-12-31T23:30:00Z', { year: 2027, month: 1, day: 1 }, 0],
  // A leap day, a Tuesday.
  ['2028-02-29T10:00:00Z', { year: 2028, month: 2, day: 29 }, 21],
  // Ordinary days: a Wednesday in March, a Sunday the 1st.
  ['2025-03-12T09:00:00Z', { year: 2025, month: 3, day: 12 }, 9],
  ['2026-11-01T06:00:00Z', { year: 2026, month: 11, day: 1 }, 1],
];

describe.each(instants)('at %s', (at, today, soFar) => {
  let months: { year: number; month: number }[];
  beforeEach(async () => {
    await startAt(at);
    months = seededMonths(schoolDate(server.at));
  });

  test('the seeded months are the school’s this month and the 23 before it', () => {
    expect(months).toHaveLength(24);
    expect(months[0]).toEqual({ year: today.year, month: today.month });
    // Date.UTC carries a negative month into earlier years: for January 2027 the month is 1 - 1 -
    // 23 = -23, which is February 2025.
    const back = new Date(Date.UTC(today.year, today.month - 1 - 23, 1));
    expect(months[23]).toEqual({ year: back.getUTCFullYear(), month: back.getUTCMonth() + 1 });
    // Ties the hand-written count of the table to the helper, as the attendance test below relies
    // on both.
    expect(workingDays(today.year, today.month, today.day)).toHaveLength(soFar);
  });

  test.each(['employee.mona', 'employee.fadi', 'teacher.rania', 'teacher.samer'])('%s has every working day of the last 24 months, up to today', async (user) => {
    const token = await tokenFor(user);
    const seen: Day[][] = [];
    // `back` counts months before the current one, 0 being the month still running.
    for (const [back, m] of months.entries()) {
      const response = await get(`/api//Default/Attendance${query('en', m)}`, token);
      expect(response.statusCode).toBe(200);
      const days = response.json() as Day[];
      seen.push(days);
      const last = back === 0 ? today.day : daysIn(m.year, m.month);
      // Comparing whole lists also catches a wrong order, a repeated day or a weekend day.
      expect(days.map((d) => d.date)).toEqual(workingDays(m.year, m.month, last));
      for (const day of days) {
        expect(Object.keys(day)).toEqual(['date', 'In', 'Out']);
        // A missing punch fits this pattern too, so forgotten ones need no exception here.
        expect(day.In).toMatch(/^\d{2}:\d{2}:00 [AP]M$/);
        expect(day.Out).toMatch(/^\d{2}:\d{2}:00 [AP]M$/);
      }
    }
    // Working days are found however early in its month today is: this month's, or else last month's.
    expect(seen.findIndex((days) => days.length > 0)).toBe(soFar > 0 ? 0 : 1);
    expect(seen[0]).toHaveLength(soFar);
    // Every non-empty month here ends on a working today, whose clock-out is yet to come.
    if (soFar > 0) expect(seen[0].at(-1)).toMatchObject({ date: `${pad(today.day)}/${pad(today.month)}/${today.year}`, Out: '12:00:00 AM' });
  });

  test('a forgotten punch is written "12:00:00 AM"', async () => {
    const token = await tokenFor('employee.mona');
    const all: Day[] = [];
    // Gathers all 24 months, as a forgotten punch turns up only now and then and a single month
    // may have none.
    for (const m of months) all.push(...((await get(`/api//Default/Attendance${query('en', m)}`, token)).json() as Day[]));
    expect(all.some((d) => d.Out === '12:00:00 AM')).toBe(true);
    // The seed leaves today's clock-out open but not its clock-in, so a missing `In` can only come
    // from the forgotten-punch pattern.
    expect(all.some((d) => d.In === '12:00:00 AM')).toBe(true);
    expect(all.some((d) => d.In !== '12:00:00 AM' && d.Out !== '12:00:00 AM')).toBe(true);
  });

  test('a month before the seeded two years, or in the future, is an empty list', async () => {
    const token = await tokenFor('employee.mona');
    // The same month one year before the oldest seeded one.
    const old = { year: months[23].year - 1, month: months[23].month };
    // `today.month` counts from 1, so used as a month counted from 0 it already means next month;
    // in December it would roll over into January.
    const next = new Date(Date.UTC(today.year, today.month, 1));
    for (const m of [old, { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1 }, { year: today.year + 1, month: 1 }]) {
      expect((await get(`/api//Default/Attendance${query('en', m)}`, token)).json()).toEqual([]);
    }
  });

  test('last month: five lines in order, bilingual notes, amounts as numbers whose net adds up', async () => {
    const token = await tokenFor('employee.mona');
    // Index 1 is last month, the newest with a slip.
    const en = (await get(`/api//Default/SalarySlip${query('en', months[1])}`, token)).json() as Line[];
    const ar = (await get(`/api//Default/SalarySlip${query('ar', months[1])}`, token)).json() as Line[];
    expect(en.map((l) => l.Note)).toEqual(['Basic salary', 'Housing allowance', 'Transport allowance', 'Social security deduction', 'Net salary']);
    expect(ar.map((l) => l.Note)).toEqual(['الراتب الأساسي', 'بدل السكن', 'بدل المواصلات', 'اقتطاع الضمان الاجتماعي', 'صافي الراتب']);
    // The language picks the note and must leave the amounts alone.
    expect(ar.map((l) => l.Amount)).toEqual(en.map((l) => l.Amount));
    expect(Object.keys(en[0])).toEqual(['Amount', 'Note']);
    const net = en[4].Amount;
    // The deduction is stored as a negative amount, so a plain sum gives the net: 980 + 210 + 50 -
    // 73.5 = 1166.5. Comparing to two decimals allows for floating-point error.
    expect(net).toBeCloseTo(en.slice(0, 4).reduce((sum, l) => sum + l.Amount, 0), 2);
    // Makes sure the data holds fractions, here -73.5 and 1166.5, so that amounts are not whole
    // numbers throughout.
    expect(en.some((l) => !Number.isInteger(l.Amount))).toBe(true);
  });

  test('this month has no slip yet, every month before it has one, and one employee has a month held back', async () => {
    const mona = await tokenFor('employee.mona');
    expect((await get(`/api//Default/SalarySlip${query('en', months[0])}`, mona)).json()).toEqual([]);
    for (const m of months.slice(1)) expect((await get(`/api//Default/SalarySlip${query('en', m)}`, mona)).json()).toHaveLength(5);
    const fadi = await tokenFor('employee.fadi');
    // The slip held back is the one of two months ago; the month before it, checked next, shows
    // that the gap does not go on.
    expect((await get(`/api//Default/SalarySlip${query('en', months[2])}`, fadi)).json()).toEqual([]);
    expect((await get(`/api//Default/SalarySlip${query('en', months[3])}`, fadi)).json()).toHaveLength(5);
  });

  test('each person sees their own pay', async () => {
    const mona = (await get(`/api//Default/SalarySlip${query('en', months[1])}`, await tokenFor('employee.mona'))).json() as Line[];
    const rania = (await get(`/api//Default/SalarySlip${query('en', months[1])}`, await tokenFor('teacher.rania'))).json() as Line[];
    // The first line is the basic salary: 980 for one and 1380 for the other.
    expect(mona[0].Amount).not.toBe(rania[0].Amount);
  });
});

describe('rights, errors and the fault switch', () => {
  // The month before the instant these tests start at, so it has both attendance and a slip.
  const lastMonth = { year: 2025, month: 2 };
  beforeEach(() => startAt('2025-03-12T09:00:00Z'));

  test.each(['Attendance', 'SalarySlip'])('/%s: no token 401; a parent or a student 403 with an empty body', async (path) => {
    const url = `/api//Default/${path}${query('en', lastMonth)}`;
    expect((await get(url)).statusCode).toBe(401);
    for (const user of ['parent.khalid', 'student.omar']) {
      // These accounts hold neither the employee nor the teacher role, which is checked before the
      // month is read.
      const response = await get(url, await tokenFor(user));
      expect(response.statusCode).toBe(403);
      expect(response.body).toBe('');
    }
  });

  test.each(['Attendance', 'SalarySlip'])("/%s: another person's UserID is 403 with an empty body; one's own is answered", async (path) => {
    const token = await tokenFor('employee.mona');
    // 1001 is among this account's own user ids and 1002 is not. The id is compared as text with
    // all the ids of the caller's staff roles.
    const other = await get(`/api//Default/${path}${query('en', lastMonth)}&UserID=1002`, token);
    expect(other.statusCode).toBe(403);
    expect(other.body).toBe('');
    expect((await get(`/api//Default/${path}${query('en', lastMonth)}&UserID=1001`, token)).statusCode).toBe(200);
  });

  // The month must be 1 to 12 without a leading zero and the year four digits; a missing value is
  // refused like a malformed one.
  test.each([
    ['a month 13', '?lang=en&Month=13&Year=2024'],
    ['a leading zero', '?lang=en&Month=03&Year=2024'],
    ['no year', '?lang=en&Month=3'],
    ['a word', '?lang=en&Month=March&Year=2024'],
  ])('%s is refused with 400', async (_case, q) => {
    // A staff token is needed to get this far, as the role check comes first and would answer 403.
    expect((await get(`/api//Default/Attendance${q}`, await tokenFor('employee.mona'))).statusCode).toBe(400);
  });

  // Faults go by operation name, not by path: getAttendanceReport is the operation behind
  // Attendance.
  test.each([
    ['getAttendanceReport:500', 'Attendance', 500],
    ['salarySlip:500', 'SalarySlip', 500],
    ['salarySlip:garbage', 'SalarySlip', 200],
  ])('fault %s', async (fault, path, status) => {
    const token = await tokenFor('employee.mona');
    await server.setFaults(fault);
    const response = await get(`/api//Default/${path}${query('en', lastMonth)}`, token);
    expect(response.statusCode).toBe(status);
    // The garbage fault keeps status 200, so only the body, which starts like markup instead of
    // JSON, shows that it took effect.
    if (status === 200) expect(response.body).toMatch(/^</);
  });

  test('wrong types: amounts become texts and notes numbers', async () => {
    const token = await tokenFor('employee.mona');
    await server.setFaults('salarySlip:types');
    // A number turns into its text and a text into its length, so the first line's 980 becomes
    // "980" and "Basic salary" becomes 12.
    const [line] = (await get(`/api//Default/SalarySlip${query('en', lastMonth)}`, token)).json() as { Amount: unknown; Note: unknown }[];
    expect(typeof line.Amount).toBe('string');
    expect(typeof line.Note).toBe('number');
  });
});
