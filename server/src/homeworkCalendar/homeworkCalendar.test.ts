/*
 * Checks the calendar list and the files endpoint by real requests to a server seeded at a chosen
 * instant. The first suite repeats one check at several instants, so that the seed's month offsets
 * are proved over year ends and a leap February. The second holds the clock in March 2025 and
 * covers access, JSON shape, language, files and faults. Both start the server in beforeEach, so a
 * token or request belongs inside a test, after that start. Expected ids, titles and days mirror
 * the seed rows and change with them.
 */
import { serverPerTest } from '../testing/harness';

// Each case seeds the school as it stands at an instant, and serves it with that clock.
const server = serverPerTest({ host: 'school.test:8080' });
const { get, tokenFor } = server;
const startAt = (at: string) => server.start({ at });

// As the client builds it: user, start, bare language, group.
const month = (user: number, group: string, lang = 'en') =>
  `/api//Default/getMonthlyCalendar?UserID=${user}&start=2025-03-15%2009:30:12.123&lang=${lang}&groupId=${group}`;

/**
 * Only the fields the tests read as typed values are named; the others stay unknown, so a test
 * converts them first, as String(e.description) does.
 */
type EventJson = Record<string, unknown> & { id: number; start: string; title: string };

// [instant, the school's month then (month/year), the month before, the month after]
const instants: [string, string, string, string][] = [
  ['2027-01-01T08:00:00Z', '1/2027', '12/2026', '2/2027'],
  // Late on 31 December in UTC is already January at the school.
  ['2026-12-31T23:30:00Z', '1/2027', '12/2026', '2/2027'],
  ['2028-02-29T10:00:00Z', '2/2028', '1/2028', '3/2028'],
  ['2025-03-12T09:00:00Z', '3/2025', '2/2025', '4/2025'],
  ['2026-12-15T12:00:00Z', '12/2026', '11/2026', '1/2027'],
];

describe.each(instants)('at %s', (at, current, before, after) => {
  beforeEach(() => startAt(at));

  test('Omar’s items lie in the school’s month and the months around it; Lina’s and Sara’s in the month itself', async () => {
    // Builds the expected text without calling the seed's serviceDate, so an error there cannot
    // hide. Day 3 of '1/2027' becomes '1/3/2027 12:00:00 AM', with no leading zeros.
    const day = (d: number, monthYear: string) => {
      const [m, y] = monthYear.split('/');
      return `${m}/${d}/${y} 12:00:00 AM`;
    };
    // The id must suit the group: group 2 takes the student's own id (4001), group 4 a
    // registration id (84002).
    const starts = async (user: string, id: number, group: string) => ((await get(month(id, group), await tokenFor(user))).json() as EventJson[]).map((e) => e.start);
    // The order is that of the seed list, not of the dates: the item of the month before comes
    // after those of the current one, and the fixed text comes last, unchanged.
    expect(await starts('student.omar', 4001, '2')).toEqual([day(3, current), day(10, current), day(10, current), day(21, current), day(14, before), day(6, after), '2024-03-15']);
    expect(await starts('parent.khalid', 84002, '4')).toEqual([day(8, current), day(17, current)]);
    expect(await starts('student.sara', 4004, '2')).toEqual([day(12, current)]);
  });
});

describe('homework calendar', () => {
  beforeEach(() => startAt('2025-03-12T09:00:00Z'));

  // The refusals take different ways through studentOf. With group 4 the number is looked up as a
  // registration id, so a student id does not name the child; with group 2 the student's own
  // account must be the caller, so even the parent is refused.
  test.each([
    ['a parent, own child by registration id', 'parent.khalid', 84001, '4', 200],
    ['a parent, own child in last year', 'parent.khalid', 74002, '4', 200],
    ['a parent, another family', 'parent.huda', 84001, '4', 403],
    ['a parent naming a child by student id', 'parent.khalid', 4001, '4', 403],
    ['a student, themself', 'student.omar', 4001, '2', 200],
    ['a student, another', 'student.sara', 4001, '2', 403],
    ['a student with the parent group', 'student.omar', 84001, '4', 403],
    ['a parent with the student group', 'parent.khalid', 4001, '2', 403],
  ])('%s', async (_, user, id, group, status) => {
    const response = await get(month(id, group), await tokenFor(user));
    expect(response.statusCode).toBe(status);
    if (status === 403) expect(response.body).toBe('');
  });

  test('the wire shape, with HTML descriptions, several months and one start not in month/day/year', async () => {
    const events = (await get(month(4001, '2'), await tokenFor('student.omar'))).json() as EventJson[];
    // The array comparison is sensitive to order, so moving a property in the route's object
    // literal fails here too.
    expect(Object.keys(events[0])).toEqual([
      'id', 'type', 'title', 'description', 'start', 'end', 'editable', 'allday', 'color',
      'TeacherName', 'ClassName', 'TypeName', 'Link', 'TeacherID', 'Isformative',
    ]);
    // '3/3/2025 12:00:00 AM' matches; '2024-03-15' does not, and is the one item left over.
    const placed = events.filter((e) => /^\d{1,2}\/\d{1,2}\/\d{4} /.test(e.start));
    expect(events.length - placed.length).toBe(1);
    // The text before the first slash is the month: 3, 2 and 4 with this clock.
    expect(new Set(placed.map((e) => e.start.split('/')[0])).size).toBeGreaterThanOrEqual(3);
    expect(events.some((e) => String(e.description).includes('<'))).toBe(true);
    // Two items on one day.
    const days = placed.map((e) => e.start);
    expect(days.length).toBeGreaterThan(new Set(days).size);
  });

  test('Arabic texts with lang=ar; a parent sees the same items as the student', async () => {
    const student = (await get(month(4001, '2', 'ar'), await tokenFor('student.omar'))).json() as EventJson[];
    const parent = (await get(month(84001, '4', 'ar'), await tokenFor('parent.khalid'))).json() as EventJson[];
    // Registration 84001 and student 4001 lead to the same rows, so ids and their order must
    // agree.
    expect(parent.map((e) => e.id)).toEqual(student.map((e) => e.id));
    expect(student[0].title).toBe('الكسور، التمارين ١-١٠');
    expect(student[0].TeacherName).toBe('رانيا حداد');
  });

  test('a child without items gets an empty month', async () => {
    expect((await get(month(84003, '4'), await tokenFor('parent.khalid'))).json()).toEqual([]);
  });

  test('the files of an item: full addresses, an empty one kept; another family is refused', async () => {
    const khalid = await tokenFor('parent.khalid');
    const events = (await get(month(84001, '4'), khalid)).json() as EventJson[];
    const withFiles = [];
    for (const e of events) {
      // The calendar answer carries no files, so each item needs its own request; items with an
      // empty list are passed over.
      const files = (await get(`/api//Default/GetMonthlyCalendarDetails?HomeworkID=${e.id}`, khalid)).json() as { Title: string; URL: string }[];
      if (files.length) withFiles.push(files);
    }
    const all = withFiles.flat();
    expect(all).toContainEqual({ Title: 'Worksheet', URL: 'http://school.test:8080/files/news/science_week.png' });
    // The seeded answer key has an empty path, which must not turn into a bare '/files/' address.
    expect(all.some((f) => f.URL === '')).toBe(true);
    const picture = await get('/files/news/science_week.png');
    expect(picture.statusCode).toBe(200);

    const refused = await get(`/api//Default/GetMonthlyCalendarDetails?HomeworkID=${events[0].id}`, await tokenFor('parent.huda'));
    expect(refused.statusCode).toBe(403);
    expect(refused.body).toBe('');
  });

  test.each(['getMonthlyCalender', 'getMonthlyCalenderItemAttachments'])('the fault switch takes %s', async (name) => {
    await server.setFaults(`${name}:garbage`);
    const token = await tokenFor('student.omar');
    // The garbage fault answers before the token check and the handler, so it does not matter
    // whose item 1 is.
    const url = name === 'getMonthlyCalender' ? month(4001, '2') : '/api//Default/GetMonthlyCalendarDetails?HomeworkID=1';
    const response = await get(url, token);
    expect(() => JSON.parse(response.body)).toThrow();
  });
});
