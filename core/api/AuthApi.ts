import { LanguageDB } from '../db/LanguageDB';
import { endpoints as E } from './endpointDeclarations';
import { rawOp, sends } from './http';

export class AuthApi {
  /** The raw answer: its caller reads the status (401, 406, 500) as well as the body. */
  static login = rawOp(
    ...sends(E.login, 'AuthApi.login', (username: string, password: string, deviceId: string | undefined) => ({
      username: username.trim(),
      password: password.trim(),
      lang: LanguageDB.getLanguage() ?? null,
      DeviceID: deviceId ?? '',
    })),
  );
}
