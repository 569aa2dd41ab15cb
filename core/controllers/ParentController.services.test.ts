/*
 * Checks how answers from the parent services become values, at three depths: the fee texts made
 * from a parsed fee, the readers' `outcome` pairs of value and failure flag, and the controller's
 * fields and load states after a faked request. The hooks set up the log, the settings, the
 * signed-in parent, the language and the fake again for each test. In the controller tests the
 * operation is awaited first and the field it filled is read afterwards.
 */
import { Endpoints } from '../api/endpoints';
import { LanguageDB } from '../db/LanguageDB';
import { setDebugLog } from '../debugLog';
import { ActivityFee, feeSumLine } from '../models/activities/ActivityFee';
import { Role } from '../models/users/Role';
import { Parent } from '../models/users/User';
import { Session } from '../session';
import { Settings } from '../settings';
import { installFakeFetch, type FakeAnswer, type RecordedRequest } from '../testing/fakeFetch';
import { ParentParser } from './jsonParser/ParentParser';
import { StudentParser } from './jsonParser/StudentParser';
import { ParentController } from './ParentController';
import { BusTracking } from '../models/services/BusTracking';

type Route = (request: RecordedRequest) => FakeAnswer | 'fail';
let fake: ReturnType<typeof installFakeFetch>;
let route: Route;
let language: jest.SpyInstance;
let log: string[];

beforeEach(() => {
  log = [];
  setDebugLog((line) => log.push(line));
  Settings.apiBaseUrl = 'https://s.test/api/';
  Endpoints.reset();
  language = jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue('en');
  Session.currentUser = new Parent([new Role({ userID: '3001', roleID: '3' })]);
  route = () => ({ body: '[]' });
  // The arrow looks up `route` when a request comes. Passing `route` itself would fix the empty
  // list from the line above, and a new route set inside a test would have no effect.
  fake = installFakeFetch((r) => route(r));
});

afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
  Session.reset();
});

describe('the fee text and the transportation sum line', () => {
  it.each<[string, string, string, string]>([
    ['whole numbers keep ".0"', '{"FeeAmount":50,"TransportationFeeAmount":10}', '50.0', '50.0 + 10.0 = 60.0'],
    ['fractions stay as written', '{"FeeAmount":37.5,"TransportationFeeAmount":7.25}', '37.5', '37.5 + 7.25 = 44.75'],
    ['a missing transport fee counts as 0', '{"FeeAmount":25}', '25.0', '25.0 + 0.0 = 25.0'],
    ['a missing fee reads "null" but counts as 0 in the sum', '{"TransportationFeeAmount":5}', 'null', '0.0 + 5.0 = 5.0'],
    ['zero fees', '{"FeeAmount":0,"TransportationFeeAmount":0}', '0.0', '0.0 + 0.0 = 0.0'],
  ])('%s', (_, json, text, line) => {
    // The reader wants a list, so the row's object is wrapped in brackets. A refused row would
    // leave `fee` undefined, which the sum line prints as zeros, so in the zero row it is the text
    // check that would notice.
    const [fee] = ParentParser.parseActivityFee(`[${json}]`);
    expect(String(fee)).toBe(text);
    expect(feeSumLine(fee)).toBe(line);
  });

  it('nothing is the zero fee in the sum, and the zero fee writes 0.0 for missing amounts', () => {
    expect(feeSumLine(undefined)).toBe('0.0 + 0.0 = 0.0');
    expect(new ActivityFee({ transportationFeeAmount: 2 }).toJson()).toBe('{"FeeAmount":0,"TransportationFeeAmount":2}');
  });
});

describe('parent service readers', () => {
  // `failed` carries what the value cannot: '[]' and 'null' both give undefined health info, but
  // the first is a refused answer and the second a child without a record. Some readers fall back
  // to [] and others to undefined, so a caller must allow for the right one. Wrapping the parse in
  // a function makes it run inside the test, after the hooks, not while the table is built.
  it.each<[string, () => { value: unknown; failed: boolean }, unknown, boolean]>([
    ['activities: an id that is not an integer spoils the list', () => ParentParser.parseActivities.outcome('[{"ID":"1","Value":"x"}]'), [], true],
    ['activities: garbage', () => ParentParser.parseActivities.outcome('<html>'), [], true],
    ['fees: not a list', () => ParentParser.parseActivityFee.outcome('{"FeeAmount":1}'), [], true],
    ['fees: a text amount', () => ParentParser.parseActivityFee.outcome('[{"FeeAmount":"5"}]'), [], true],
    ['saved registrations: no answer is nothing', () => ParentParser.parseActivitiesChildren.outcome(undefined), undefined, true],
    ['saved registrations: a text fee', () => ParentParser.parseActivitiesChildren.outcome('[{"FeeAmount":"5"}]'), undefined, true],
    ['statement: not an object', () => ParentParser.parseFinancialReport.outcome('["x"]'), undefined, true],
    ['statement: "URL" a number', () => ParentParser.parseFinancialReport.outcome('{"URL":5}'), undefined, true],
    ['health info: a list', () => ParentParser.parseStudentInfo.outcome('[]'), undefined, true],
    ['health info: null is a child without a record', () => ParentParser.parseStudentInfo.outcome('null'), undefined, false],
    ['diseases: garbage', () => ParentParser.parseStudentDiseases.outcome('nope'), [], true],
    ['vaccines: an empty answer', () => ParentParser.parseStudentVaccination.outcome(''), [], true],
    ['bus: "IsMorningTour" not a truth value spoils the answer', () => ParentParser.parseBusTracking.outcome('[{"HaveActiveTour":true,"TrackingURL":"https://b.test","IsMorningTour":"yes"}]'), undefined, true],
    ['bus: "HaveActiveTour" missing', () => ParentParser.parseBusTrackingList.outcome('[{"TrackingURL":"u"}]'), undefined, true],
    ['weekly plan: a bare JSON string stores nothing', () => StudentParser.parseSimpleWeeklyPlan.outcome('"https://s.test/p.pdf"'), undefined, true],
    ['weekly plan: "URL" a number', () => StudentParser.parseSimpleWeeklyPlan.outcome('{"URL":1}'), undefined, true],
    ['weekly plan: the empty text means no plan', () => StudentParser.parseSimpleWeeklyPlan.outcome('{"URL":""}'), '', false],
  ])('%s', (_, parse, value, failed) => {
    expect(parse()).toEqual({ value, failed });
  });

  it.each([
    ['ParentParser.parseActivities', () => ParentParser.parseActivities('x'), 'StudentParser parseActivity error '],
    ['ParentParser.parseActivitiesChildren', () => ParentParser.parseActivitiesChildren('x'), 'ParentParser parseBusTrackingList error '],
    ['ParentParser.parseFinancialReport', () => ParentParser.parseFinancialReport('x'), 'ParentParser parseChildren error '],
    ['ParentParser.parseStudentInfo', () => ParentParser.parseStudentInfo('x'), 'ParentParser StudentInfo error '],
    ['StudentParser.parseSimpleWeeklyPlan', () => StudentParser.parseSimpleWeeklyPlan('x'), 'StudentParser parseSimpleWeeklyPlan error '],
  ])('%s logs the raw text, then its own error line', (_, parse, line) => {
    parse();
    // The raw text has to come first, so the unreadable answer stands above its error in the log.
    // The next check takes a prefix at any position, which leaves the detail after it free to
    // vary.
    expect(log[0]).toBe('x');
    expect(log.some((l) => l.startsWith(line))).toBe(true);
  });

  it('a saved registration: names by language; a missing note and name stay nothing', () => {
    const [info] = ParentParser.parseActivitiesChildren('[{"ArabicFeeName":"رحلة","EnglishFeeName":"Trip","FeeAmount":5,"ActivityDate":"2025-01-12","TransportationFeeAmount":0,"NameAr":"عمر"}]')!;
    expect([info.note, info.getStudentName, info.getFeeName]).toEqual([undefined, '', 'Trip']);
    // The names are worked out on reading: the same parsed object answers in Arabic after the
    // switch, without a second parse. In English the absent student name gave '' and did not fall
    // back to the Arabic one.
    language.mockReturnValue('ar');
    expect([info.getStudentName, info.getFeeName]).toEqual(['عمر', 'رحلة']);
  });

  it('diseases and vaccines take their names from the current language; an empty treatment is nothing', () => {
    const [d] = ParentParser.parseStudentDiseases('[{"DiseaseID":1,"ArabicDiseaseName":"الربو","EnglishDiseaseName":"Asthma","Treatment":""}]');
    const [v] = ParentParser.parseStudentVaccination('[{"VaccinationID":2,"EnglishVaccinationName":"Measles","ArabicVaccinationName":"الحصبة","FirstDoesDate":"2012"}]');
    // Two kinds of gap: the empty "Treatment" becomes undefined, while the absent second date
    // becomes the text 'null', which a plain truth test would take for a date.
    expect([String(d), d.treatment, String(v), v.secondDoesDate]).toEqual(['Asthma', undefined, 'Measles', 'null']);
    language.mockReturnValue('ar');
    expect([String(d), String(v)]).toEqual(['الربو', 'الحصبة']);
  });
});

describe('parent service operations', () => {
  const activity = (id: number) => ({ ID: id, Value: `A${id}` });

  // The controller cuts the first entry off with `slice(1)`, so ids 0, 1, 2 leave 1 and 2, and a
  // lone id 0 leaves []. The state stays 'loaded' even then, because it follows the reader's flag
  // and not the length after the cut.
  it.each<[string, unknown[], number[]]>([
    ['three activities offer the second and third', [activity(0), activity(1), activity(2)], [1, 2]],
    ['a single activity offers nothing', [activity(0)], []],
    ['none offers nothing', [], []],
  ])('getActivities: %s', async (_, list, ids) => {
    route = () => ({ body: JSON.stringify(list) });
    const parent = new ParentController();
    await parent.getActivities('4001');
    expect(parent.activities?.map((a) => a.id)).toEqual(ids);
    expect(parent.loadState('activities')).toBe('loaded');
  });

  it('getActivityFees keeps the first fee, and nothing for an empty or failed answer', async () => {
    const parent = new ParentController();
    route = () => ({ body: JSON.stringify([ActivityFee.fixture({ feeAmount: 50, transportationFeeAmount: 10 }), ActivityFee.fixture({ feeAmount: 1, transportationFeeAmount: 1 })]) });
    await parent.getActivityFees('1', '4001');
    expect(parent.activityFee?.feeAmount).toBe(50);
    // Same activity and child, but the second ask goes out again. Element 0 of an empty list is
    // undefined, and that overwrites the fee of 50.
    route = () => ({ body: '[]' });
    await parent.getActivityFees('1', '4001');
    expect(parent.activityFee).toBeUndefined();
  });

  it('a failed saved-registrations request is marked failed, not left loading', async () => {
    const parent = new ParentController();
    route = () => ({ status: 500, body: '' });
    await parent.getActivitiesForChildren();
    // The reader gives undefined for a refused answer, which is also what the field holds before a
    // load, so a screen needs the load state to know it can stop waiting.
    expect(parent.loadState('activitiesInfo')).toBe('failed');
  });

  it('a failed statement request replaces the older answer', async () => {
    const parent = new ParentController();
    const year = { id: '8' } as never;
    route = () => ({ body: '{"URL":"https://s.test/a.pdf"}' });
    await parent.getFinancialReport(year);
    expect(parent.financialReport?.url).toBe('https://s.test/a.pdf');
    route = () => 'fail';
    // The family statement and a child's share one field under different keys, here ['8', null]
    // and ['8', '84001']. If the failed request left the field alone, the family's document would
    // show as the child's.
    await parent.getChildFinancialReport(year, '84001');
    expect(parent.financialReport).toBeUndefined();
  });

  it('bus: three tours of which only the third is active give the third; every tour is kept', async () => {
    const tour = (haveActiveTour: boolean, n: number) =>
      BusTracking.fixture({ trackingURL: `https://b.test/${n}`, haveActiveTour, message: 'm', vehicleNumberInSchool: '7', starttime: '1', endtime: '2', isMorningTour: false });
    route = () => ({ body: JSON.stringify([tour(false, 1), tour(false, 2), tour(true, 3)]) });
    const parent = new ParentController();
    await parent.getBusTracking('4001');
    expect(parent.busTracking?.trackingURL).toBe('https://b.test/3');
    expect(parent.busTrackingList).toHaveLength(3);
    // The reader gives undefined here. The controller stores [] in its place and looks for an
    // active tour in the new outcome, so the tour found earlier is cleared together with the list.
    route = () => ({ body: 'garbage' });
    await parent.getBusTracking('4001');
    expect([parent.busTracking, parent.busTrackingList]).toEqual([undefined, []]);
  });

  it('answers that arrive after logout are dropped', async () => {
    let release: (a: FakeAnswer) => void = () => undefined;
    fake.restore();
    // The answer waits until the test calls `release`, which stays a no-op until a request has
    // been made and handed over its `resolve`.
    fake = installFakeFetch(() => new Promise<FakeAnswer>((resolve) => (release = resolve)));
    const parent = new ParentController();
    const pending = parent.getWeeklyPlan('4001', '05/03/2025');
    // Gives the call a turn before the logout. The order is the point: ask, logout, answer.
    // Releasing before `endSession` would test an ordinary load.
    await Promise.resolve();
    parent.endSession();
    release({ body: '{"URL":"https://s.test/plan.pdf"}' });
    await pending;
    expect(parent.weeklyPlan).toBeUndefined();
  });
});
