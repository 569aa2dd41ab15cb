/*
 * Checks the rest of GeneralController: the current semester, years, semesters and profile, what
 * clear() empties, the password change and logout. `serve` installs a fake fetch for the answer a
 * test wants, and may be called again within a test to change it. Session and Endpoints are shared
 * between tests, so they are reset before each one, and the settings the logout test alters are
 * put back by hand.
 */
import { Endpoints } from '../api/endpoints';
import { debugLogPrinting, setDebugLog } from '../debugLog';
import { Profile } from '../models/Profile';
import { Semester } from '../models/Semester';
import { Year } from '../models/Year';
import { Session } from '../session';
import { Settings } from '../settings';
import { installFakeFetch, type Responder } from '../testing/fakeFetch';
import { CommonDataError, GeneralController } from './GeneralController';

let fake: ReturnType<typeof installFakeFetch>;
function serve(responder: Responder) {
  // The optional call covers the first use, when no fake is installed yet; later calls take the
  // old one out before the new one goes in.
  fake?.restore();
  fake = installFakeFetch(responder);
}

beforeEach(() => {
  Settings.apiBaseUrl = 'http://localhost:8080/api/';
  Endpoints.reset();
  Session.reset();
  setDebugLog(() => {});
  serve(() => ({ status: 200, body: '' }));
});
afterEach(() => {
  fake.restore();
  setDebugLog(debugLogPrinting);
});

describe('getCommonData', () => {
  it('stores the semester id and returns it as text', async () => {
    serve(() => ({ body: '{"EducationalYearID":5,"SemsterID":2}' }));
    const c = new GeneralController();
    expect(await c.getCommonData()).toBe('2');
    expect(c.currentSemesterID).toBe(2);
  });

  // The key is read as `SemsterID`, so this answer is a valid object without an id. That counts as
  // success: the 9 is overwritten with undefined, unlike the failures below, which keep the old
  // value.
  it('an answer with the correctly spelt key sets nothing and returns "null"', async () => {
    const c = new GeneralController();
    c.currentSemesterID = 9;
    serve(() => ({ body: '{"EducationalYearID":5,"SemesterID":2}' }));
    expect(await c.getCommonData()).toBe('null');
    expect(c.currentSemesterID).toBeUndefined();
  });

  // The year id is not stored, yet a string there fails the call too, since it is checked before
  // the semester id is read. 2.5 fails because ids must be whole numbers, and a failed request
  // because there is no text to read.
  it.each([
    ['a string id', { body: '{"EducationalYearID":5,"SemsterID":"2"}' }],
    ['a string year id', { body: '{"EducationalYearID":"5","SemsterID":2}' }],
    ['a fractional id', { body: '{"SemsterID":2.5}' }],
    ['a list', { body: '[1]' }],
    ['not JSON', { body: 'garbage' }],
    ['a failed request', { status: 500, statusText: 'Internal Server Error' }],
  ])('%s fails the operation and keeps the old value', async (_name, answer) => {
    const c = new GeneralController();
    c.currentSemesterID = 1;
    serve(() => answer);
    await expect(c.getCommonData()).rejects.toBeInstanceOf(CommonDataError);
    expect(c.currentSemesterID).toBe(1);
  });

  it('does not notify', async () => {
    serve(() => ({ body: '{"SemsterID":3}' }));
    const c = new GeneralController();
    const listener = jest.fn();
    c.addListener(listener);
    await c.getCommonData();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('years, semesters, profile', () => {
  it('fills each field, notifies, and a failure leaves the empty result', async () => {
    // The semesters address has `EducationalYearId`, not `EducationalYears`, so it falls through
    // to the 404.
    serve((r) => {
      if (r.url.includes('EducationalYears')) return { body: '[{"ID":1,"Value":"2024"}]' };
      if (r.url.includes('profile')) return { body: '{"Name":"N","Mobile":"M","Email":"E"}' };
      return { status: 404, statusText: 'Not Found' };
    });
    const c = new GeneralController();
    const listener = jest.fn();
    c.addListener(listener);
    expect(await c.getEducationalYears()).toEqual([new Year({ id: '1', value: '2024' })]);
    expect(await c.getProfile()).toEqual(new Profile({ name: 'N', mobile: 'M', email: 'E' }));
    await c.getSemesters('1');
    expect(c.semesters).toBeUndefined();
    // Years, profile and the failed semesters request notify once each.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('a failed years request gives an empty list, a failed profile the empty profile', async () => {
    serve(() => 'fail');
    const c = new GeneralController();
    expect(await c.getEducationalYears()).toEqual([]);
    expect(await c.getProfile()).toEqual(Profile.empty());
  });

  it('choosing a second year replaces the semesters of the first', async () => {
    serve((r) =>
      r.url.endsWith('EducationalYearId=1')
        ? { body: '[{"SemesterID":11,"SemesterName":"A","CurrentSemester":true}]' }
        : { body: '[{"SemesterID":21,"SemesterName":"B","CurrentSemester":false}]' },
    );
    const c = new GeneralController();
    await c.getSemesters('1');
    await c.getSemesters('2');
    // Numbers and booleans in the answer are held as text: 21 becomes '21' and false becomes
    // 'false'.
    expect(c.semesters).toEqual([new Semester({ semesterID: '21', semesterName: 'B', currentSemester: 'false' })]);
  });
});

describe('clear', () => {
  // Semesters stay by their resource's logout rule, the current semester id is a plain field
  // outside those rules, and the unread count is reset by forgetMailBoxCount instead.
  it('empties years, profile, inbox and school messages only, without notifying', async () => {
    const c = new GeneralController();
    c.years = [new Year({ id: '1', value: 'y' })];
    c.profile = Profile.empty();
    c.inbox = [];
    c.schoolMessages = [];
    c.semesters = [new Semester({ semesterID: '1', semesterName: 's', currentSemester: 'true' })];
    c.currentSemesterID = 4;
    c.mailBoxCount = 3;
    const listener = jest.fn();
    c.addListener(listener);
    c.clear();
    expect([c.years, c.profile, c.inbox, c.schoolMessages]).toEqual([undefined, undefined, undefined, undefined]);
    expect(c.semesters).toHaveLength(1);
    expect(c.currentSemesterID).toBe(4);
    expect(c.mailBoxCount).toBe(3);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('password and logout', () => {
  it('changePassword returns the parsed answer, or the server-error map on failure', async () => {
    serve(() => ({ body: '{"success":true,"msg":"done"}' }));
    const c = new GeneralController();
    expect(await c.changePassword('a', 'b')).toEqual({ success: true, msg: 'done' });
    serve(() => 'fail');
    expect(await c.changePassword('a', 'b')).toEqual({ success: false, msg: 'server error' });
  });

  it('logout sends the push token with the leaving session and does not wait', async () => {
    // Short enough for the hanging request to give up within the 20 ms wait at the end.
    Settings.requestTimeoutMs = 5;
    Session.rememberToken('tok');
    Settings.pushToken = 'push-9';
    serve(() => 'hang');
    new GeneralController().logout();
    // Read straight after logout() with no wait, which proves that the request, token included, is
    // built before the call returns; a session reset right afterwards cannot empty it.
    expect(fake.last().body).toBe('{"DeviceID":"push-9"}');
    expect(fake.last().headers?.Authorization).toBe('Bearer tok');
    Settings.pushToken = 'noToken';
    // Let the hanging request time out inside the test.
    await new Promise((resolve) => setTimeout(resolve, 20));
    Settings.requestTimeoutMs = 30000;
  });
});
