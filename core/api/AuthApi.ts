import { LanguageDB } from '../db/LanguageDB';
import { rawOp } from './http';

export class AuthApi {
  /** The raw answer: its caller reads the status (401, 406, 500) as well as the body. */
  static login = rawOp('AuthApi login ERROR:', (username: string, password: string, deviceId: string | undefined) => ({
    method: 'POST',
    path: ['/mobile', '/login'],
    headers: 'plain',
    body: [
      ['username', username.trim()],
      ['password', password.trim()],
      ['lang', LanguageDB.getLanguage() ?? null],
      ['DeviceID', deviceId ?? ''],
    ],
    logBody: false,
  }));
}
