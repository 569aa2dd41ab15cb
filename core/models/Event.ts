import { Attachment } from './Attachment';
import { takeList, type JsonObject, type JsonValue } from './json';
import { anyText, custom, recordClass, recordTable, text, unwritten } from './recordTable';

const table = recordTable('event', {
  /** The picture's address (the server sends it whole, or relative to the base address). */
  image: text('Image', 'https://school.test/files/news/1.png'),
  publishingDate: anyText('PublishingDate', '05/09/2023'),
  title: anyText('Title', 'Open day'),
  /** HTML from the school's editor. */
  description: anyText('Description', '<p>Visit the school on Saturday.</p>'),
  // "Attachments" must be a list.
  attachments: custom<Attachment[], JsonValue>('Attachments', (o, key) => Attachment.listFromJson(takeList(o, key)), (list) => list.map((a) => a.toJson()), []),
  creatingDate: anyText('CreatingDate', '01/09/2023'),
  /** The server's "ID", when it sends one as a text or a number; any other value is none. */
  id: unwritten(
    custom<string | undefined, JsonValue | undefined>(
      'ID',
      (o, key) => {
        const id = o[key];
        return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
      },
      (id) => id ?? null,
      // The school's news sends none.
      undefined,
    ),
  ),
});

/** One news item or event as the school publishes it. */
export class Event extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  /** Throws on an unreadable object (for example "Attachments" that is not an array). */
  static fromJson(json: unknown): Event {
    return new Event(table.valuesOf(json));
  }

  toJson(): JsonObject {
    return table.object(this);
  }
}
