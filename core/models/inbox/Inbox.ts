import { debugLogError } from '../../debugLog';
import { Attachment } from '../Attachment';
import { asList, asObject, takeBool, takeList, toText, type JsonObject } from '../json';

const LATIN_LETTER = /[a-zA-Z]/;

/** One mail of the user's mailbox. */
export class Inbox {
  constructor(
    readonly id: string,
    readonly subject: string,
    /** HTML. */
    readonly body: string,
    /** Set locally the moment the user opens the mail; the server hears of it afterwards. */
    public visited: boolean,
    readonly senderName: string,
    /** Shown as the server wrote it. */
    readonly creationDate: string,
    readonly attachments: readonly Attachment[],
  ) {}

  /** Throws on an unreadable mail object (for example "Attachments" that is not an array). */
  static fromJson(json: unknown): Inbox {
    const object = asObject(json, 'mail');
    return new Inbox(
      toText(object, 'ID'),
      toText(object, 'Subject'),
      toText(object, 'Body'),
      // A mail the server does not mark as visited counts as unread.
      takeBool(object, 'Visited') ?? false,
      toText(object, 'SenderName'),
      toText(object, 'CreationDate'),
      Attachment.listFromJson(takeList(object, 'Attachments')),
    );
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
    return {
      ID: this.id,
      Subject: this.subject,
      Body: this.body,
      Visited: this.visited,
      SenderName: this.senderName,
      CreationDate: this.creationDate,
      Attachments: this.attachments.map((a) => a.toJson()),
    };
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
