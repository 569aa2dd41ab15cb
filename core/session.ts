import { TokenDB } from './db/TokenDB';
import { debugLogError } from './debugLog';
import type { User } from './models/users/User';

/** How signing in again with the stored credentials went. */
export type RenewOutcome = 'renewed' | 'refused' | 'unreachable';

/** Installed by the auth layer: what to do when the server no longer takes the session's token. */
export interface SessionRenewal {
  /** Signs in again with the stored credentials; 'renewed' once the new token is in place. */
  renew(): Promise<RenewOutcome>;
  /** The server refused the stored credentials too: sign out and say why. */
  ended(): void;
}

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

  /**
   * Keeps the token for this process; storing it in the token box is the
   * caller's part. A renewal keeps the same session going: requests still on
   * their way with the token it replaced may be sent again with the new one.
   * A sign-in starts a new session, and nothing of an earlier one is resent.
   */
  static rememberToken(token: string, renewal = false): void {
    if (renewal) Session.replaced.add(Session.userToken);
    else Session.replaced.clear();
    Session.memoryToken = token;
  }

  static renewal: SessionRenewal | undefined;
  private static renewing?: Promise<boolean>;
  private static replaced = new Set<string>();

  /**
   * A request sent with `sentToken` was refused (401). True when it is worth
   * sending once more: another request already renewed the token, or a new
   * sign-in with the stored credentials just did. Requests refused at the same
   * time share one sign-in; a refused sign-in ends the session once.
   */
  static async renewAfterRefusal(sentToken: string): Promise<boolean> {
    // A guest, or a request that left with a logout: nothing to renew.
    if (Session.currentUser === undefined) return false;
    if (Session.userToken !== sentToken) return Session.replaced.has(sentToken);
    const renewal = Session.renewal;
    if (renewal === undefined) return false;
    if (Session.renewing === undefined) {
      const run = Session.renewOnce(renewal);
      Session.renewing = run;
      void run.finally(() => {
        if (Session.renewing === run) Session.renewing = undefined;
      });
    }
    return Session.renewing;
  }

  private static async renewOnce(renewal: SessionRenewal): Promise<boolean> {
    try {
      const outcome = await renewal.renew();
      // An offline moment is not the end of the session: the request just fails.
      if (outcome === 'refused' && Session.currentUser !== undefined) renewal.ended();
      return outcome === 'renewed';
    } catch (error) {
      debugLogError('AuthController autoLogin error:', error);
      return false;
    }
  }

  /** For tests: back to a fresh process. */
  static reset(): void {
    Session.memoryToken = undefined;
    Session.currentUser = undefined;
    Session.renewal = undefined;
    Session.renewing = undefined;
    Session.replaced.clear();
  }
}
