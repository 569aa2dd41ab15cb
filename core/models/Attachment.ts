import { debugLogError } from '../debugLog';
import { asList, type JsonObject } from './json';
import { anyText, recordClass, recordTable, text } from './recordTable';

const table = recordTable('attachment', {
  title: text('Title', 'Term plan'),
  /** The file's full address. */
  url: anyText('URL', 'https://school.test/files/plan.pdf'),
});

/** A file attached to a mail, an event, a calendar item or a homework. */
export class Attachment extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): Attachment {
    return new Attachment(table.valuesOf(json));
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
    return table.object(this);
  }

  equals(other: unknown): boolean {
    return other instanceof Attachment && other.title === this.title && other.url === this.url;
  }
}
