import { debugLogError } from '../debugLog';
import { credentialStore } from '../platform/credentialStore';
import type { Box } from './Box';
import { BoxStore } from './BoxStore';
import { backgroundWrite, logSaveFailure, readText, requireBox } from './boxValues';

const BOX = 'userDb';
const USERNAME = 'username';
const PASSWORD = 'password';
// Followed by the account's own user id.
const CHOSEN_ROLE = 'chosenRole:';

/** The credentials for automatic login: the user name in a box, the password in protected storage. */
export class UserDB {
  private static box?: Box;
  // Credential calls run one after another, so a read sees every earlier save or clear.
  private static credentials: Promise<unknown> = Promise.resolve();

  static async openUserDbBox(): Promise<void> {
    UserDB.box = undefined;
    try {
      UserDB.box = await BoxStore.openBox(BOX);
    } catch (error) {
      debugLogError('UserDB openTokenBox ERROR:', error);
    }
  }

  static getUserUsername(): string | undefined {
    try {
      return readText(requireBox(UserDB.box, BOX), USERNAME);
    } catch (error) {
      debugLogError('UserDB getUserUsername ERROR:', error);
      return undefined;
    }
  }

  static async getUserPassword(): Promise<string | undefined> {
    try {
      return await UserDB.inTurn(() => credentialStore().get(PASSWORD));
    } catch (error) {
      debugLogError('UserDB getUserPassword ERROR:', error);
      return undefined;
    }
  }

  /** Stored exactly as typed, blanks included. */
  static saveUserUsername(name: string): void {
    backgroundWrite(
      () => requireBox(UserDB.box, BOX).put(USERNAME, { kind: 'text', value: name }),
      (error) => logSaveFailure('UserDB saveUserUsername ERROR:', error),
    );
  }

  static saveUserPassword(password: string): void {
    backgroundWrite(
      () => UserDB.inTurn(() => credentialStore().set(PASSWORD, password)),
      (error) => logSaveFailure('UserDB saveUserPassword ERROR:', error),
    );
  }

  static clearUserInfo(): void {
    const failed = (error: unknown) => debugLogError('UserDB clearUserInfo ERROR:', error);
    // The password goes even when the user box is unusable: logout must not leave it behind.
    backgroundWrite(() => UserDB.inTurn(() => credentialStore().delete(PASSWORD)), failed);
    // Compacted at once: no earlier user name may stay in the file.
    backgroundWrite(() => {
      const box = requireBox(UserDB.box, BOX);
      return Promise.all([box.clear(), box.compactNow()]);
    }, failed);
  }

  /** The role an account last chose to be shown as (its role code), or nothing; kept in the user box, so logout clears it. */
  static getChosenRole(account: string): string | undefined {
    try {
      return readText(requireBox(UserDB.box, BOX), CHOSEN_ROLE + account);
    } catch (error) {
      debugLogError('UserDB getChosenRole ERROR:', error);
      return undefined;
    }
  }

  static saveChosenRole(account: string, roleCode: string): void {
    backgroundWrite(
      () => requireBox(UserDB.box, BOX).put(CHOSEN_ROLE + account, { kind: 'text', value: roleCode }),
      (error) => logSaveFailure('UserDB saveChosenRole ERROR:', error),
    );
  }

  /** Settles once the writes asked for so far have reached storage (or failed); never rejects. */
  static written(): Promise<void> {
    return Promise.all([UserDB.box?.flush(), UserDB.credentials]).then(
      () => undefined,
      () => undefined,
    );
  }

  private static inTurn<T>(run: () => Promise<T>): Promise<T> {
    const next = UserDB.credentials.then(run);
    UserDB.credentials = next.catch(() => {});
    return next;
  }
}
