/*
 * Checks the employee's attendance and salary path from end to end: the request sent, the parsing
 * of the answer and the state the controller keeps. Network answers come from a fake fetch, and
 * the language and token stores are replaced by in-memory boxes. Before each test the address,
 * session, boxes and log are set up anew with an empty list as the answer; a test that needs
 * another answer swaps the fake through serve before calling the controller. Failed loads do not
 * throw here, so the tests look at the collected log lines and the load state instead.
 */
import { Endpoints } from '../api/endpoints';
import { debugLogPrinting, setDebugLog } from '../debugLog';
import { Session } from '../session';
import { Settings } from '../settings';
import { clearMemoryBoxes, memoryBoxes } from '../testing/memoryBoxes';
import { installFakeFetch, type Responder } from '../testing/fakeFetch';
import { EmployeeController } from './EmployeeController';
import { EmployeeParser } from './jsonParser/EmployeeParser';
import { Salary } from '../models/employee/Salary';

// Jest lifts these calls above the imports, so the factories cannot rely on imported names and
// load the boxes module themselves with requireActual.
jest.mock('../db/LanguageDB', () => jest.requireActual('../testing/memoryBoxes').languageDbModule);
jest.mock('../db/TokenDB', () => jest.requireActual('../testing/memoryBoxes').tokenDbModule);

let fake: ReturnType<typeof installFakeFetch>;
let log: string[];
/**
 * Takes the earlier fake down before putting up the next, so fakes never stack and afterEach has
 * just one to restore. On the first call there is none yet, hence the optional call.
 */
function serve(responder: Responder) {
  fake?.restore();
  fake = installFakeFetch(responder);
}

beforeEach(() => {
  Settings.apiBaseUrl = 'http://school.test/api/';
  Endpoints.reset();
  Session.reset();
  clearMemoryBoxes();
  // Stored after the resets, so that they cannot wipe it; the request tests expect this token in
  // the Authorization header.
  Session.rememberToken('tok-1');
  log = [];
  setDebugLog((line) => log.push(line));
  serve(() => ({ body: '[]' }));
});
afterEach(() => {
  fake.restore();
  setDebugLog(debugLogPrinting);
});

describe('requests', () => {
  // The URL is compared as one exact string, so the slashes, the parameter order and the unpadded
  // month all count. Arguments go in as year, month, while the query has Month before Year:
  // ('2024', '3') gives Month=3&Year=2024.
  it.each([
    ['getAttendanceReport', 'en', '2023', '9', 'http://school.test/api//Default/Attendance?lang=en&Month=9&Year=2023'],
    ['getAttendanceReport', 'ar', '2024', '12', 'http://school.test/api//Default/Attendance?lang=ar&Month=12&Year=2024'],
    ['getSalarySlip', 'en', '2024', '3', 'http://school.test/api//Default/SalarySlip?lang=en&Month=3&Year=2024'],
    ['getSalarySlip', 'ar', '2020', '1', 'http://school.test/api//Default/SalarySlip?lang=ar&Month=1&Year=2020'],
  ] as const)('%s (%s, %s, %s) sends GET %s with the bearer token and no body', async (op, lang, year, month, url) => {
    // The language is no argument of the call; it is read from the mocked store and ends up as
    // lang in the query.
    memoryBoxes.language = lang;
    await new EmployeeController()[op](year, month);
    expect(fake.requests).toHaveLength(1);
    expect(fake.last()).toMatchObject({
      url,
      method: 'GET',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' },
      body: undefined,
    });
  });

  it.each([
    ['getAttendanceReport', 'EmployeeApi getAttendanceReport error:'],
    ['getSalarySlip', 'EmployeeApi salarySlip error:'],
  ] as const)('%s logs its own line when the request fails', async (op, line) => {
    // The call is awaited without a catch, so a controller that let the failure through would fail
    // this test. The salary line carries the API's name, salarySlip, not the controller's
    // getSalarySlip.
    serve(() => 'fail');
    await new EmployeeController()[op]('2024', '3');
    expect(log.some((l) => l.startsWith(line))).toBe(true);
  });
});

const days = '[{"date":"01/03/2024","In":"07:31:00 AM","Out":"12:00:00 AM"},{"date":"02/03/2024","In":"12:00:00 AM","Out":"02:05:00 PM"}]';

describe('parsers', () => {
  it('reads the days in list order with the three texts as sent', () => {
    const report = EmployeeParser.parseAttendanceReport(days);
    expect(report.map((d) => [d.date, d.in, d.out])).toEqual([
      ['01/03/2024', '07:31:00 AM', '12:00:00 AM'],
      ['02/03/2024', '12:00:00 AM', '02:05:00 PM'],
    ]);
    expect(report[0].toJson()).toEqual({ date: '01/03/2024', In: '07:31:00 AM', Out: '12:00:00 AM' });
  });

  // Keys are matched by exact case. An entry with an unknown key still counts as a day, with
  // undefined rather than empty texts.
  it('a day without keys has no texts; the key is "date" in lower case', () => {
    const [day] = EmployeeParser.parseAttendanceReport('[{"Date":"01/03/2024"}]');
    expect([day.date, day.in, day.out]).toEqual([undefined, undefined, undefined]);
  });

  // Amounts come out as text whatever their JSON type: 250.5 becomes '250.5'. The two missing
  // values differ: no Amount gives the text 'null', no Note gives undefined, so a check for
  // undefined finds only the missing note.
  it.each([
    ['a whole number', '{"Amount":1200,"Note":"Basic salary"}', '1200', 'Basic salary'],
    ['a fraction', '{"Amount":250.5,"Note":"Transport"}', '250.5', 'Transport'],
    ['a text amount', '{"Amount":"-75.25","Note":"Deduction"}', '-75.25', 'Deduction'],
    ['a missing amount', '{"Note":"Bonus"}', 'null', 'Bonus'],
    ['a missing note', '{"Amount":10}', '10', undefined],
  ])('a salary line with %s', (_case, line, amount, note) => {
    const [salary] = EmployeeParser.parseSalarySlip(`[${line}]`);
    expect([salary.amount, salary.note]).toEqual([amount, note]);
  });

  // Covers a field of the wrong type, a wrong outer shape and text that is not JSON. One bad field
  // costs the whole list: with Note 7, the readable Amount 1 is lost too.
  it.each([
    ['parseAttendanceReport', '[{"date":5}]', 'EmployeeParser parseAttendanceReport error '],
    ['parseAttendanceReport', '{"date":"x"}', 'EmployeeParser parseAttendanceReport error '],
    ['parseAttendanceReport', '<html>', 'EmployeeParser parseAttendanceReport error '],
    ['parseSalarySlip', '[{"Amount":1,"Note":7}]', 'EmployeeParser parseSalarySlip error '],
    ['parseSalarySlip', '[1]', 'EmployeeParser parseSalarySlip error '],
    ['parseSalarySlip', 'not json', 'EmployeeParser parseSalarySlip error '],
  ] as const)('%s of %p gives an empty list, marked failed, and logs its line', (op, text, line) => {
    // The value alone is the same as for a real empty month; the failed flag is what tells them
    // apart.
    const outcome = EmployeeParser[op].outcome(text);
    expect(outcome).toEqual({ value: [], failed: true });
    expect(log.some((l) => l.startsWith(line))).toBe(true);
  });

  it('only the salary parser logs the raw answer first', () => {
    EmployeeParser.parseAttendanceReport(days);
    expect(log).not.toContain(days);
    EmployeeParser.parseSalarySlip('[]');
    expect(log).toContain('[]');
  });
});

describe('EmployeeController', () => {
  // Three searches in turn: two days and loaded, then status 500 with an empty list and failed,
  // then '[]' with the same empty list but loaded.
  it('each search replaces the month and notifies; a failure is marked, not shown as an empty month', async () => {
    const c = new EmployeeController();
    const heard = jest.fn();
    c.addListener(heard);
    expect(c.loadState('attendanceReport')).toBe('loading');
    serve(() => ({ body: days }));
    await c.getAttendanceReport('2024', '3');
    expect(c.attendanceReport).toHaveLength(2);
    expect(c.loadState('attendanceReport')).toBe('loaded');
    serve(() => ({ status: 500, statusText: 'Internal Server Error' }));
    await c.getAttendanceReport('2024', '4');
    expect(c.attendanceReport).toEqual([]);
    expect(c.loadState('attendanceReport')).toBe('failed');
    serve(() => ({ body: '[]' }));
    await c.getAttendanceReport('2024', '4');
    expect(c.loadState('attendanceReport')).toBe('loaded');
    expect(heard).toHaveBeenCalled();
    // The slip is untouched by attendance searches.
    expect(c.salarySlip).toBeUndefined();
  });

  it('logout forgets both months, and an answer that comes after it is dropped', async () => {
    const c = new EmployeeController();
    serve(() => ({ body: JSON.stringify([Salary.fixture({ amount: 900, note: 'Basic' })]) }));
    // Loaded before the logout, so that the slip shows a stored month being forgotten, while the
    // attendance report shows a late answer being refused.
    await c.getSalarySlip('2024', '3');
    let answer: (a: { body: string }) => void = () => {};
    serve(() => new Promise((resolve) => (answer = resolve)));
    const late = c.getAttendanceReport('2024', '3');
    c.endSession();
    answer({ body: days });
    await late;
    expect(c.salarySlip).toBeUndefined();
    expect(c.attendanceReport).toBeUndefined();
  });
});
