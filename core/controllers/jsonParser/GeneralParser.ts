import { debugLog, debugLogError } from '../../debugLog';
import { Attachment } from '../../models/Attachment';
import { CalenderYear } from '../../models/calendar/CalenderYear';
import { Event } from '../../models/Event';
import { Inbox } from '../../models/inbox/Inbox';
import { asList, asObject, decodeJson, takeBool, takeList, takeText } from '../../models/json';
import { Profile } from '../../models/Profile';
import { Semester } from '../../models/Semester';
import { SchoolMessageItem } from '../../models/schoolMessages/SchoolMessageItem';
import { Role } from '../../models/users/Role';
import { Year } from '../../models/Year';

export interface ChangePasswordResult {
  readonly success: boolean;
  readonly msg: string;
}

const changePasswordFailed = (): ChangePasswordResult => ({ success: false, msg: 'server error' });

/** Answer text → records for what every role shares. Never throws: a bad answer gives the empty result. */
export class GeneralParser {
  static parseEducationalYears(text: string | undefined): Year[] {
    debugLog(String(text));
    if (!text) return [];
    try {
      return asList(decodeJson(text)).map(Year.fromJson);
    } catch (error) {
      debugLogError('GeneralParser parseEducationalYears error ', error);
      return [];
    }
  }

  /** Nothing (not an empty list) for a missing answer: the screen keeps showing it is loading. */
  static parseSemesters(text: string | undefined): Semester[] | undefined {
    debugLog(String(text));
    if (!text) return undefined;
    try {
      const list = asList(decodeJson(text));
      debugLog(`itr ${JSON.stringify(list)}`);
      return list.map(Semester.fromJson);
    } catch (error) {
      debugLogError('GeneralParser parseSemesters error ', error);
      return undefined;
    }
  }

  static parseProfile(text: string | undefined): Profile {
    if (!text) return Profile.empty();
    try {
      return Profile.fromJson(decodeJson(text));
    } catch (error) {
      debugLogError('GeneralParser parseProfile error ', error);
      return Profile.empty();
    }
  }

  static parseAttachments(text: string | undefined): Attachment[] {
    debugLog(String(text));
    if (!text) return [];
    try {
      return Attachment.listFromJson(decodeJson(text));
    } catch (error) {
      debugLogError('GeneralParser parseAttachments error ', error);
      return [];
    }
  }

  /** A mail that cannot be read is left out; a bad answer as a whole gives an empty list. */
  static parseInbox(text: string | undefined): Inbox[] {
    debugLog(String(text));
    if (!text) return [];
    try {
      return Inbox.listFromJson(decodeJson(text));
    } catch (error) {
      debugLogError('GeneralParser parseEmails error ', error);
      return [];
    }
  }

  /** All or nothing: one unreadable message empties the whole list. */
  static parsvAvorovMessages(text: string | undefined): SchoolMessageItem[] {
    debugLog(String(text));
    if (!text) return [];
    try {
      return SchoolMessageItem.listFromJson(takeList(asObject(decodeJson(text)), 'Items'));
    } catch (error) {
      debugLogError('GeneralParser parsvAvorovMessages error ', error);
      return [];
    }
  }

  /** The "Roles" list of the sign-in answer. */
  static parseRoles(text: string | undefined): Role[] {
    if (!text) return [];
    try {
      return takeList(asObject(decodeJson(text)), 'Roles').map(Role.fromJson);
    } catch (error) {
      debugLogError('GeneralParser parseRoles error ', error);
      return [];
    }
  }

  /** "success" must be a boolean and "msg" a text, else the answer counts as a server error. */
  static parseChangePassword(text: string | undefined): ChangePasswordResult {
    if (!text) return changePasswordFailed();
    try {
      const object = asObject(decodeJson(text));
      const success = takeBool(object, 'success');
      const msg = takeText(object, 'msg');
      if (success === undefined || msg === undefined) throw new Error('"success" or "msg" missing');
      return { success, msg };
    } catch (error) {
      debugLogError('GeneralParser parseChangePassword error ', error);
      return changePasswordFailed();
    }
  }

  /** News in the order sent; an item that cannot be read is left out. */
  static parseEvents(text: string | undefined): Event[] {
    if (!text) return [];
    try {
      const result: Event[] = [];
      for (const item of takeList(asObject(decodeJson(text)), 'Items')) {
        try {
          result.push(Event.fromJson(item));
        } catch (error) {
          debugLogError('Event class fromJson error:', error);
        }
      }
      return result;
    } catch (error) {
      debugLogError('GeneralParser parseEvents error ', error);
      return [];
    }
  }

  /** All or nothing: one unreadable year, month or item empties the whole calendar. */
  static parseCalender(text: string | undefined): CalenderYear[] {
    if (!text) return [];
    try {
      const list = asList(decodeJson(text));
      debugLog(`itr ${JSON.stringify(list)}`);
      return list.map(CalenderYear.fromJson);
    } catch (error) {
      debugLogError('GeneralParser parseCalender error ', error);
      return [];
    }
  }
}
