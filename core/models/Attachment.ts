import { debugLogError } from '../debugLog';
import { asList, asObject, takeText, toText, type JsonObject } from './json';

/** A file attached to a mail, an event, a calendar item or a homework. */
export class Attachment {
  constructor(
    readonly title: string | undefined,
    /** The file's full address. */
    readonly url: string,
  ) {}

  static fromJson(json: unknown): Attachment {
    const object = asObject(json, 'attachment');
    return new Attachment(takeText(object, 'Title'), toText(object, 'URL'));
  }

  /**
   * Reads an attachment array object by object: an unreadable object is logged
   * and left out; a value that is not an array at all is unreadable.
   */
  static listFromJson(json: unknown): Attachment[] {
    const result: Attachment[] = [];
    for (const item of asList(json, 'Attachments')) {
      try {
        result.push(Attachment.fromJson(item));
      } catch (error) {
        debugLogError('Event class fromJson error:', error);
      }
    }
    return result;
  }

  toJson(): JsonObject {
    return { Title: this.title ?? null, URL: this.url };
  }

  equals(other: unknown): boolean {
    return other instanceof Attachment && other.title === this.title && other.url === this.url;
  }
}
