/*
 * Exercises the staff attendance and salary slip endpoints through injected requests, so no port
 * is opened. A single in-memory database lives for the whole run; before each test it is seeded
 * again and a new app is built on it, and the app is closed afterwards. A test usually logs in as
 * a seeded user, then sends the returned token with its GET. Expected months come from the
 * function the seeder itself uses, so the expectations move with the calendar instead of naming
 * fixed dates.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { openDatabase, type Db } from '../db';
import { reseed } from '../seed/seedAll';
import { seededMonths } from './seedEmployee';
import { adminHeaders } from '../admin';

const PASSWORD = 'test-pass';
let db: Db;
let app: FastifyInstance;

beforeAll(() => {
  db = openDatabase(':memory:');
});

beforeEach(async () => {
  // Seeding takes the same password that tokenFor later logs in with; a different one here would
  // leave the tests without tokens.
  reseed(db, PASSWORD);
  app = await buildServer({ db, demoPassword: PASSWORD, distDir: '/nonexistent' });
});

// The promise from close is returned, so the runner waits for shutdown before the next test seeds
// the shared database.
afterEach(() => app.close());

async function tokenFor(username: string): Promise<string> {
  const response = await app.inject({ method: 'POST', url: '/api//mobile/login', payload: { username, password: PASSWORD, lang: 'en', DeviceID: 'd' } });
  return response.json().Token as string;
}

const get = (url: string, token?: string) => app.inject({ method: 'GET', url, headers: token ? { authorization: `Bearer ${token}` } : {} });

const now = new Date();
const thisMonth = { year: now.getFullYear(), month: now.getMonth() + 1 };
const months = seededMonths(now);
/**
 * The list runs newest first, so index 0 is the current month, which has no slip, and index 1 is
 * the newest month that has one for the seeded staff.
 */
const lastMonth = months[1];
/**
 * Month goes out unpadded because the route accepts "3" but answers 400 to "03".
 */
const query = (lang: string, p: { year: number; month: number }) => `?lang=${lang}&Month=${p.month}&Year=${p.year}`;

type Day = { date: string; In: string; Out: string };
type Line = { Amount: number; Note: string };

describe('time attendance', () => {
  test.each(['employee.mona', 'employee.fadi', 'teacher.rania', 'teacher.samer'])('%s has working days in each of the last 24 months', async (user) => {
    const token = await tokenFor(user);
    // Three samples cover the range: the current month, the same month a year earlier, and the
    // oldest one seeded.
    for (const m of [months[0], months[12], months[23]]) {
      const response = await get(`/api//Default/Attendance${query('en', m)}`, token);
      expect(response.statusCode).toBe(200);
      const days = response.json() as Day[];
      expect(days.length).toBeGreaterThan(0);
      // Comparing the key list as an array fixes the order and the letter case, not just the
      // presence of the fields.
      expect(Object.keys(days[0])).toEqual(['date', 'In', 'Out']);
      for (const day of days) {
        // The day and month are padded to two digits here, unlike in the query: 5 March 2024 must
        // read "05/03/2024".
        expect(day.date).toMatch(new RegExp(`^\\d{2}/${String(m.month).padStart(2, '0')}/${m.year}$`));
        // A forgotten punch passes this pattern too, since "12:00:00 AM" has the same shape as a
        // real time.
        expect(day.In).toMatch(/^\d{2}:\d{2}:00 [AP]M$/);
      }
    }
  });

  test('a forgotten punch is written "12:00:00 AM"', async () => {
    const token = await tokenFor('employee.mona');
    const all: Day[] = [];
    // One month may hold no forgotten punch, so all of them are gathered first. For this employee
    // the seeder's formula gives (9 + 3 × day) % 37 in March 2024: the 9 that blanks Out falls on
    // no day, and the 4 that blanks In falls on the 23rd, a Saturday, which is skipped.
    for (const m of months) all.push(...((await get(`/api//Default/Attendance${query('en', m)}`, token)).json() as Day[]));
    expect(all.some((d) => d.Out === '12:00:00 AM')).toBe(true);
    expect(all.some((d) => d.In === '12:00:00 AM')).toBe(true);
    // Guards against seeding blanks everywhere: at least one day must have both punches.
    expect(all.some((d) => d.In !== '12:00:00 AM' && d.Out !== '12:00:00 AM')).toBe(true);
  });

  test('a month before the seeded two years, or in the future, is an empty list', async () => {
    const token = await tokenFor('employee.mona');
    // Twelve months before the oldest seeded one. The period is still well formed, so the answer
    // is an empty list and not a 400.
    const old = { year: months[23].year - 1, month: months[23].month };
    expect((await get(`/api//Default/Attendance${query('en', old)}`, token)).json()).toEqual([]);
    expect((await get(`/api//Default/Attendance${query('en', { year: thisMonth.year + 1, month: 1 })}`, token)).json()).toEqual([]);
  });
});

describe('salary slip', () => {
  test('last month: five lines in order, bilingual notes, amounts as numbers whose net adds up', async () => {
    const token = await tokenFor('employee.mona');
    const en = (await get(`/api//Default/SalarySlip${query('en', lastMonth)}`, token)).json() as Line[];
    const ar = (await get(`/api//Default/SalarySlip${query('ar', lastMonth)}`, token)).json() as Line[];
    expect(en.map((l) => l.Note)).toEqual(['Basic salary', 'Housing allowance', 'Transport allowance', 'Social security deduction', 'Net salary']);
    expect(ar.map((l) => l.Note)).toEqual(['الراتب الأساسي', 'بدل السكن', 'بدل المواصلات', 'اقتطاع الضمان الاجتماعي', 'صافي الراتب']);
    // The language may change only the notes; the amounts must agree line by line.
    expect(ar.map((l) => l.Amount)).toEqual(en.map((l) => l.Amount));
    expect(Object.keys(en[0])).toEqual(['Amount', 'Note']);
    const net = en[4].Amount;
    // The deduction is stored as a negative amount, so a plain sum of the first four lines gives
    // the net: 980 + 210 + 50 - 73.5 = 1166.5.
    expect(net).toBeCloseTo(en.slice(0, 4).reduce((sum, l) => sum + l.Amount, 0), 2);
    // Shows that fractions survive storage and JSON; here the deduction, -73.5, is one.
    expect(en.some((l) => !Number.isInteger(l.Amount))).toBe(true);
  });

  test('this month has no slip yet, and one employee has a month held back', async () => {
    expect((await get(`/api//Default/SalarySlip${query('en', thisMonth)}`, await tokenFor('employee.mona'))).json()).toEqual([]);
    const fadi = await tokenFor('employee.fadi');
    // Index 2 is the month the seeder skips for this employee alone; the full slip at index 3
    // shows that the gap is a single month.
    expect((await get(`/api//Default/SalarySlip${query('en', months[2])}`, fadi)).json()).toEqual([]);
    expect((await get(`/api//Default/SalarySlip${query('en', months[3])}`, fadi)).json()).toHaveLength(5);
  });

  test('each person sees their own pay', async () => {
    const mona = (await get(`/api//Default/SalarySlip${query('en', lastMonth)}`, await tokenFor('employee.mona'))).json() as Line[];
    const rania = (await get(`/api//Default/SalarySlip${query('en', lastMonth)}`, await tokenFor('teacher.rania'))).json() as Line[];
    // The first line is the basic salary, 980 against 1380 in the seed, so equal values would mean
    // that both callers got the same person's slip.
    expect(mona[0].Amount).not.toBe(rania[0].Amount);
  });
});

describe('rights, errors and the fault switch', () => {
  // The 403 comes from the role lookup, which finds neither an employee nor a teacher role for
  // these accounts.
  test.each(['Attendance', 'SalarySlip'])('/%s: no token 401; a parent or a student 403 with an empty body', async (path) => {
    const url = `/api//Default/${path}${query('en', lastMonth)}`;
    expect((await get(url)).statusCode).toBe(401);
    for (const user of ['parent.khalid', 'student.omar']) {
      const response = await get(url, await tokenFor(user));
      expect(response.statusCode).toBe(403);
      expect(response.body).toBe('');
    }
  });

  // UserID only decides whether the request is refused. The rows are always selected by the
  // token's account, so naming oneself changes nothing in the answer.
  test.each(['Attendance', 'SalarySlip'])("/%s: another person's UserID is 403 with an empty body; one's own is answered", async (path) => {
    const token = await tokenFor('employee.mona');
    const other = await get(`/api//Default/${path}${query('en', lastMonth)}&UserID=1002`, token);
    expect(other.statusCode).toBe(403);
    expect(other.body).toBe('');
    expect((await get(`/api//Default/${path}${query('en', lastMonth)}&UserID=1001`, token)).statusCode).toBe(200);
  });

  test.each([
    ['a month 13', '?lang=en&Month=13&Year=2024'],
    ['a leading zero', '?lang=en&Month=03&Year=2024'],
    ['no year', '?lang=en&Month=3'],
    ['a word', '?lang=en&Month=March&Year=2024'],
  ])('%s is refused with 400', async (_case, q) => {
    // A staff token is needed to reach the 400, because the role check runs before the period is
    // parsed.
    expect((await get(`/api//Default/Attendance${q}`, await tokenFor('employee.mona'))).statusCode).toBe(400);
  });

  // Faults are keyed by the operation name given at registration, which can differ from the path:
  // Attendance is getAttendanceReport. The garbage kind keeps status 200 and spoils only the body,
  // which then starts with "<" and is not JSON.
  test.each([
    ['getAttendanceReport:500', 'Attendance', 500],
    ['salarySlip:500', 'SalarySlip', 500],
    ['salarySlip:garbage', 'SalarySlip', 200],
  ])('fault %s', async (fault, path, status) => {
    const token = await tokenFor('employee.mona');
    await app.inject({ method: 'POST', headers: adminHeaders, url: '/__admin/faults', payload: { faults: fault }, remoteAddress: '127.0.0.1' });
    const response = await get(`/api//Default/${path}${query('en', lastMonth)}`, token);
    expect(response.statusCode).toBe(status);
    if (status === 200) expect(response.body).toMatch(/^</);
  });

  test('wrong types: amounts become texts and notes numbers', async () => {
    const token = await tokenFor('employee.mona');
    await app.inject({ method: 'POST', headers: adminHeaders, url: '/__admin/faults', payload: { faults: 'salarySlip:types' }, remoteAddress: '127.0.0.1' });
    // The fields are typed unknown because the fault breaks their usual types: 980 becomes "980",
    // and "Basic salary" becomes its length, 12.
    const [line] = (await get(`/api//Default/SalarySlip${query('en', lastMonth)}`, token)).json() as { Amount: unknown; Note: unknown }[];
    expect(typeof line.Amount).toBe('string');
    expect(typeof line.Note).toBe('number');
  });
});
