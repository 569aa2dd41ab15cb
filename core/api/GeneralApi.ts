import { Session } from '../session';
import { endpoints as E } from './endpointDeclarations';
import { Endpoints } from './endpoints';
import { answeredOp, sends, textOp, voidOp, type StartListener } from './http';

/**
 * Covers both a missing user and a user without an id. The throw happens while the body is still
 * being built, so no request leaves with an unnamed user. Only undefined is refused; an empty
 * string would pass.
 */
function firstUserId(): string {
  const id = Session.currentUser?.userID;
  if (id === undefined) throw new Error('nobody is signed in');
  return id;
}

/** Requests every role shares. Several reuse another operation's error line on purpose. */
export class GeneralApi {
  static getCommonData = textOp(...sends(E.getCommonData, 'GeneralApi.getCommonData', () => ({})));

  static getEducationalYears = textOp(...sends(E.getEducationalYears, 'GeneralApi.getEducationalYears', () => ({})));

  static getSemesters = textOp(...sends(E.getSemesters, 'GeneralApi.getSemesters', (yearId: string) => ({ EducationalYearId: yearId })));

  static getProfile = textOp(...sends(E.getProfile, 'GeneralApi.getProfile', () => ({})));

  static getMailBoxCount = textOp(...sends(E.getMailBoxCount, 'GeneralApi.getMailBoxCount', () => ({})));

  /** `onStart` sees the answer's start while a long mailbox is still arriving. */
  static getInbox = textOp(
    ...sends(
      E.getInbox,
      'GeneralApi.getInbox',
      (_onStart?: StartListener) => ({}),
      (onStart?: StartListener) => ({ onStart }),
    ),
  );

  static markEmailAsSeen = voidOp(...sends(E.markEmailAsSeen, 'GeneralApi.markEmailAsSeen', (id: string) => ({ ID: String(id) })));

  /** True only when the server answered 200 with a readable answer: the screen puts the mail back otherwise. */
  static deleteEmail = answeredOp(...sends(E.deleteEmail, 'GeneralApi.deleteEmail', (id: string) => ({ ID: String(id) })));

  static getSchoolMessages = textOp(...sends(E.getSchoolMessages, 'GeneralApi.getSchoolMessages', () => ({})));

  /** Fails (logged) when nobody is signed in: there is no user to name. */
  static changeLanguage = voidOp(
    ...sends(E.changeLanguage, 'GeneralApi.changeLanguage', () => ({ UserID: firstUserId(), Language: Endpoints.languageCode })),
  );

  static changePassword = textOp(
    ...sends(E.changePassword, 'GeneralApi.changePassword', (currentPassword: string, newPassword: string) => ({
      CurrentPassword: currentPassword.trim(),
      NewPassword: newPassword.trim(),
      lang: Endpoints.languageCode,
    })),
  );

  /** Ends the current session, or the one `token` names (a session a new sign-in replaced). */
  static logout = textOp(
    ...sends(
      E.logout,
      'GeneralApi.logout',
      (deviceId: string, _token?: string) => ({ DeviceID: deviceId }),
      (_deviceId: string, token?: string) => (token === undefined ? {} : { token }),
    ),
  );

  static getEvents = textOp(...sends(E.getEvents, 'GeneralApi.getEvents', () => ({})));

  static getCalender = textOp(...sends(E.getCalender, 'GeneralApi.getCalender', () => ({})));

  /** The files of one homework-calendar item. */
  static getMonthlyCalenderItemAttachments = textOp(
    ...sends(E.getMonthlyCalenderItemAttachments, 'GeneralApi.getMonthlyCalenderItemAttachments', (id: string) => ({ HomeworkID: id })),
  );
}
