import { GeneralApi } from '../api/GeneralApi';
import type { StartAnswer } from '../api/http';
import type { CalenderYear } from '../models/calendar/CalenderYear';
import type { Event } from '../models/Event';
import { debugLog, debugLogError } from '../debugLog';
import type { Inbox } from '../models/inbox/Inbox';
import { asObject, decodeJson, takeInt } from '../models/json';
import { Profile } from '../models/Profile';
import type { SchoolMessageItem } from '../models/schoolMessages/SchoolMessageItem';
import type { Semester } from '../models/Semester';
import { getCurrentUser } from '../models/users/currentUser';
import type { Year } from '../models/Year';
import { badgeAdapter } from '../platform/badge';
import { Settings } from '../settings';
import { DataController } from './DataController';
import { GeneralParser, type ChangePasswordResult } from './jsonParser/GeneralParser';

/** Raised by `getCommonData` when the answer is missing or unreadable; its caller stops there. */
export class CommonDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CommonDataError';
  }
}

/** Reads the common-data answer: the "SemsterID", or CommonDataError. */
function readCommonData(text: string | undefined): number | undefined {
  if (text === undefined) throw new CommonDataError('no common data');
  try {
    const object = asObject(decodeJson(text));
    takeInt(object, 'EducationalYearID');
    return takeInt(object, 'SemsterID');
  } catch (error) {
    throw new CommonDataError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * What every role shares. A field that is undefined has not been loaded yet;
 * an empty list has been loaded and is empty; `loadState` tells a failed
 * fetch from an empty answer.
 */
export class GeneralController extends DataController {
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
  // Mails a swipe took out whose delete is not answered yet, so a failed delete can put them back.
  private takenOut = new Map<string, Inbox>();
  // The first mails shown while the rest arrives, and those swiped out meanwhile.
  private arrival: { shown: Map<string, Inbox>; removed: Set<string> } | undefined;

  /** True while the mailbox shows the first mails of an answer whose rest is still arriving. */
  get inboxArriving(): boolean {
    return this.arrival !== undefined;
  }

  /**
   * Stores the current semester and returns it as text ("null" when the
   * answer has none). Rejects with CommonDataError when there is no answer,
   * it is not a JSON object, or either id is not an integer; the field then
   * keeps its value.
   */
  async getCommonData(): Promise<string> {
    const semesterId = await this.whileLive(
      async () => readCommonData(await GeneralApi.getCommonData()),
      (id) => {
        this.currentSemesterID = id;
      },
      false,
    );
    const idText = semesterId === undefined ? 'null' : String(semesterId);
    debugLog(idText);
    return idText;
  }

  async getEducationalYears(): Promise<Year[]> {
    return (await this.fetchInto('years', () => GeneralApi.getEducationalYears(), GeneralParser.parseEducationalYears)) ?? [];
  }

  /** Replaces the semesters of any year asked for before; a failure stays nothing, with the field marked failed. */
  async getSemesters(yearId: string): Promise<void> {
    await this.fetchInto('semesters', () => GeneralApi.getSemesters(yearId), GeneralParser.parseSemesters);
  }

  async getProfile(): Promise<Profile> {
    return (await this.fetchInto('profile', () => GeneralApi.getProfile(), GeneralParser.parseProfile)) ?? Profile.empty();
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
    await this.whileLive(
      async () => GeneralParser.parseProfile.outcome(await GeneralApi.getProfile()),
      (outcome) => {
        this.profile = outcome.value;
        this.setFailed('profile', outcome.failed);
      },
      false,
    );
  }

  // ---- mailbox ----

  /**
   * A long mailbox shows its first mails as soon as they arrive, when nothing
   * is shown yet (a shown list never shrinks to them); the whole answer then
   * replaces them, keeping what the user did to them meanwhile (read, swiped
   * out). An answer that turns out unreadable fails as a whole.
   */
  async getInbox(): Promise<Inbox[]> {
    const live = this.liveCheck();
    const onStart = (start: string): StartAnswer => {
      if (!live() || this.inbox !== undefined) return 'enough';
      const first = GeneralParser.parseInboxStart(start);
      if (first.length === 0) return 'more';
      this.arrival = { shown: new Map(first.map((mail) => [mail.id, mail])), removed: new Set() };
      this.inbox = first;
      this.notifyListeners();
      return 'shown';
    };
    const whole = {
      outcome: (text: string | undefined) => {
        const outcome = GeneralParser.parseInbox.outcome(text);
        const arrival = this.arrival;
        if (!arrival || !live()) return outcome;
        this.arrival = undefined;
        if (outcome.failed) return outcome;
        const { shown, removed } = arrival;
        return { value: outcome.value.filter((mail) => !removed.has(mail.id)).map((mail) => shown.get(mail.id) ?? mail), failed: false };
      },
    };
    return (await this.fetchInto('inbox', () => GeneralApi.getInbox(onStart), whole)) ?? [];
  }

  /**
   * The server's count is authoritative and overwrites ours. Nobody signed in
   * gives 0 and touches nothing; a failed fetch leaves count and badge as they were.
   */
  async getMailBoxCount(): Promise<number> {
    if (getCurrentUser() === undefined) return 0;
    await this.whileLive(
      () => GeneralApi.getMailBoxCount(),
      (text) => this.applyMailBoxCount(text),
    );
    return this.mailBoxCount;
  }

  private applyMailBoxCount(text: string | undefined): void {
    if (text === undefined) return;
    let count: number | undefined;
    try {
      count = takeInt(asObject(decodeJson(text)), 'Count');
    } catch (error) {
      debugLogError('GeneralController getMailBoxCount error:', error);
      return;
    }
    if (count !== undefined) this.mailBoxCount = count;
    void this.showBadge(this.mailBoxCount);
  }

  private showBadge(count: number): Promise<void> {
    return Settings.appBadgeEnabled ? badgeAdapter().setCount(count) : badgeAdapter().clear();
  }

  /** On logout: a signed-out device shows nobody's unread count, in the app or on its icon. */
  forgetMailBoxCount(): void {
    const changed = this.mailBoxCount !== 0;
    this.mailBoxCount = 0;
    void badgeAdapter().clear();
    if (changed) this.notifyListeners();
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
    const mail = this.inbox[index];
    this.takenOut.set(mail.id, mail);
    this.arrival?.removed.add(mail.id);
    this.inbox = [...this.inbox.slice(0, index), ...this.inbox.slice(index + 1)];
    this.notifyListeners();
  }

  addToInboxAt(index: number, mail: Inbox): void {
    this.takenOut.delete(mail.id);
    this.arrival?.removed.delete(mail.id);
    const list = this.inbox ?? [];
    const at = Math.max(0, Math.min(index, list.length));
    this.inbox = [...list.slice(0, at), mail, ...list.slice(at)];
    this.notifyListeners();
  }

  /**
   * The swipe has already taken the mail out of the list; this tells the
   * server and waits for its answer. When the delete fails, the mail goes back
   * to `index` and the result is false (the screen says so); an answer that
   * comes after logout changes nothing.
   */
  async deleteEmail(index: number, id: string): Promise<boolean> {
    let failed = false;
    await this.whileLive(
      () => GeneralApi.deleteEmail(id),
      (deleted) => {
        const mail = this.takenOut.get(id);
        this.takenOut.delete(id);
        failed = !deleted;
        if (failed && mail) this.addToInboxAt(index, mail);
      },
      false,
    );
    return !failed;
  }

  // ---- school messages ----

  async getSchoolMessages(): Promise<void> {
    await this.fetchInto('schoolMessages', () => GeneralApi.getSchoolMessages(), GeneralParser.parsvAvorovMessages);
  }

  /** On logout (the same as `endSession`). */
  clear(): void {
    this.endSession();
  }

  /**
   * On logout: later answers of this session are dropped and the user's own
   * fields go; the other fields stay until they are replaced, except a failed
   * one, which would otherwise read as an empty answer.
   */
  override endSession(): void {
    if (this.failed('events')) this.events = undefined;
    if (this.failed('calenderYears')) this.calenderYears = undefined;
    this.takenOut.clear();
    this.arrival = undefined;
    this.schoolMessages = undefined;
    this.years = undefined;
    this.inbox = undefined;
    this.profile = undefined;
    super.endSession();
  }

  /** Public: works without a signed-in user. */
  async getEvents(): Promise<Event[]> {
    return (await this.fetchInto('events', () => GeneralApi.getEvents(), GeneralParser.parseEvents)) ?? [];
  }

  /** Public; logout leaves the calendar in place. */
  async getCalender(): Promise<void> {
    await this.fetchInto('calenderYears', () => GeneralApi.getCalender(), GeneralParser.parseCalender);
  }
}
