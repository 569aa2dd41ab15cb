import { AuthController } from '../../controllers/AuthController';
import { Session } from '../../session';
import { Settings } from '../../settings';
import { alert, signedOut } from './uiHelpers';

/**
 * The server ended the session and turned the stored credentials down too:
 * signed out as by logout (the stored credentials no longer work), without
 * telling the server, which already ended it; the guest home says why.
 */
export function sessionEnded(): void {
  AuthController.removeUserInfo();
  signedOut();
  void alert(Settings.language.sessionEnded);
}

/** A request refused for its token signs in again once with the stored credentials; see `Session.renewAfterRefusal`. */
export function installSessionRenewal(): void {
  Session.renewal = { renew: () => AuthController.renewSession(), ended: sessionEnded };
}
