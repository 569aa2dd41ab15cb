import { GeneralApi } from '../api/GeneralApi';
import { debugLog } from '../debugLog';
import { asObject, decodeJson, takeInt } from '../models/json';
import type { Profile } from '../models/Profile';
import type { Semester } from '../models/Semester';
import type { Year } from '../models/Year';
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
  events: unknown[] | undefined;
  inbox: unknown[] | undefined;
  calenderYears: unknown[] | undefined;
  schoolMessages: unknown[] | undefined;
  years: Year[] | undefined;
  profile: Profile | undefined;
  semesters: Semester[] | undefined;
  currentSemesterID: number | undefined;
  mailBoxCount = 0;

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
    const profile = GeneralParser.parseProfile(await GeneralApi.getProfile());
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

  /** On logout; the other fields stay until they are replaced. */
  clear(): void {
    this.schoolMessages = undefined;
    this.years = undefined;
    this.inbox = undefined;
    this.profile = undefined;
  }
}
