import { GeneralApi } from '../api/GeneralApi';
import { Endpoints } from '../api/endpoints';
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
import { DataController, requestAndParse, resource, type LoadOutcome, type Resource } from './DataController';
import { GeneralParser, type ChangePasswordResult } from './jsonParser/GeneralParser';
import type { ParseOutcome } from './jsonParser/parseShell';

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

  // School data (years, semesters, news, calendar) outlives logout once loaded; the rest is the user's.
  // Their names come in the language asked: an answer still on its way in the language just left is not shared.
  private static readonly yearsRes = resource(GeneralController, 'years', {
    load: requestAndParse(() => GeneralApi.getEducationalYears(), GeneralParser.parseEducationalYears),
    key: () => Endpoints.languageCode,
    reuse: 'opening',
    kept: true,
  });
  private static readonly semestersRes = resource(GeneralController, 'semesters', {
    load: requestAndParse((yearId: string) => GeneralApi.getSemesters(yearId), GeneralParser.parseSemesters),
    reuse: 'opening',
    logout: 'keep-loaded',
  });
  // Keyed by language: a profile asked in the language just left is not the one wanted.
  private static readonly profileRes = resource(GeneralController, 'profile', {
    load: requestAndParse(() => GeneralApi.getProfile(), GeneralParser.parseProfile),
    key: () => (Settings.isEnglish ? 'en' : 'ar'),
    reuse: 'opening',
  });
  private static readonly inboxRes = resource(GeneralController, 'inbox', {
    load: (c) => c.loadInbox(),
    reuse: 'opening',
    kept: (answer) => GeneralParser.parseInbox.outcome(answer),
  });
  // Logout resets the count with the badge (`forgetMailBoxCount`).
  private static readonly mailBoxCountRes: Resource<GeneralController, number, []> = resource(GeneralController, 'mailBoxCount', {
    load: async (c) => c.readMailBoxCount(await GeneralApi.getMailBoxCount()),
    reuse: 'opening',
    logout: 'keep',
    stored: (c, outcome) => {
      if (!outcome.failed) void c.showBadge(outcome.value);
    },
  });
  private static readonly schoolMessagesRes = resource(GeneralController, 'schoolMessages', {
    load: requestAndParse(() => GeneralApi.getSchoolMessages(), GeneralParser.parsvAvorovMessages),
    reuse: 'opening',
    kept: true,
  });
  private static readonly eventsRes = resource(GeneralController, 'events', {
    load: requestAndParse(() => GeneralApi.getEvents(), GeneralParser.parseEvents),
    reuse: 'opening',
    logout: 'keep-loaded',
    kept: true,
  });
  private static readonly calenderRes = resource(GeneralController, 'calenderYears', {
    load: requestAndParse(() => GeneralApi.getCalender(), GeneralParser.parseCalender),
    reuse: 'opening',
    logout: 'keep-loaded',
    kept: true,
  });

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
    return (await this.ask(GeneralController.yearsRes)) ?? [];
  }

  /** Replaces the semesters of any year asked for before; a failure stays nothing, with the field marked failed. */
  async getSemesters(yearId: string): Promise<void> {
    await this.ask(GeneralController.semestersRes, yearId);
  }

  async getProfile(): Promise<Profile> {
    return (await this.ask(GeneralController.profileRes)) ?? Profile.empty();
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
    await this.askQuietly(GeneralController.profileRes);
  }

  // ---- mailbox ----

  /**
   * A long mailbox shows its first mails as soon as they arrive, when nothing
   * is shown yet (a shown list never shrinks to them); the whole answer then
   * replaces them, keeping what the user did to them meanwhile (read, swiped
   * out). An answer that turns out unreadable fails as a whole.
   */
  async getInbox(): Promise<Inbox[]> {
    return (await this.ask(GeneralController.inboxRes)) ?? [];
  }

  private async loadInbox(): Promise<LoadOutcome<Inbox[]>> {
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
    const answer = await GeneralApi.getInbox(onStart);
    const outcome = GeneralParser.parseInbox.outcome(answer);
    const arrival = this.arrival;
    if (!arrival || !live()) return outcome.failed || answer === undefined ? outcome : { ...outcome, answer };
    this.arrival = undefined;
    if (outcome.failed) return outcome;
    const { shown, removed } = arrival;
    const value = outcome.value.filter((mail) => !removed.has(mail.id)).map((mail) => shown.get(mail.id) ?? mail);
    return { value, failed: false, answer: GeneralController.inboxAnswer(value) };
  }

  /**
   * The server's count is authoritative and overwrites ours. Nobody signed in
   * gives 0 and touches nothing; a failed fetch leaves count and badge as they were.
   */
  async getMailBoxCount(): Promise<number> {
    if (getCurrentUser() === undefined) return 0;
    await this.ask(GeneralController.mailBoxCountRes);
    return this.mailBoxCount;
  }

  /** A failure keeps the count held; an answer without a count keeps it too, and the badge shows it. */
  private readMailBoxCount(text: string | undefined): ParseOutcome<number> {
    const held = { value: this.mailBoxCount, failed: true };
    if (text === undefined) return held;
    try {
      return { value: takeInt(asObject(decodeJson(text)), 'Count') ?? this.mailBoxCount, failed: false };
    } catch (error) {
      debugLogError('GeneralController getMailBoxCount error:', error);
      return held;
    }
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
        // The kept mailbox follows: offline, a deleted mail never comes back.
        else if (this.loadState('inbox') === 'loaded' && this.inbox && !this.arrival) this.keepAgain('inbox', GeneralController.inboxAnswer(this.inbox));
      },
      false,
    );
    return !failed;
  }

  /** A mailbox as the server's answer reads (the mails' own form). */
  private static inboxAnswer(mails: readonly Inbox[]): string {
    return JSON.stringify(mails.map((mail) => mail.toJson()));
  }

  // ---- school messages ----

  async getSchoolMessages(): Promise<void> {
    await this.ask(GeneralController.schoolMessagesRes);
  }

  /** On logout (the same as `endSession`). */
  clear(): void {
    this.endSession();
  }

  /** On logout: the resources end by their rules; the mails a swipe took out go with the mailbox. */
  override endSession(): void {
    this.takenOut.clear();
    this.arrival = undefined;
    super.endSession();
  }

  /** Public: works without a signed-in user. */
  async getEvents(): Promise<Event[]> {
    return (await this.ask(GeneralController.eventsRes)) ?? [];
  }

  /** Public; logout leaves the calendar in place. */
  async getCalender(): Promise<void> {
    await this.ask(GeneralController.calenderRes);
  }
}
