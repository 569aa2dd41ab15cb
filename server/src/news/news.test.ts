/*
 * Checks the public news, calendar and picture routes through a server started afresh for each
 * case with its clock set to a chosen instant. The seeded dates depend on that instant, so the
 * cases can name exact days, months and school years. Each group starts the server in beforeEach,
 * and the requests and admin calls need that to have happened. The last group also changes the
 * server's state, through faults, emptied tables and a reset.
 */
import { adminHeaders } from '../admin';
import { serverPerTest } from '../testing/harness';

/**
 * Well away from midnight and from the end of a month. News seeded at this instant begins two days
 * earlier, on 10/03/2025, which the reset test relies on.
 */
const ORDINARY = '2025-03-12T09:00:00Z';

// Each case seeds the school as it stands at an instant, and serves it with that clock.
const server = serverPerTest({ host: 'school.test:8080' });
const startAt = (at: string) => server.start({ at });

// Exactly as the client sends it: no headers of its own (inject adds only the host).
const get = (url: string) => server.get(url);

/**
 * Lists only part of what is sent; the full set of keys is compared in the first test.
 */
type Item = { Id: number; Image: string; PublishingDate: string; Title: string; Description: string; Attachments: { Title: string; URL: string }[]; CreatingDate: string };

describe('GET /api//guest/news', () => {
  beforeEach(() => startAt(ORDINARY));

  test('answers a guest with "Items" in the wire shape, full picture and file addresses', async () => {
    const response = await get('/api//guest/news?lang=en');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const items = response.json().Items as Item[];
    expect(items.length).toBeGreaterThanOrEqual(5);
    // Comparing the key list checks the order as well as the names, so moving a field in the
    // route's answer fails here. There is no "ID" among them.
    expect(Object.keys(items[0])).toEqual(['Id', 'Category', 'RoleID', 'Url', 'Image', 'PublishingDate', 'Title', 'Description', 'Attachments', 'CreatingDate']);
    expect(items[0].Image).toBe('http://school.test:8080/files/news/open_day.png');
    expect(items[0].Attachments[0]).toEqual({ Title: 'Open day programme', URL: 'http://school.test:8080/files/mail/timetable.pdf' });
    for (const item of items) expect(item.PublishingDate).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    // Collects every src address in the descriptions. Both kinds must occur: relative paths, which
    // the route leaves alone, and full addresses, made by filling in the server's origin.
    const sources = items.flatMap((i) => [...i.Description.matchAll(/src="([^"]*)"/g)].map((m) => m[1]));
    expect(sources.some((s) => s.startsWith('/files/'))).toBe(true);
    expect(sources).toContain('http://school.test:8080/files/news/book_fair.png');
  });

  test('Arabic texts with lang=ar', async () => {
    const items = (await get('/api//guest/news?lang=ar')).json().Items as Item[];
    expect(items[0].Title).toBe('يوم مفتوح للعائلات الجديدة');
    expect(items[0].Attachments[0].Title).toBe('برنامج اليوم المفتوح');
  });

  test('relative description pictures are served under the API base as the client asks for them', async () => {
    // The double slash is part of the address under test; the spellings without it are requested
    // below.
    const picture = await get('/api//files/news/open_day.png');
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
    // that the picture itself came back.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    expect((await get('/files/news/open_day.png')).statusCode).toBe(200);
    expect((await get('/api/files/news/science_week.png')).statusCode).toBe(200);
    // Any status but 200 passes: the point is only that a path climbing out with ".." does not
    // deliver a source file.
    expect((await get('/api//files/../src/app.ts')).statusCode).not.toBe(200);
  });
});

type Year = { Year: string; Months: { MonthAndYear: string; Date: string; Count: number; Items: Record<string, unknown>[] }[] };

describe('GET /api//guest/Calender', () => {
  beforeEach(() => startAt(ORDINARY));

  test('two school years; months in date order; single-day and multi-day items in the wire shape', async () => {
    const response = await get('/api//guest/Calender?lang=en');
    expect(response.statusCode).toBe(200);
    const years = response.json() as Year[];
    expect(years).toHaveLength(2);
    expect(years[0].Year).toMatch(/^\d{4}-\d{4}$/);
    const items = years.flatMap((y) => y.Months.flatMap((m) => m.Items));
    // Order matters here too: this is the sequence of calendarItemWire in routes.ts, under the
    // names used on the wire.
    expect(Object.keys(items[0])).toEqual([
      'ID', 'PublishingDate', 'DateFrom', 'DateTo', 'Title', 'Attachments', 'Image', 'Category', 'CreatingDate', 'Color', 'RoleID', 'Url', 'Description', 'Visit',
    ]);
    // Single-day items have both ends null and longer ones have both set.
    expect(items.some((i) => i.DateFrom === null && i.DateTo === null)).toBe(true);
    expect(items.some((i) => typeof i.DateFrom === 'string' && typeof i.DateTo === 'string')).toBe(true);
    for (const year of years) {
      for (const month of year.Months) expect(month.Count).toBe(month.Items.length);
    }
  });

  test('Arabic month captions and titles', async () => {
    const years = (await get('/api//guest/Calender?lang=ar')).json() as Year[];
    // أيلول is September. A month exists in the answer only if some item falls in it, so the first
    // caption is that of the first month with items, not of the month in which the school year
    // starts.
    expect(years[0].Months[0].MonthAndYear).toMatch(/^أيلول \d{4}$/);
    expect(years[0].Months[0].Items[0].Title).toBe('أول يوم دراسي');
  });
});

// [instant, the school's month then (mm/yyyy), the school's date two days before, the two school years]
const instants: [string, string, string, [string, string]][] = [
  ['2027-01-01T08:00:00Z', '01/2027', '30/12/2026', ['2025-2026', '2026-2027']],
  // Late on 31 December in UTC is already 1 January at the school.
  ['2026-12-31T23:30:00Z', '01/2027', '30/12/2026', ['2025-2026', '2026-2027']],
  ['2028-02-29T10:00:00Z', '02/2028', '27/02/2028', ['2026-2027', '2027-2028']],
  ['2028-03-01T06:00:00Z', '03/2028', '28/02/2028', ['2026-2027', '2027-2028']],
  // A school year starts with August at the school: 23:00 there is still July, 00:30 already August.
  ['2025-07-31T20:00:00Z', '07/2025', '29/07/2025', ['2023-2024', '2024-2025']],
  ['2025-07-31T21:30:00Z', '08/2025', '30/07/2025', ['2024-2025', '2025-2026']],
];

// Each row is spread over the four parameters. For example, 2028-03-01 less two days is
// 28/02/2028, because that February has 29 days.
describe.each(instants)('at %s', (at, month, twoDaysBefore, schoolYears) => {
  beforeEach(() => startAt(at));

  test('news are dated back from the school’s today', async () => {
    const items = (await get('/api//guest/news?lang=en')).json().Items as Item[];
    expect(items[0].PublishingDate).toBe(twoDaysBefore);
  });

  test('the two school years around today; this month has the three-day activity week and the single-day trip', async () => {
    const years = (await get('/api//guest/Calender?lang=en')).json() as Year[];
    expect(years.map((y) => y.Year)).toEqual(schoolYears);
    const items = years.flatMap((y) => y.Months.flatMap((m) => m.Items));
    // find returns the first match over both years in order, so this month's activity week must be
    // the first one of that title. For '01/2027' it runs from 10/01/2027 to 12/01/2027.
    const week = items.find((i) => i.Title === 'Activity week')!;
    expect([week.DateFrom, week.DateTo]).toEqual([`10/${month}`, `12/${month}`]);
    expect(items.find((i) => i.Title === 'School trip')).toMatchObject({ PublishingDate: `20/${month}`, DateFrom: null, DateTo: null });
  });
});

describe('fault switch and empty tables', () => {
  beforeEach(() => startAt(ORDINARY));

  test.each([
    ['getEvents', '/api//guest/news?lang=en'],
    ['getCalender', '/api//guest/Calender?lang=en'],
  ])('%s answers 500 or garbage on request', async (name, url) => {
    await server.setFaults(`${name}:500`);
    expect((await get(url)).statusCode).toBe(500);
    await server.setFaults(`${name}:garbage`);
    // The raw body is taken because the check is that parsing it fails; the status is not looked
    // at.
    const garbage = (await get(url)).body;
    expect(() => JSON.parse(garbage)).toThrow();
  });

  test('the admin switch empties news and calendar until a reset, from this machine only', async () => {
    // The request carries the proper admin headers and differs in its remote address, so the 403
    // shows that the headers alone are not enough.
    const far = await server.app.inject({ method: 'POST', headers: adminHeaders, url: '/__admin/empty', payload: { tables: ['news'] }, remoteAddress: '10.1.2.3' });
    expect(far.statusCode).toBe(403);
    await server.admin('/__admin/empty', { tables: ['news', 'calendar'] });
    // Empty news keeps its "Items" wrapper, while an empty calendar is a bare array.
    expect((await get('/api//guest/news?lang=en')).json()).toEqual({ Items: [] });
    expect((await get('/api//guest/Calender?lang=en')).json()).toEqual([]);
    // Brings back the emptied tables, so the news must be there again without starting the server
    // anew.
    await server.admin('/__admin/reset', {});
    const reseeded = (await get('/api//guest/news?lang=en')).json().Items as Item[];
    expect(reseeded.length).toBeGreaterThan(0);
    // Reseeded by the server's clock, not the machine's.
    expect(reseeded[0].PublishingDate).toBe('10/03/2025');
  });
});
