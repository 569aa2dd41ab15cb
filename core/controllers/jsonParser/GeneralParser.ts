import { debugLog, debugLogError } from '../../debugLog';
import { Attachment } from '../../models/Attachment';
import { CalenderYear } from '../../models/calendar/CalenderYear';
import { Event } from '../../models/Event';
import { Inbox } from '../../models/inbox/Inbox';
import { asList, asObject, leadingItems, takeBool, takeList, takeText } from '../../models/json';
import { Profile } from '../../models/Profile';
import { Semester } from '../../models/Semester';
import { SchoolMessageItem } from '../../models/schoolMessages/SchoolMessageItem';
import { Role } from '../../models/users/Role';
import { Year } from '../../models/Year';
import { parser } from './parseShell';

// More than the first screens show: the rest follows with the whole answer.
const FIRST_MAILS = 50;

export interface ChangePasswordResult {
  readonly success: boolean;
  readonly msg: string;
}

const changePasswordFailed = (): ChangePasswordResult => ({ success: false, msg: 'server error' });

/** Answer text → records for what every role shares. Never throws: a bad answer gives the empty result. */
export class GeneralParser {
  static parseEducationalYears = parser({
    error: 'GeneralParser parseEducationalYears error ',
    empty: (): Year[] => [],
    read: (json) => asList(json).map(Year.fromJson),
    logText: true,
  });

  /** Nothing (not an empty list) for a missing answer; the controller marks it failed. */
  static parseSemesters = parser({
    error: 'GeneralParser parseSemesters error ',
    empty: (): Semester[] | undefined => undefined,
    read: (json) => {
      const list = asList(json);
      debugLog(`itr ${JSON.stringify(list)}`);
      return list.map(Semester.fromJson);
    },
    logText: true,
  });

  static parseProfile = parser({
    error: 'GeneralParser parseProfile error ',
    empty: () => Profile.empty(),
    read: (json) => Profile.fromJson(json),
  });

  static parseAttachments = parser({
    error: 'GeneralParser parseAttachments error ',
    empty: (): Attachment[] => [],
    read: (json) => Attachment.listFromJson(json),
    logText: true,
  });

  /** A mail that cannot be read is left out; a bad answer as a whole gives an empty list. */
  static parseInbox = parser({
    error: 'GeneralParser parseEmails error ',
    empty: (): Inbox[] => [],
    read: (json) => Inbox.listFromJson(json),
    logText: true,
  });

  /**
   * The mails already complete in the start of a mailbox answer, to show while
   * the rest arrives; none when the start is not a mailbox. An unreadable mail
   * is left out quietly here: reading the whole answer logs it.
   */
  static parseInboxStart(start: string): Inbox[] {
    try {
      return leadingItems(start, FIRST_MAILS).flatMap((item) => {
        try {
          return [Inbox.fromJson(item)];
        } catch {
          return [];
        }
      });
    } catch {
      return [];
    }
  }

  /** All or nothing: one unreadable message empties the whole list. */
  static parsvAvorovMessages = parser({
    error: 'GeneralParser parsvAvorovMessages error ',
    empty: (): SchoolMessageItem[] => [],
    read: (json) => SchoolMessageItem.listFromJson(takeList(asObject(json), 'Items')),
    logText: true,
  });

  /** The "Roles" list of the sign-in answer. */
  static parseRoles = parser({
    error: 'GeneralParser parseRoles error ',
    empty: (): Role[] => [],
    read: (json) => takeList(asObject(json), 'Roles').map(Role.fromJson),
  });

  /** "success" must be a boolean and "msg" a text, else the answer counts as a server error. */
  static parseChangePassword = parser({
    error: 'GeneralParser parseChangePassword error ',
    empty: changePasswordFailed,
    read: (json): ChangePasswordResult => {
      const object = asObject(json);
      const success = takeBool(object, 'success');
      const msg = takeText(object, 'msg');
      if (success === undefined || msg === undefined) throw new Error('"success" or "msg" missing');
      return { success, msg };
    },
  });

  /** News in the order sent; an item that cannot be read is left out. */
  static parseEvents = parser({
    error: 'GeneralParser parseEvents error ',
    empty: (): Event[] => [],
    read: (json) => {
      const result: Event[] = [];
      for (const item of takeList(asObject(json), 'Items')) {
        try {
          result.push(Event.fromJson(item));
        } catch (error) {
          debugLogError('Event class fromJson error:', error);
        }
      }
      return result;
    },
  });

  /** All or nothing: one unreadable year, month or item empties the whole calendar. */
  static parseCalender = parser({
    error: 'GeneralParser parseCalender error ',
    empty: (): CalenderYear[] => [],
    read: (json) => {
      const list = asList(json);
      debugLog(`itr ${JSON.stringify(list)}`);
      return list.map(CalenderYear.fromJson);
    },
  });
}
