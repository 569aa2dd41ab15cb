import { LanguageDB } from '../db/LanguageDB';
import { debugLogPrinting, setDebugLog } from '../debugLog';
import { Endpoints } from '../api/endpoints';
import { Session } from '../session';
import { Settings } from '../settings';
import { captureLog, installFakeFetch } from './fakeFetch';

export const RIG_BASE = 'http://localhost:8080/api/';
export const RIG_AUTH = { 'Content-Type': 'application/json', Authorization: 'Bearer tok' };

export interface RequestRig {
  /** The recording fetch; a test may replace it (restore the old one first). */
  fake: ReturnType<typeof installFakeFetch>;
  /** Every debug-log line of the test. */
  log: string[];
  /** The stored language code the requests read ("en" unless a test changes it). */
  language: jest.SpyInstance;
}

/**
 * The set-up every request-row test shares: a base address, a signed-in token
 * "tok", English, the debug log captured and a fetch that records each call.
 */
export function requestRig(): RequestRig {
  const rig = {} as RequestRig;
  beforeEach(() => {
    Settings.apiBaseUrl = RIG_BASE;
    Endpoints.reset();
    Session.reset();
    Session.rememberToken('tok');
    rig.language = jest.spyOn(LanguageDB, 'getLanguage').mockReturnValue('en');
    rig.log = captureLog(setDebugLog);
    rig.fake = installFakeFetch(() => ({ status: 200, body: '[]' }));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    rig.fake.restore();
    Session.reset();
    setDebugLog(debugLogPrinting);
  });
  return rig;
}
