import { GeneralApi } from '../api/GeneralApi';
import type { CalenderYear } from '../models/calendar/CalenderYear';
import type { Event } from '../models/Event';
import { debugLog, debugLogError } from '../debugLog';
import type { Inbox } from '../models/inbox/Inbox';
import { asObject, decodeJson, takeInt } from '../models/json';
import type { Profile } from '../models/Profile';
import type { SchoolMessageItem } from '../models/schoolMessages/SchoolMessageItem';
import type { Semester } from '../models/Semester';
import { getCurrentUser } from '../models/users/currentUser';
import type { Year } from '../models/Year';
import { badgeAdapter } from '../platform/badge';
import { Settings } from '../settings';
import { ChangeNotifier } from './ChangeNotifier';
import { GeneralParser, type ChangePasswordResult } from './jsonParser/GeneralParser';

/** Raised by `getCommonData` when the answer is missing or unreadable; its caller stops there. */
export class CommonDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CommonDataError';
  }
}

/**
 * What every role shares. A field that is undefined has not been loaded yet;
 * an empty list has been loaded and is empty.
 */
export class GeneralController extends ChangeNotifier {
  // Element types narrow as the mailbox, messages, news and calendar records land.
  events: Event[] | undefined;
  inbox: Inbox[] | undefined;
  calenderYears: CalenderYear[] | undefined;
  schoolMessages: SchoolMessageItem[] | undefined;
  years: Year[] | undefined;
  profile: Profile | undefined;
  semesters: Semester[] | undefined;
  currentSemesterID: number | undefined;
  mailBoxCount = 0;
  // Bumped on logout: an answer to a request of the session that ended is
  // dropped, so the next user never sees the previous user's mail or profile.
  private session = 0;

  /**
   * Stores the current semester and returns it as text ("null" when the
   * answer has none). Rejects with CommonDataError when there is no answer,
   * it is not a JSON object, or either id is not an integer; the field then
   * keeps its value.
   */
  async getCommonData(): Promise<string> {
    const text = await GeneralApi.getCommonData();
    if (text === undefined) throw new CommonDataError('no common data');
    let semesterId: number | undefined;
    try {
      const object = asObject(decodeJson(text));
      takeInt(object, 'EducationalYearID');
      semesterId = takeInt(object, 'SemsterID');
    } catch (error) {
      throw new CommonDataError(error instanceof Error ? error.message : String(error));
    }
    this.currentSemesterID = semesterId;
    const idText = semesterId === undefined ? 'null' : String(semesterId);
    debugLog(idText);
    return idText;
  }

  async getEducationalYears(): Promise<Year[]> {
    const years = GeneralParser.parseEducationalYears(await GeneralApi.getEducationalYears());
    this.years = years;
    this.notifyListeners();
    return years;
  }

  /** Replaces the semesters of any year asked for before. */
  async getSemesters(yearId: string): Promise<void> {
    this.semesters = GeneralParser.parseSemesters(await GeneralApi.getSemesters(yearId));
    this.notifyListeners();
  }

  async getProfile(): Promise<Profile> {
    const session = this.session;
    const profile = GeneralParser.parseProfile(await GeneralApi.getProfile());
    if (session !== this.session) return profile;
    this.profile = profile;
    this.notifyListeners();
    return profile;
  }

  /** Stores nothing: the screen shows the message and saves the credentials. */
  async changePassword(currentPassword: string, newPassword: string): Promise<ChangePasswordResult> {
    return GeneralParser.parseChangePassword(await GeneralApi.changePassword(currentPassword, newPassword));
  }

  /** Tells the server without waiting: signing out locally never depends on the network. */
  logout(): void {
    void GeneralApi.logout(Settings.pushToken);
  }

  /**
   * After the stored language changed: tells the server when someone is
   * signed in (not waited for; a guest has no user to name), then reloads the
   * profile in the new language. No redraw: the screens restart right after.
   */
  async changeLanguage(): Promise<void> {
    if (getCurrentUser() !== undefined) void GeneralApi.changeLanguage();
    const session = this.session;
    const profile = GeneralParser.parseProfile(await GeneralApi.getProfile());
    if (session === this.session) this.profile = profile;
  }

  // ---- mailbox ----

  async getInbox(): Promise<Inbox[]> {
    const session = this.session;
    const inbox = GeneralParser.parseInbox(await GeneralApi.getInbox());
    if (session !== this.session) return inbox;
    this.inbox = inbox;
    this.notifyListeners();
    return inbox;
  }

  /**
   * The server's count is authoritative and overwrites ours. Nobody signed in
   * gives 0 and touches nothing; a failed fetch leaves count and badge as they were.
   */
  async getMailBoxCount(): Promise<number> {
    if (getCurrentUser() === undefined) return 0;
    const session = this.session;
    const text = await GeneralApi.getMailBoxCount();
    if (session !== this.session) return this.mailBoxCount;
    let count: number | undefined;
    let readable = false;
    if (text !== undefined) {
      try {
        count = takeInt(asObject(decodeJson(text)), 'Count');
        readable = true;
      } catch (error) {
        debugLogError('GeneralController getMailBoxCount error:', error);
      }
    }
    if (readable) {
      if (count !== undefined) this.mailBoxCount = count;
      void this.showBadge(this.mailBoxCount);
    }
    this.notifyListeners();
    return this.mailBoxCount;
  }

  private showBadge(count: number): Promise<void> {
    return Settings.appBadgeEnabled ? badgeAdapter().setCount(count) : badgeAdapter().clear();
  }

  decreaseMailBoxCount(): number {
    if (this.mailBoxCount > 0) {
      this.mailBoxCount -= 1;
      this.notifyListeners();
    }
    return this.mailBoxCount;
  }

  /**
   * Opening an unread mail: it reads as read at once, the count and badge go
   * down, then the server is told. An already read mail changes nothing.
   */
  openMail(mail: Inbox): void {
    if (mail.visited) return;
    mail.visited = true;
    const count = this.decreaseMailBoxCount();
    if (count < 1) void badgeAdapter().clear();
    else if (Settings.appBadgeEnabled) void badgeAdapter().setCount(count);
    this.markInboxEmailAsSeen(mail.id);
    this.notifyListeners();
  }

  /** Fire and forget: a failure is only logged, and nothing is rolled back. */
  markInboxEmailAsSeen(id: string): void {
    void GeneralApi.markEmailAsSeen(id);
  }

  removeFromInboxAt(index: number): void {
    if (!this.inbox || index < 0 || index >= this.inbox.length) return;
    this.inbox = [...this.inbox.slice(0, index), ...this.inbox.slice(index + 1)];
    this.notifyListeners();
  }

  addToInboxAt(index: number, mail: Inbox): void {
    const list = this.inbox ?? [];
    const at = Math.max(0, Math.min(index, list.length));
    this.inbox = [...list.slice(0, at), mail, ...list.slice(at)];
    this.notifyListeners();
  }

  /** The swipe has already taken the mail out of the list; this only tells the server. */
  deleteEmail(_index: number, id: string): void {
    void GeneralApi.deleteEmail(id);
  }

  // ---- school messages ----

  async getSchoolMessages(): Promise<void> {
    const session = this.session;
    const messages = GeneralParser.parsvAvorovMessages(await GeneralApi.getSchoolMessages());
    if (session !== this.session) return;
    this.schoolMessages = messages;
    this.notifyListeners();
  }

  /** On logout; the other fields stay until they are replaced. */
  clear(): void {
    this.session += 1;
    this.schoolMessages = undefined;
    this.years = undefined;
    this.inbox = undefined;
    this.profile = undefined;
  }

  /** Public: works without a signed-in user. */
  async getEvents(): Promise<Event[]> {
    const events = GeneralParser.parseEvents(await GeneralApi.getEvents());
    this.events = events;
    this.notifyListeners();
    return events;
  }

  /** Public; logout leaves the calendar in place. */
  async getCalender(): Promise<void> {
    this.calenderYears = GeneralParser.parseCalender(await GeneralApi.getCalender());
    this.notifyListeners();
  }
}
