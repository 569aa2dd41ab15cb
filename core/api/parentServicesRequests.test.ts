/*
 * Pins down the requests that the parent services and one student call put on the wire, and what
 * their answers turn into. A test sets the language or the reply on the shared rig, makes the API
 * call, then reads back the recorded request and the log. Addresses and bodies are compared as
 * whole strings, which makes the order of their keys part of the contract.
 */
import { SaveActivityModel } from '../models/activities/SaveActivityModel';
import { installFakeFetch, type FakeAnswer } from '../testing/fakeFetch';
import { ParentApi } from './ParentApi';
import { StudentApi } from './StudentApi';
import { RIG_AUTH, RIG_BASE, requestRig } from '../testing/requestRig';

const BASE = RIG_BASE;
const AUTH = RIG_AUTH;
const rig = requestRig();
/**
 * Swaps the reply for the rest of a test. The new fake must be put in rig.fake, because
 * rig.fake.last() reads the requests from there. 'fail' stands for a request that ends in an
 * exception instead of a status.
 */
const answer = (a: FakeAnswer | 'fail') => {
  rig.fake.restore();
  rig.fake = installFakeFetch(() => a);
};

describe('parent service request rows', () => {
  // Each row gives a name, the call, the address after the base, the method and the interface
  // language. The place of lang differs by endpoint, last for the activities and first for the bus
  // tours, so it cannot be moved to one common position.
  it.each<[string, () => Promise<unknown>, string, 'GET' | 'POST', 'en' | 'ar']>([
    ['activities of a child ("Activites"), language last', () => ParentApi.getActivities('4001'), '/Activities/Get_Activites?StudentID=4001&lang=ar', 'GET', 'ar'],
    ['an activity fee: student then activity, no language', () => ParentApi.getActivityFee('3', '4001'), '/Activities/Change_Activites?StudentID=4001&ActivitiesID=3', 'GET', 'en'],
    ['saved registrations: no query at all', () => ParentApi.getActivitiesForChildren(), '/Activities/FillStudentsActivities', 'GET', 'ar'],
    ['the family statement ("FinancialStatment")', () => ParentApi.getFinancialReport('8'), '/Default/FinancialStatment?lang=en&EducationalYear=8', 'GET', 'en'],
    [
      'a child statement by registration id',
      () => ParentApi.getChildFinancialReport('7', '74002'),
      '/Default/FinancialStatment?lang=ar&EducationalYear=7&StudentRegistrationID=74002',
      'GET',
      'ar',
    ],
    ['health info ("StudentHelth"), language last', () => ParentApi.getStudentInfo('84001'), '/StudentHelth/GetHealthInfo?StudentRegistrationID=84001&lang=en', 'GET', 'en'],
    ['diseases', () => ParentApi.getStudentDiseases('84001'), '/StudentHelth/StudentDiseases?StudentRegistrationID=84001&lang=ar', 'GET', 'ar'],
    ['vaccinations', () => ParentApi.getStudentVaccination('84001'), '/StudentHelth/StudentVaccination?StudentRegistrationID=84001&lang=en', 'GET', 'en'],
    ['bus tours: language first', () => ParentApi.getBusTracking('4001'), '/Default/BusTracking?lang=ar&StudentID=4001', 'GET', 'ar'],
    ['a child’s weekly plan, the date as it is', () => ParentApi.getSimpleWeeklyPlan('4001', '05/03/2024'), '/Default/SimpleWeeklyPlan?lang=en&StudentID=4001&date=05/03/2024', 'GET', 'en'],
    ['a student’s own weekly plan', () => StudentApi.getSimpleWeeklyPlan('4004', '28/11/2024'), '/Default/SimpleWeeklyPlan?lang=ar&StudentID=4004&date=28/11/2024', 'GET', 'ar'],
  ])('%s', async (_, send, address, method, lang) => {
    rig.language.mockReturnValue(lang);
    await send();
    const request = rig.fake.last();
    // The weekly plan rows also check that a date such as 05/03/2024 keeps its slashes:
    // joinedValue encodes them to %2F and then turns them back.
    expect(request.url).toBe(`${BASE}${address}`);
    expect(request.method).toBe(method);
    expect(request.headers).toEqual(AUTH);
    expect(request.body).toBeUndefined();
    // attempt logs the address before anything else, so it has to be the first entry.
    expect(rig.log[0]).toBe(request.url);
  });

  // The note is encoded as one query component: a blank becomes %20 and not +, and a real +
  // becomes %2B. For example, "50% +1" is sent as 50%25%20%2B1. An empty note still sends its key,
  // as "Note=".
  it.each<[string, SaveActivityModel, string]>([
    ['an untouched box sends false', new SaveActivityModel({ activitiesID: '2', studentId: '4001', note: '', transportationFeeAmount: false }), 'lang=en&ActivitiesID=2&StudentId=4001&Note=&TransportationFeeAmount=false'],
    [
      'a typed note arrives whole: & = # ? % + and blanks, Arabic letters',
      new SaveActivityModel({ activitiesID: '3', studentId: '4001', note: 'a & b = c #1 ?x 50% +1  كرة قدم', transportationFeeAmount: true }),
      `lang=en&ActivitiesID=3&StudentId=4001&Note=${'a%20%26%20b%20%3D%20c%20%231%20%3Fx%2050%25%20%2B1%20%20'}${encodeURIComponent('كرة قدم')}&TransportationFeeAmount=true`,
    ],
  ])('saving a registration: %s', async (_, model, query) => {
    answer({ status: 200, body: '"Saved"' });
    expect(await ParentApi.addActivity(model)).toBe('"Saved"');
    const request = rig.fake.last();
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${BASE}/Activities/Save_Activites?${query}`);
    expect(request.headers).toEqual(AUTH);
    expect(request.body).toBeUndefined();
    // Reading the note back with a URL parser shows that nothing was cut off: an unencoded & or #
    // would end it early, and an unencoded + would come back as a blank.
    expect(new URL(request.url).searchParams.get('Note')).toBe(model.note);
  });

  it('a refused save logs the server’s body and gives nothing', async () => {
    answer({ status: 400, statusText: 'Bad Request', body: '"Full"' });
    expect(await ParentApi.addActivity(new SaveActivityModel({ activitiesID: '1', studentId: '1', note: '', transportationFeeAmount: false }))).toBeUndefined();
    // attempt reads the body of a status other than 200 in raw mode alone, so finding "Full" in
    // the log depends on the call using that mode.
    expect(rig.log).toEqual(expect.arrayContaining(['Bad Request', '"Full"']));
  });

  it('the gate call: language code in the address, then the body map in order', async () => {
    rig.language.mockReturnValue('ar');
    answer({ status: 200, body: '"Omar is being called"' });
    await ParentApi.eGate('4001');
    const request = rig.fake.last();
    expect(request.url).toBe(`${BASE}/Default/EGate?lang=ar`);
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual(AUTH);
    // Compared as text and not as a parsed object, so StudentID has to stay ahead of lang.
    expect(request.body).toBe('{"StudentID":"4001","lang":"ar"}');
    expect(rig.log.slice(0, 2)).toEqual([request.url, request.body]);
  });

  // The caller gets a sentence to show in each of these cases, never undefined. The first body is
  // not valid JSON because of its inner quotes, yet it counts as a message, while {"Message":"x"}
  // is valid JSON and does not.
  it.each<[string, FakeAnswer | 'fail', string]>([
    ['a JSON string loses every double quote, inner ones too', { status: 200, body: '"Omar is at "Gate 2""' }, 'Omar is at Gate 2'],
    ['another status says something went wrong, not its reason phrase', { status: 500, statusText: 'Internal Server Error', body: '{"error":"x"}' }, 'Something went wrong, please try again'],
    ['a body that is no JSON string (an error page) says something went wrong', { status: 200, body: '<html><body>Gateway down</body></html>' }, 'Something went wrong, please try again'],
    ['a JSON object says something went wrong', { status: 200, body: '{"Message":"x"}' }, 'Something went wrong, please try again'],
    ['an exception says something went wrong', 'fail', 'Something went wrong, please try again'],
    ['an empty answer says something went wrong', { status: 200, body: '' }, 'Something went wrong, please try again'],
  ])('the gate’s text: %s', async (_, reply, text) => {
    answer(reply);
    expect(await ParentApi.eGate('4001')).toBe(text);
  });

  it('a refused gate call says something went wrong in Arabic in the Arabic interface, and logs the reason phrase', async () => {
    rig.language.mockReturnValue('ar');
    answer({ status: 500, statusText: 'Internal Server Error', body: '' });
    expect(await ParentApi.eGate('4001')).toBe('حدث خطأ، يرجى اعادة المحاولة');
    expect(rig.log).toContain('Internal Server Error');
  });

  // Two rows expect a line that names getFinancialReport although another method was called, so
  // that line alone does not tell which call failed.
  it.each<[string, () => Promise<unknown>, string]>([
    ['getActivities', () => ParentApi.getActivities('1'), 'ParentApi getActivities error:'],
    ['getActivityFee', () => ParentApi.getActivityFee('1', '1'), 'ParentApi getActivityFee error:'],
    ['getActivitiesForChildren', () => ParentApi.getActivitiesForChildren(), 'ParentApi getActivitiesForChildren error:'],
    ['addActivity', () => ParentApi.addActivity(new SaveActivityModel({ activitiesID: '1', studentId: '1', note: '', transportationFeeAmount: false })), 'ParentApi addActivity error:'],
    ['getChildFinancialReport shares the family line', () => ParentApi.getChildFinancialReport('1', '1'), 'ParentApi getFinancialReport error:'],
    ['getStudentDiseases shares the statement line', () => ParentApi.getStudentDiseases('1'), 'ParentApi getFinancialReport error:'],
    ['getBusTracking', () => ParentApi.getBusTracking('1'), 'ParentApi getBusTracking error:'],
    ['student getSimpleWeeklyPlan', () => StudentApi.getSimpleWeeklyPlan('1', '01/01/2025'), 'StudentApi getSimpleWeeklyPlan error:'],
  ])('%s: a network failure gives nothing and its line', async (_, send, line) => {
    answer('fail');
    expect(await send()).toBeUndefined();
    // The whole log is searched, as the address is logged before the error line.
    expect(rig.log.some((l) => l.startsWith(line))).toBe(true);
  });
});
