import { TokenDB } from './db/TokenDB';
import { debugLogError } from './debugLog';
import type { User } from './models/users/User';

/**
 * The process-wide session: the token for authorised requests and the
 * signed-in user. Lives below the controllers so that the api layer can read
 * it without reaching up into them.
 */
export class Session {
  private static memoryToken?: string;

  /** Nothing means a guest. */
  static currentUser: User | undefined;

  /** The in-memory copy when one was saved in this process, else the token box; "" when neither has one. */
  static get userToken(): string {
    if (Session.memoryToken !== undefined) return Session.memoryToken;
    try {
      return TokenDB.getUserToken() ?? '';
    } catch (error) {
      debugLogError('AuthController getUserToken error:', error);
      return '';
    }
  }

  /** Keeps the token for this process; storing it in the token box is the caller's part. */
  static rememberToken(token: string): void {
    Session.memoryToken = token;
  }

  /** For tests: back to a fresh process. */
  static reset(): void {
    Session.memoryToken = undefined;
    Session.currentUser = undefined;
  }
}
