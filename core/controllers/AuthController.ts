import { AuthApi } from '../api/AuthApi';
import { GeneralApi } from '../api/GeneralApi';
import { TokenDB } from '../db/TokenDB';
import { UserDB } from '../db/UserDB';
import { debugLogError } from '../debugLog';
import type { RawResponse } from '../api/http';
import { asObject, decodeJson, takeText, type JsonObject } from '../models/json';
import { getCurrentUser, setCurrentUser } from '../models/users/currentUser';
import { RoleCode, type Role } from '../models/users/Role';
import { Employee, Parent, Student, Teacher } from '../models/users/User';
import { NavigatorKey } from '../navigatorKey';
import { restoreChosenRole } from '../roleChoice';
import { Session, type RenewOutcome } from '../session';
import { Settings } from '../settings';
import { DataController } from './DataController';
import type { ControllerSet } from './Controllers';
import { GeneralParser } from './jsonParser/GeneralParser';

/** What a sign-in attempt tells the login screen: "msg" is the text to show, or nothing. */
export interface LoginResult {
  authorized: boolean;
  msg: string | undefined;
}

function hasRole(roles: readonly Role[], code: string): boolean {
  return roles.some((role) => role.roleID === code);
}

/** The session: sign-in, automatic sign-in, the role decision and the stored credentials. */
export class AuthController extends DataController {
  /** True while a sign-in (typed or automatic) runs on this instance. */
  isLoading = false;

  /** The root's instance. */
  static read(controllers: ControllerSet | undefined = NavigatorKey.instance.controllers): AuthController | undefined {
    return controllers?.auth;
  }

  /** The session token: this process's copy, else the token box; "" when unreadable. */
  static get userToken(): string {
    return Session.userToken;
  }

  /**
   * Signs in and refreshes the unread count. The start screen's automatic
   * sign-in leaves the count to its own next step (`count: false`), after the
   * common data, so a home asks it once.
   */
  async login(username: string, password: string, options: { count?: boolean } = {}): Promise<LoginResult> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const result = await AuthController.runLogin(username, password);
      try {
        if (options.count !== false) await NavigatorKey.instance.controllers?.general.getMailBoxCount();
      } catch (error) {
        // The count is a nicety; it must not turn a sign-in into a failure.
        debugLogError('AuthController login error:', error);
      }
      return result;
    } finally {
      // Whatever happened, the start screen must leave its splash.
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Signs in with the stored credentials; false when there are none or the
   * sign-in fails. A start screen made while one runs (a page sent back to the
   * start) shares it rather than signing in a second time.
   */
  autoLogin(): Promise<boolean> {
    if (AuthController.automatic === undefined) {
      const run = this.runAutoLogin();
      AuthController.automatic = run;
      void run.finally(() => {
        if (AuthController.automatic === run) AuthController.automatic = undefined;
      });
    }
    return AuthController.automatic;
  }

  private static automatic?: Promise<boolean>;

  private async runAutoLogin(): Promise<boolean> {
    try {
      if (getCurrentUser() !== undefined) return false;
      const credentials = await AuthController.storedCredentials();
      if (credentials === undefined) return false;
      const result = await this.login(credentials.username, credentials.password, { count: false });
      return result.authorized;
    } catch (error) {
      debugLogError('AuthController autoLogin error:', error);
      return false;
    }
  }

  /** Both halves, or nothing: a name without its password would only be refused (and count against the server's limit). */
  private static async storedCredentials(): Promise<{ username: string; password: string } | undefined> {
    const username = AuthController.getUserName();
    if (username === undefined) return undefined;
    const password = await AuthController.getUserPassword();
    if (password === undefined || password.trim() === '') return undefined;
    return { username, password };
  }

  /**
   * What a sign-in answer says, by its status first: a 500, 401 or 406 never
   * signs in, whatever its body carries. Throws for a body that is not the
   * expected JSON.
   */
  private static readLoginAnswer(response: RawResponse): { token: string; answer: JsonObject } | { refusal: 'error' | 'refused'; msg: string } {
    const texts = Settings.language;
    switch (response.status) {
      case 500:
        return { refusal: 'error', msg: texts.somethingWentWrong };
      case 401:
        return { refusal: 'refused', msg: texts.invalidUsernameOrPassword };
      case 406:
        return { refusal: 'refused', msg: texts.youAreNotRegisteredForThisSemester };
    }
    const answer = asObject(decodeJson(response.body));
    const token = takeText(answer, 'Token');
    if (token === undefined || token === '') return { refusal: 'refused', msg: texts.invalidUsernameOrPassword };
    return { token, answer };
  }

  private static async runLogin(username: string, password: string): Promise<LoginResult> {
    const texts = Settings.language;
    const result: LoginResult = { authorized: false, msg: undefined };
    try {
      const response = await AuthApi.login(username, password, Settings.pushToken);
      if (response === undefined) throw new Error('no response from the server');
      const read = AuthController.readLoginAnswer(response);
      if ('refusal' in read) return { ...result, msg: read.msg };
      const { token, answer } = read;

      // Stored as typed; only the request trims.
      AuthController.saveUserInfo(username, password);
      const replacedEnded = AuthController.endReplacedSession(token);
      AuthController.saveUserToken(token);
      const roles = GeneralParser.parseRoles(response.body);
      takeText(answer, 'Name');
      AuthController.setUserRole(roles);
      // The order decides the first time; after that the role this account chose (until logout).
      restoreChosenRole();
      result.authorized = true;

      // The home opens once the sign-in is stored (and the session it replaced told to end): a reload
      // right after it keeps the user signed in, and leaves no session behind on the server.
      await Promise.all([NavigatorKey.instance.controllers?.general.getProfile(), AuthController.signInStored(replacedEnded)]);
      void GeneralApi.changeLanguage();
      return result;
    } catch (error) {
      debugLogError('AuthController login error:', error);
      return { authorized: false, msg: texts.somethingWentWrong };
    }
  }

  /**
   * After the server refused the session's token: signs in again with the
   * stored credentials, quietly (no splash, the screens stay), and keeps the
   * new token. 'refused' when the server turned the credentials down (or
   * there are none), 'unreachable' when it could not say (no answer, 500,
   * an unreadable answer).
   */
  static async renewSession(): Promise<RenewOutcome> {
    try {
      const credentials = await AuthController.storedCredentials();
      if (credentials === undefined) return 'refused';
      const response = await AuthApi.login(credentials.username, credentials.password, Settings.pushToken);
      if (response === undefined) return 'unreachable';
      const read = AuthController.readLoginAnswer(response);
      if ('refusal' in read) return read.refusal === 'refused' ? 'refused' : 'unreachable';
      Session.rememberToken(read.token, true);
      TokenDB.saveUserToken(read.token);
      return 'renewed';
    } catch (error) {
      debugLogError('AuthController autoLogin error:', error);
      return 'unreachable';
    }
  }

  /** The first matching rule wins, so an account with several roles shows its highest. */
  static setUserRole(roles: readonly Role[]): void {
    if (AuthController.isTeacher(roles)) setCurrentUser(new Teacher(roles));
    else if (AuthController.isEmployee(roles)) setCurrentUser(new Employee(roles));
    else if (AuthController.isStudent(roles)) setCurrentUser(new Student(roles));
    else if (AuthController.isParent(roles)) setCurrentUser(new Parent(roles));
    // No known role: whoever was signed in stays.
  }

  static isTeacher(roles: readonly Role[]): boolean {
    return hasRole(roles, RoleCode.teacher);
  }

  static isEmployee(roles: readonly Role[]): boolean {
    return hasRole(roles, RoleCode.employee);
  }

  static isStudent(roles: readonly Role[]): boolean {
    return hasRole(roles, RoleCode.student);
  }

  static isParent(roles: readonly Role[]): boolean {
    return hasRole(roles, RoleCode.parent);
  }

  static saveUserInfo(username: string, password: string): void {
    try {
      UserDB.saveUserUsername(username);
      AuthController.settle(UserDB.saveUserPassword(password), 'AuthController saveUserInfo error:');
    } catch (error) {
      debugLogError('AuthController saveUserInfo error:', error);
    }
  }

  /**
   * A sign-in on this device makes the stored session (an earlier page load's
   * or run's) its predecessor: it is ended, so each device holds one session
   * on the server and an idle one of another device is not pushed out by the
   * server's limit. The sign-in goes on whatever the answer. A second tab keeps
   * its session in memory only (the first tab holds the stored one).
   */
  private static endReplacedSession(token: string): Promise<unknown> {
    // Another tab of this browser holds the stored session and is still using it.
    if (TokenDB.heldElsewhere()) return Promise.resolve();
    const replaced = TokenDB.getUserToken();
    if (replaced === undefined || replaced === '' || replaced === token) return Promise.resolve();
    return GeneralApi.logout(Settings.pushToken, replaced);
  }

  static saveUserToken(token: string): void {
    try {
      Session.rememberToken(token);
      TokenDB.saveUserToken(token);
    } catch (error) {
      debugLogError('AuthController saveUserToken error:', error);
    }
  }

  static getUserName(): string | undefined {
    try {
      return UserDB.getUserUsername() ?? undefined;
    } catch (error) {
      debugLogError('AuthController getUserUsername error:', error);
      return undefined;
    }
  }

  static async getUserPassword(): Promise<string | undefined> {
    try {
      return (await UserDB.getUserPassword()) ?? undefined;
    } catch (error) {
      debugLogError('AuthController getUserPassword error:', error);
      return undefined;
    }
  }

  static removeUserInfo(): void {
    try {
      TokenDB.clearUserToken();
      AuthController.settle(UserDB.clearUserInfo(), 'AuthController removeUserInfo error:');
    } catch (error) {
      debugLogError('AuthController removeUserInfo error:', error);
    }
  }

  /**
   * How long a sign-in waits for its credentials to be stored and the replaced session's end to be
   * sent; storage or a server that hangs must not hold the user at the door.
   */
  static storeWaitMs = 3000;

  private static signInStored(replacedEnded: Promise<unknown>): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, AuthController.storeWaitMs)));
    return Promise.race([Promise.all([UserDB.written(), TokenDB.written(), replacedEnded]).then(() => undefined), cap]).finally(() =>
      clearTimeout(timer),
    );
  }

  // Writes are not waited for, but a background failure must still be logged rather than lost.
  private static settle(outcome: unknown, line: string): void {
    if (outcome instanceof Promise) outcome.catch((error: unknown) => debugLogError(line, error));
  }
}
