import { CommonActions } from '@react-navigation/native';
import { AuthController } from '../../controllers/AuthController';
import { setCurrentUser } from '../../models/users/currentUser';
import { NavigatorKey } from '../../navigatorKey';
import { Session } from '../../session';
import { Settings } from '../../settings';
import { alert } from './uiHelpers';

/**
 * The server ended the session and turned the stored credentials down too:
 * signed out as by logout (the stored credentials no longer work), without
 * telling the server, which already ended it; the guest home says why.
 */
export function sessionEnded(): void {
  AuthController.removeUserInfo();
  const controllers = NavigatorKey.instance.controllers;
  controllers?.endSessions();
  setCurrentUser(undefined);
  const nav = NavigatorKey.instance.navigation;
  if (nav.isReady()) nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'home_view' }] }));
  void alert(Settings.language.sessionEnded);
}

/** A request refused for its token signs in again once with the stored credentials; see `Session.renewAfterRefusal`. */
export function installSessionRenewal(): void {
  Session.renewal = { renew: () => AuthController.renewSession(), ended: sessionEnded };
}
