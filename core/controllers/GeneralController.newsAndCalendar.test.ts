/*
 * Checks the news and calendar requests of GeneralController, which work for a guest. The session
 * is reset before each test, a fake fetch answers with the shared `answer`, and debug output is
 * gathered in `log` so that failures can be told apart by the line they leave. `answer` is not
 * reset between tests, so a test that fetches has to set it first.
 */
import { Endpoints } from '../api/endpoints';
import { LanguageDB } from '../db/LanguageDB';
import { setDebugLog } from '../debugLog';
import { Session } from '../session';
import { Settings } from '../settings';
import { installFakeFetch, type FakeAnswer } from '../testing/fakeFetch';
import { GeneralController } from './GeneralController';
import { Event } from '../models/Event';

let fetchFake: ReturnType<typeof installFakeFetch>;
let answer: FakeAnswer | 'fail';
let log: string[];

beforeEach(() => {
  log = [];
  setDebugLog((text) => log.push(text));
  Endpoints.reset();
  Settings.apiBaseUrl = 'https://school.test/api/';
  // A guest: no user and no token anywhere.
  Session.reset();
  fetchFake = installFakeFetch(() => answer);
});

afterEach(() => {
  fetchFake.restore();
  jest.restoreAllMocks();
});

const newsBody = JSON.stringify({
  Items: [
    Event.fixture({ image: 'a.png', publishingDate: '1', title: 'One', description: '', creatingDate: '1' }),
    Event.fixture({ image: 'b.png', publishingDate: '2', title: 'Two', description: '', creatingDate: '2' }),
  ],
});
const calendarBody = JSON.stringify([
  { Year: '2023', Months: [{ MonthAndYear: 'Oct', Date: 'd', Items: [] }] },
]);

describe.each([
  ['en', 'lang=en'],
  ['ar', 'lang=ar'],
])('guest requests in %s', (code, lang) => {
  // Runs after the outer beforeEach, so the language is fixed before a controller exists;
  // restoreAllMocks takes the spy away again.
  beforeEach(() => {
    jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue(code);
  });

  test('getEvents: GET /guest/news with the language item and no headers at all', async () => {
    answer = { status: 200, body: newsBody };
    const controller = new GeneralController();
    const events = await controller.getEvents();
    const request = fetchFake.last();
    expect(request.url).toBe(`https://school.test/api//guest/news?${lang}`);
    expect(request.method).toBe('GET');
    // Undefined, not an empty object: a guest request carries no headers, whereas a signed-in one
    // sends a content type and a bearer token.
    expect(request.headers).toBeUndefined();
    expect(request.body).toBeUndefined();
    expect(events.map((e) => e.title)).toEqual(['One', 'Two']);
    expect(controller.events).toBe(events);
  });

  test('getCalender: GET /guest/Calender with the language item and no headers at all', async () => {
    answer = { status: 200, body: calendarBody };
    const controller = new GeneralController();
    await controller.getCalender();
    const request = fetchFake.last();
    expect(request.url).toBe(`https://school.test/api//guest/Calender?${lang}`);
    expect(request.headers).toBeUndefined();
    expect(controller.calenderYears?.map((y) => y.year)).toEqual(['2023']);
  });
});

describe('failures end as loaded-and-empty, and every fetch notifies', () => {
  // The last column is how the logged line begins: a bad status logs its status text, a network
  // error logs the name of the call.
  test.each<[string, FakeAnswer | 'fail', string]>([
    ['status 500', { status: 500, statusText: 'Internal Server Error', body: 'x' }, 'Internal Server Error'],
    ['a network error', 'fail', 'GeneralApi getEvents error:'],
  ])('news after %s', async (_name, failure, line) => {
    const controller = new GeneralController();
    answer = { status: 200, body: newsBody };
    await controller.getEvents();
    // Fails after a good load, so the test shows that the two items held are replaced by an empty
    // list and not kept.
    answer = failure;
    let notified = 0;
    // Added after the first load, so just the failing fetch is counted.
    controller.addListener(() => notified++);
    expect(await controller.getEvents()).toEqual([]);
    expect(controller.events).toEqual([]);
    expect(notified).toBe(1);
    expect(log.some((l) => l.startsWith(line))).toBe(true);
  });

  test('calendar after a network error', async () => {
    const controller = new GeneralController();
    answer = 'fail';
    let notified = 0;
    controller.addListener(() => notified++);
    await controller.getCalender();
    expect(controller.calenderYears).toEqual([]);
    expect(notified).toBe(1);
    expect(log.some((l) => l.startsWith('GeneralApi getCalender error:'))).toBe(true);
  });

  test('both fields start as nothing and clear() keeps them', () => {
    const controller = new GeneralController();
    expect(controller.events).toBeUndefined();
    expect(controller.calenderYears).toBeUndefined();
    // Set to an empty list because undefined would look the same whether clear() kept it or wiped
    // it.
    controller.calenderYears = [];
    controller.clear();
    expect(controller.calenderYears).toEqual([]);
  });
});
