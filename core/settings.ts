import { School } from './school';

// Process-wide values fixed during start-up; nothing here is stored on the device.
// `language` and `isEnglish` are added by the text tables module.
export class Settings {
  static apiBaseUrl = '';
  static school: School = School.orvane;
  static showInboxCount = false;
  static appBadgeEnabled = false;
  static notificationsEnabled = false;
  static pushToken = 'noToken';
  static filesBaseUrl = '';
  static webBaseUrl = '';
  /** Request timeout in milliseconds; a request that outlives it counts as failed. */
  static requestTimeoutMs = 30000;
  /** Service name under which the password is filed in the credential store. */
  static credentialService = 'school.orvane.credentials';
}
