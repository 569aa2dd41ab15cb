import { Session } from '../session';
import { Endpoints } from './endpoints';
import { answeredOp, LANG, q, textOp, voidOp, type StartListener } from './http';

function firstUserId(): string {
  const id = Session.currentUser?.userID;
  if (id === undefined) throw new Error('nobody is signed in');
  return id;
}

/** Requests every role shares. Several reuse another operation's error line on purpose. */
export class GeneralApi {
  static getCommonData = textOp('GeneralApi getInbox error:', () => ({
    method: 'GET',
    path: ['/Default', '/GetCommonData'],
    headers: 'authorized',
  }));

  static getEducationalYears = textOp('GeneralApi getEducationalYears error:', () => ({
    method: 'GET',
    path: ['/guest', '/EducationalYears'],
    query: [LANG],
    headers: 'none',
  }));

  static getSemesters = textOp('GeneralApi getSemesters error:', (yearId: string) => ({
    method: 'GET',
    path: ['/Default', '/GetSemesters'],
    query: [LANG, q('EducationalYearId', yearId)],
    headers: 'authorized',
  }));

  static getProfile = textOp('GeneralApi getProfile error:', () => ({
    method: 'GET',
    path: ['/Default', '/profile'],
    query: [LANG],
    headers: 'authorized',
  }));

  static getMailBoxCount = textOp('GeneralApi getMailBoxCount error:', () => ({
    method: 'GET',
    path: ['/Default', '/MailBoxCount'],
    query: [LANG],
    headers: 'authorized',
  }));

  /** `onStart` sees the answer's start while a long mailbox is still arriving. */
  static getInbox = textOp('GeneralApi getInbox error:', (onStart?: StartListener) => ({
    method: 'GET',
    path: ['/Default', '/mailbox'],
    query: [LANG],
    headers: 'authorized',
    onStart,
  }));

  static markEmailAsSeen = voidOp('GeneralApi getInbox error:', (id: string) => ({
    method: 'POST',
    path: ['/Default', '/Viseted'],
    headers: 'authorized',
    body: [['ID', String(id)]],
    logOk: 'body',
  }));

  /** True only when the server answered 200 with a readable answer: the screen puts the mail back otherwise. */
  static deleteEmail = answeredOp('GeneralApi deleteEmail error:', (id: string) => ({
    method: 'POST',
    path: ['/Default', '/DeleteMessage'],
    headers: 'authorized',
    body: [['ID', String(id)]],
    logOk: 'body',
  }));

  static getSchoolMessages = textOp('GeneralApi getSchoolMessages error:', () => ({
    method: 'GET',
    path: ['/Default', '/SchoolMessges'],
    query: [LANG],
    headers: 'authorized',
  }));

  /** Fails (logged) when nobody is signed in: there is no user to name. */
  static changeLanguage = voidOp('GeneralApi getInbox error:', () => ({
    method: 'POST',
    path: ['/Default', '/ChangeLoginLanguage'],
    headers: 'authorized',
    body: [
      ['UserID', firstUserId()],
      ['Language', Endpoints.languageCode],
    ],
    logOk: 'status',
  }));

  static changePassword = textOp('GeneralApi getInbox error:', (currentPassword: string, newPassword: string) => ({
    method: 'POST',
    path: ['/Default', '/ChangePassword'],
    headers: 'authorized',
    body: [
      ['CurrentPassword', currentPassword.trim()],
      ['NewPassword', newPassword.trim()],
      ['lang', Endpoints.languageCode],
    ],
    logBody: false,
  }));

  /** Ends the current session, or the one `token` names (a session a new sign-in replaced). */
  static logout = textOp('GeneralApi logout error:', (deviceId: string, token?: string) => ({
    method: 'POST',
    path: ['/Default', '/Logout'],
    headers: 'authorized',
    ...(token === undefined ? {} : { token }),
    body: [['DeviceID', deviceId]],
    // The device's push token is a credential of its own: never in the log.
    logBody: false,
  }));

  static getEvents = textOp('GeneralApi getEvents error:', () => ({
    method: 'GET',
    path: ['/guest', '/news'],
    query: [LANG],
    headers: 'none',
  }));

  static getCalender = textOp('GeneralApi getCalender error:', () => ({
    method: 'GET',
    path: ['/guest', '/Calender'],
    query: [LANG],
    headers: 'none',
  }));

  /** The files of one homework-calendar item. */
  static getMonthlyCalenderItemAttachments = textOp('GeneralApi getMonthlyCalenderItemAttachments error:', (id: string) => ({
    method: 'GET',
    path: ['/Default', '/GetMonthlyCalendarDetails'],
    query: [q('HomeworkID', id)],
    headers: 'authorized',
  }));
}
