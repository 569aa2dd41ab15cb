import { debugLogError } from '../../debugLog';
import { Attachment } from '../Attachment';
import { asList, takeBool, takeList, type JsonObject, type JsonValue } from '../json';
import { anyText, custom, recordClass, recordTable } from '../recordTable';

const LATIN_LETTER = /[a-zA-Z]/;

const table = recordTable('mail', {
  id: anyText('ID', 901),
  subject: anyText('Subject', 'Parents’ evening'),
  /** HTML. */
  body: anyText('Body', '<p>On Thursday at five.</p>'),
  /** Set locally the moment the user opens the mail; the server hears of it afterwards. A mail the server does not mark counts as unread. */
  visited: custom<boolean, boolean | null | undefined>('Visited', (o, key) => takeBool(o, key) ?? false, (value) => value, false),
  senderName: anyText('SenderName', 'School office'),
  /** Shown as the server wrote it. */
  creationDate: anyText('CreationDate', '2025-03-10'),
  attachments: custom<readonly Attachment[], JsonValue>(
    'Attachments',
    (o, key) => Attachment.listFromJson(takeList(o, key)),
    (list) => list.map((a) => a.toJson()),
    [],
  ),
});

/** One mail of the user's mailbox. */
export class Inbox extends recordClass(table, 'visited') {
  static readonly table = table;
  static readonly fixture = table.fixture;

  /** Throws on an unreadable mail object (for example "Attachments" that is not an array). */
  static fromJson(json: unknown): Inbox {
    return new Inbox(table.valuesOf(json));
  }

  /** Reads a mailbox array mail by mail; an unreadable mail is logged and left out. */
  static listFromJson(json: unknown): Inbox[] {
    const result: Inbox[] = [];
    for (const item of asList(json, 'mailbox')) {
      try {
        result.push(Inbox.fromJson(item));
      } catch (error) {
        debugLogError('Email class fromJson error:', error);
      }
    }
    return result;
  }

  toJson(): JsonObject {
    return table.object(this);
  }

  /** True when the subject has a Latin letter: such a mail is laid out left to right. */
  get isEnglish(): boolean {
    return isEnglishText(this.subject);
  }
}

export function isEnglishText(text: string): boolean {
  return LATIN_LETTER.test(text);
}

/**
 * The two-line preview under the subject: only the text a reader sees. Scripts,
 * styles, the head and comments go whole; tags become spaces, entities'
 * leftovers and line breaks go, and runs of blanks are one.
 */
export function bodyPreview(body: string): string {
  return body
    .replace(/<!--[\s\S]*?(-->|$)/g, ' ')
    .replace(/<(script|style|head|template|noscript|title)\b[^>]*>[\s\S]*?(<\/\1\s*>|$)/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replaceAll('&nbsp', '')
    .replaceAll(';', '')
    .replaceAll('\n', '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The avatar shows the first two characters of the sender's name (the whole name when shorter). */
export function avatarText(senderName: string): string {
  return Array.from(senderName).slice(0, 2).join('');
}

/** Mails whose subject, else sender name, contains `search` ignoring case; the first `limit` in mailbox order. */
export function searchInbox(mails: readonly Inbox[] | undefined, search: string, limit = 10): Inbox[] {
  if (!mails) return [];
  const needle = search.toLowerCase();
  const result: Inbox[] = [];
  for (const mail of mails) {
    if (result.length >= limit) break;
    if (mail.subject.toLowerCase().includes(needle) || mail.senderName.toLowerCase().includes(needle)) result.push(mail);
  }
  return result;
}
