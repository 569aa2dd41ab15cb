import { debugLogError } from '../debugLog';
import type { Box } from './Box';
import { BoxStore } from './BoxStore';
import { backgroundWrite, logSaveFailure, readText, requireBox } from './boxValues';

const BOX = 'tokenDb';
const KEY = 'token';

/** The session token of the signed-in user. */
export class TokenDB {
  private static box?: Box;

  static async openTokenBox(): Promise<void> {
    TokenDB.box = undefined;
    try {
      TokenDB.box = await BoxStore.openBox(BOX);
    } catch (error) {
      debugLogError('UserDB openTokenBox ERROR:', error);
    }
  }

  static getUserToken(): string | undefined {
    try {
      return readText(requireBox(TokenDB.box, BOX), KEY);
    } catch (error) {
      debugLogError('UserDB getUserToken ERROR:', error);
      return undefined;
    }
  }

  /**
   * True when another holder (a second browser tab) has the token box: the
   * stored token is that tab's session, still in use.
   */
  static heldElsewhere(): boolean {
    return TokenDB.box?.readOnly === true;
  }

  static saveUserToken(token: string): void {
    backgroundWrite(
      () => requireBox(TokenDB.box, BOX).put(KEY, { kind: 'text', value: token }),
      (error) => logSaveFailure('UserDB saveUserToken ERROR:', error),
    );
  }

  /** Logout keeps the key with an empty value; the file keeps no earlier token. */
  static clearUserToken(): void {
    backgroundWrite(
      () => {
        const box = requireBox(TokenDB.box, BOX);
        return Promise.all([box.put(KEY, { kind: 'nothing' }), box.compactNow()]);
      },
      (error) => debugLogError('UserDB clearUserToken ERROR:', error),
    );
  }

  /** Settles once the writes asked for so far have reached storage (or failed); never rejects. */
  static written(): Promise<void> {
    return (TokenDB.box?.flush() ?? Promise.resolve()).then(
      () => undefined,
      () => undefined,
    );
  }
}
