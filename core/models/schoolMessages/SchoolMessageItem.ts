import { Attachment } from '../Attachment';
import { asList, takeList, type JsonObject, type JsonValue } from '../json';
import { bool, checked, custom, recordClass, recordTable, unwritten } from '../recordTable';

class SchoolMessageReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SchoolMessageReadError';
  }
}

/** A text or a number (or nothing); anything else makes the message unreadable. Gives its text form. */
function textOrNumber(object: JsonObject, key: string): string | undefined {
  const value: JsonValue | undefined = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new SchoolMessageReadError(`"${key}" is neither a text nor a number`);
}

/** A text-or-number field; nothing reads as "". */
const shown = (key: string, sample: string | number | null) => custom<string, JsonValue | undefined>(key, (o, k) => textOrNumber(o, k) ?? '', (value) => value, sample);
/** A text-or-number field checked and not kept. */
const unstored = (key: string, sample: string | number | null) => checked(custom<string | undefined, JsonValue | undefined>(key, textOrNumber, (value) => value ?? null, sample));

// Every field of the message is checked, in the server's order; four are kept and written.
const table = recordTable(
  'message',
  {
    // Must be a list; an unreadable attachment in it is logged and left out.
    attachments: checked(custom<Attachment[], JsonValue>('Attachments', (o, key) => Attachment.listFromJson(takeList(o, key)), (list) => list.map((a) => a.toJson()), [])),
    image: shown('Image', ''),
    category: unstored('Category', 2),
    creatingDate: unstored('CreatingDate', '2024-11-14'),
    roleID: unstored('RoleID', 3),
    url: unstored('Url', ''),
    /** The server's "ID", when it sends one: what tells two messages of one day and title apart. */
    id: unwritten(custom<string | undefined, JsonValue | undefined>('ID', textOrNumber, (value) => value ?? null, 41)),
    publishingDate: shown('PublishingDate', '2024-11-15'),
    /** HTML shown below the title on the detail page. */
    description: shown('Description', '<p>Join us at the field.</p>'),
    title: shown('Title', 'Sports day'),
    visit: checked(bool('Visit', false)),
  },
  ['publishingDate', 'title', 'description', 'image'],
);

/**
 * An announcement of the school; the client keeps what the list and the detail
 * page show: the title and date, and the description (HTML) and picture the
 * detail page shows below them.
 */
export class SchoolMessageItem extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  /** Checks every field of the message, in the server's order, and keeps four of them. Throws when one is wrong. */
  static fromJson(json: unknown): SchoolMessageItem {
    return new SchoolMessageItem(table.valuesOf(json));
  }

  /** Every message must be readable: one bad message makes the whole list unreadable. */
  static listFromJson(json: unknown): SchoolMessageItem[] {
    return asList(json, 'Items').map((item) => SchoolMessageItem.fromJson(item));
  }

  toJson(): JsonObject {
    return table.object(this);
  }
}
