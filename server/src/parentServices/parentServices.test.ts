/*
 * Drives the parent services over HTTP against a server started before each test, and checks both
 * the answers and, for refused calls, the rows in the database. Tokens come from `tokenFor` with
 * account names, and the expected names, fees and counts rest on the seeded data behind those
 * accounts. The cases run from refused access through activities, statements, health, bus and gate
 * to the weekly plans. The gate's time cases start the server a second time with a clock they can
 * move.
 */
import { serverPerTest } from '../testing/harness';

/**
 * The bus test expects this host in the tracking address, so the two have to change together.
 */
const server = serverPerTest({ host: 'school.test:8080' });
const { get, post, tokenFor } = server;

// Exact row counts and first-call answers depend on this: a registration or gate call left over
// from one test would change the results of the next.
beforeEach(() => server.start());

describe('the caller may reach only their own children', () => {
  // Sara (4004, registration 84004) is parent.huda's child, not parent.khalid's.
  test.each<[string, 'GET' | 'POST', string, unknown]>([
    ['activities', 'GET', '/api//Activities/Get_Activites?StudentID=4004&lang=en', undefined],
    ['a fee', 'GET', '/api//Activities/Change_Activites?StudentID=4004&ActivitiesID=2', undefined],
    ['a registration', 'POST', '/api//Activities/Save_Activites?lang=en&ActivitiesID=2&StudentId=4004&Note=x&TransportationFeeAmount=false', undefined],
    ['a child statement', 'GET', '/api//Default/FinancialStatment?lang=en&EducationalYear=8&StudentRegistrationID=84004', undefined],
    ['health info', 'GET', '/api//StudentHelth/GetHealthInfo?StudentRegistrationID=84004&lang=en', undefined],
    ['diseases', 'GET', '/api//StudentHelth/StudentDiseases?StudentRegistrationID=84004&lang=en', undefined],
    ['vaccinations', 'GET', '/api//StudentHelth/StudentVaccination?StudentRegistrationID=84004&lang=en', undefined],
    ['the bus', 'GET', '/api//Default/BusTracking?lang=en&StudentID=4004', undefined],
    ['the gate', 'POST', '/api//Default/EGate?lang=en', { StudentID: '4004', lang: 'en' }],
    ['the weekly plan', 'GET', '/api//Default/SimpleWeeklyPlan?lang=en&StudentID=4004&date=05/03/2025', undefined],
  ])('%s of another family: 403 with an empty body, nothing stored', async (_, method, url, body) => {
    // This account has the parent role, as its successful calls further down show, so a 403 here
    // comes from the child and not from the role.
    const token = await tokenFor('parent.khalid');
    const response = method === 'GET' ? await get(url, token) : await post(url, body, token);
    expect(response.statusCode).toBe(403);
    expect(response.body).toBe('');
    // Sara starts with one registration, so the count has to stay at 1; a 2 would mean that the
    // refused save had been stored.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM activity_registrations WHERE student_id = 4004').get()).toEqual({ n: 1 });
    // Counts the whole table, so a gate call stored under another child's id would show up too.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM gate_calls').get()).toEqual({ n: 0 });
  });

  test('without a token: 401', async () => {
    expect((await get('/api//Activities/FillStudentsActivities')).statusCode).toBe(401);
  });

  test('a student sees his own weekly plan but not his sister’s', async () => {
    // A student account reaches itself only: the same address gives 200 for his own id 4001 and
    // 403 for 4002.
    const token = await tokenFor('student.omar');
    expect((await get('/api//Default/SimpleWeeklyPlan?lang=en&StudentID=4001&date=05/03/2025', token)).statusCode).toBe(200);
    expect((await get('/api//Default/SimpleWeeklyPlan?lang=en&StudentID=4002&date=05/03/2025', token)).statusCode).toBe(403);
  });
});

describe('activities', () => {
  test('the offered list starts with the prompt; a child without offers gets the prompt only', async () => {
    const token = await tokenFor('parent.khalid');
    const omar = (await get('/api//Activities/Get_Activites?StudentID=4001&lang=ar', token)).json() as { ID: number; Value: string }[];
    // ID 0 is the prompt and 1 to 4 are the offers in id order, so index and ID coincide and
    // `omar[1]` is activity 1.
    expect(omar.map((a) => a.ID)).toEqual([0, 1, 2, 3, 4]);
    expect(omar[1].Value).toBe('نادي كرة القدم');
    expect((await get('/api//Activities/Get_Activites?StudentID=4003&lang=en', token)).json()).toHaveLength(1);
    expect((await get('/api//Activities/Change_Activites?StudentID=4001&ActivitiesID=3', token)).json()).toEqual([{ FeeAmount: 37.5, TransportationFeeAmount: 7.5 }]);
  });

  test('a saved registration keeps its note whole and shows in the saved list; a second one and a full activity are refused', async () => {
    const token = await tokenFor('parent.khalid');
    // An unencoded & or # would cut the note short in the query. The Arabic word and the double
    // space show that the text is not altered on its way into the table and back.
    const note = 'Pick up at 3 & bring #2 كرة  twice';
    const save = (activity: number) =>
      post(`/api//Activities/Save_Activites?lang=en&ActivitiesID=${activity}&StudentId=4001&Note=${encodeURIComponent(note)}&TransportationFeeAmount=true`, undefined, token);
    const first = await save(2);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toBe('Omar Al-Masri is registered for Robotics Course');
    // The identical call now meets the row stored by the first one.
    expect((await save(2)).json()).toBe('Omar Al-Masri is already registered for Robotics Course');
    expect((await save(4)).json()).toBe('Chess Club is full, no places are left');

    const saved = (await get('/api//Activities/FillStudentsActivities', token)).json() as Record<string, unknown>[];
    // The list covers all the parent's children in order of registration, so the new row comes
    // last.
    expect(saved.map((r) => r.EnglishFeeName)).toEqual(['Drawing & Painting', 'Football Club', 'Robotics Course']);
    // The save asked for transport, so its fee of 15 appears; without it the list would show 0.
    expect(saved[2]).toMatchObject({ Note: note, FeeAmount: 120, TransportationFeeAmount: 15, NameEn: 'Omar Al-Masri', NameAr: 'عمر المصري' });
    // Lina's registration has no note: the key is left out.
    expect(Object.keys(saved[0])).not.toContain('Note');
  });
});

describe('financial statements', () => {
  const pdfAt = async (url: string) => {
    // The address is absolute, but only its path is requested. No token is passed, because the key
    // in the path is what admits the reader.
    const response = await get(new URL(url).pathname);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    expect(response.body.startsWith('%PDF-1.4')).toBe(true);
    return response.body;
  };

  test('a family statement and a child statement are real PDFs with their own lines', async () => {
    const token = await tokenFor('parent.khalid');
    const family = (await get('/api//Default/FinancialStatment?lang=en&EducationalYear=8', token)).json() as { URL: string };
    const familyPdf = await pdfAt(family.URL);
    // These searches find text only while the renderer writes it uncompressed into the PDF;
    // compressing it would break them even with the right content.
    expect(familyPdf).toContain('Family Financial Statement');
    expect(familyPdf).toContain('Yousef Al-Masri');
    // The registration has to belong to the year asked for, otherwise the answer has no URL to
    // open.
    const child = (await get('/api//Default/FinancialStatment?lang=en&EducationalYear=7&StudentRegistrationID=74002', token)).json() as { URL: string };
    const childPdf = await pdfAt(child.URL);
    expect(childPdf).toContain('Lina Al-Masri');
    expect(childPdf).not.toContain('Omar');
    expect(childPdf).toContain('Balance due: 1100.00');
  });

  test.each([
    ['a registration of another year', '&EducationalYear=8&StudentRegistrationID=74001'],
    ['a year without the family', '&EducationalYear=99'],
  ])('%s: an answer without an address', async (_, q) => {
    // Registration 74001 passes the ownership check and fails only the comparison of years, hence
    // an empty object and not a 403.
    const response = await get(`/api//Default/FinancialStatment?lang=en${q}`, await tokenFor('parent.khalid'));
    expect(response.json()).toEqual({});
  });

  test('an unknown document key is not found', async () => {
    expect((await get('/statements/nothing/statement.pdf')).statusCode).toBe(404);
  });
});

describe('health, bus, gate and weekly plan answers', () => {
  test('health record in the asked language; an empty treatment; no record gives null', async () => {
    const token = await tokenFor('parent.khalid');
    expect((await get('/api//StudentHelth/GetHealthInfo?StudentRegistrationID=84002&lang=ar', token)).json()).toMatchObject({ Gender: 'أنثى', BloodGroup: 'A+' });
    // Compares the raw body, to pin down that the answer is the JSON text null and not an empty
    // body.
    expect((await get('/api//StudentHelth/GetHealthInfo?StudentRegistrationID=84003&lang=en', token)).body).toBe('null');
    const diseases = (await get('/api//StudentHelth/StudentDiseases?StudentRegistrationID=84001&lang=en', token)).json() as { Treatment: string }[];
    expect(diseases.map((d) => d.Treatment)).toEqual(['Inhaler when needed', '']);
    expect((await get('/api//StudentHelth/StudentVaccination?StudentRegistrationID=84002&lang=en', token)).json()).toEqual([]);
  });

  test('bus: three tours of which only the third is on its way', async () => {
    const tours = (await get('/api//Default/BusTracking?lang=en&StudentID=4001', await tokenFor('parent.khalid'))).json() as { HaveActiveTour: boolean; TrackingURL: string }[];
    // Tours come in id order, so the third flag belongs to `tours[2]`, whose address is checked
    // next.
    expect(tours.map((t) => t.HaveActiveTour)).toEqual([false, false, true]);
    expect(tours[2].TrackingURL).toMatch(/^http:\/\/school\.test:8080\/web\/bus-tracking\.html\?tour=\d+$/);
  });

  test('gate: called, then already called; a refused child', async () => {
    const token = await tokenFor('parent.khalid');
    // The language travels both in the query and in the body; the handler prefers the body's.
    const call = (id: string, lang = 'en') => post(`/api//Default/EGate?lang=${lang}`, { StudentID: id, lang }, token);
    expect((await call('4001')).json()).toBe('Omar Al-Masri is being called, please wait at the gate');
    expect((await call('4001', 'ar')).json()).toMatch(/^تمت مناداة عمر المصري مسبقا الساعة \d\d:\d\d$/);
    // The refusal is the school's own text for this child, given in place of a call.
    expect((await call('4003')).json()).toBe('Yousef is absent today, the gate cannot call him');
  });

  // The school's clock is three hours ahead of UTC in these rows: 05:10Z is told as 08:10, and a
  // new school day begins at 21:00Z.
  test.each([
    // [first call, second call, the school's time of the first, whether the second falls on the same school day]
    ['2027-01-01T05:10:00Z', '2027-01-01T05:40:00Z', '08:10', true],
    ['2028-02-29T10:00:00Z', '2028-02-29T10:01:00Z', '13:00', true],
    // 23:50 and 00:05 at the school: the next call is a new day's.
    ['2026-12-31T20:50:00Z', '2026-12-31T21:05:00Z', '23:50', false],
    // 00:05 and 23:50 on 1 January at the school, though the UTC dates differ.
    ['2026-12-31T21:05:00Z', '2027-01-01T20:50:00Z', '00:05', true],
  ])('gate: called at %s, again at %s: the school’s time and day', async (first, second, told, sameDay) => {
    // The server is given the arrow function, not the Date, so reassigning `clock` moves its time
    // between the two calls without another start.
    let clock = new Date(first);
    // Replaces the start made in `beforeEach`. The token is fetched afterwards, so that it comes
    // from the server the calls go to.
    await server.start({ at: first, clock: () => clock });
    const token = await tokenFor('parent.khalid');
    const call = async () => (await post('/api//Default/EGate?lang=en', { StudentID: '4001', lang: 'en' }, token)).json();
    expect(await call()).toBe('Omar Al-Masri is being called, please wait at the gate');
    clock = new Date(second);
    expect(await call()).toBe(sameDay ? `Omar Al-Masri was already called at ${told}` : 'Omar Al-Masri is being called, please wait at the gate');
  });

  // 5 March 2025 is a Wednesday, so its week starts on Sunday the 2nd. 15 July falls in the week
  // of 13 July. 31/02 would roll over to 3 March if the date were not checked.
  test.each([
    ['a grade with PDFs: the week’s Sunday', '4001', '05/03/2025', /\/plans\/108\/2025-03-02\/plan\.pdf$/],
    ['a grade with a web page', '4002', '05/03/2025', /\/web\/weekly-plans\/grade-5\.html\?week=2025-03-02$/],
    ['a grade without plans', '4003', '05/03/2025', /^$/],
    ['the summer holiday', '4001', '15/07/2025', /^$/],
    ['a date that is not one', '4001', '31/02/2025', /^$/],
  ])('weekly plan, %s', async (_, id, date, url) => {
    const response = await get(`/api//Default/SimpleWeeklyPlan?lang=en&StudentID=${id}&date=${date}`, await tokenFor('parent.khalid'));
    const answer = response.json() as { URL: string };
    // The pattern /^$/ matches the empty string only, so those rows demand a URL that is present
    // but empty.
    expect(answer.URL).toMatch(url);
  });

  test('the weekly plan PDF and the web pages are served', async () => {
    // Neither address is given a token here.
    expect((await get('/plans/108/2025-03-02/plan.pdf')).body.startsWith('%PDF-1.4')).toBe(true);
    expect((await get('/web/users/BMI.aspx?lang=en&StudentRegistrationID=84001')).body).toContain('Body Mass Index Chart');
  });

  // Each row breaks one rule of the PDF route. 5 March 2025 is a Wednesday, while 13 July 2025 is
  // a Sunday and so fails on the summer rule alone.
  test.each([
    ['a grade that publishes a web page', '/plans/105/2025-03-02/plan.pdf'],
    ['a grade that does not exist', '/plans/999/2025-03-02/plan.pdf'],
    ['a week that does not start on a Sunday', '/plans/108/2025-03-05/plan.pdf'],
    ['a day that does not exist', '/plans/108/2025-02-30/plan.pdf'],
    ['a month that does not exist', '/plans/108/2025-13-02/plan.pdf'],
    ['a week of the summer holiday', '/plans/108/2025-07-13/plan.pdf'],
  ])('no weekly plan PDF for %s', async (_, url) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});

test('a save sent as the app sends it, with the JSON header and an empty body, is accepted', async () => {
  const token = await tokenFor('parent.khalid');
  // Fastify's default JSON parser rejects an empty body under this header, so the test covers the
  // parser that the save route brings along.
  const response = await server.inject({
    method: 'POST',
    url: '/api//Activities/Save_Activites?lang=en&ActivitiesID=3&StudentId=4001&Note=&TransportationFeeAmount=false',
    token,
    headers: { 'content-type': 'application/json' },
  });
  expect(response.statusCode).toBe(200);
  expect(response.json()).toBe('Omar Al-Masri is registered for Museum Trip');
});
