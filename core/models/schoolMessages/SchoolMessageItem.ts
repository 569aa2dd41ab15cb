import { Attachment } from '../Attachment';
import { asList, asObject, takeBool, takeList, type JsonObject, type JsonValue } from '../json';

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

/**
 * An announcement of the school; the client keeps what the list and the detail
 * page show: the title and date, and the description (HTML) and picture the
 * detail page shows below them.
 */
export class SchoolMessageItem {
  constructor(
    readonly publishingDate: string,
    readonly title: string,
    readonly description: string = '',
    readonly image: string = '',
    /** The server's "ID", when it sends one: what tells two messages of one day and title apart. */
    readonly id?: string,
  ) {}

  /** Checks every field of the message, in the server's order, and keeps four of them. Throws when one is wrong. */
  static fromJson(json: unknown): SchoolMessageItem {
    const object = asObject(json, 'message');
    const attachments = takeList(object, 'Attachments');
    const image = textOrNumber(object, 'Image');
    for (const key of ['Category', 'CreatingDate', 'RoleID', 'Url']) textOrNumber(object, key);
    const id = textOrNumber(object, 'ID');
    const publishingDate = textOrNumber(object, 'PublishingDate');
    Attachment.listFromJson(attachments);
    const description = textOrNumber(object, 'Description');
    const title = textOrNumber(object, 'Title');
    takeBool(object, 'Visit');
    return new SchoolMessageItem(publishingDate ?? '', title ?? '', description ?? '', image ?? '', id);
  }

  /** Every message must be readable: one bad message makes the whole list unreadable. */
  static listFromJson(json: unknown): SchoolMessageItem[] {
    return asList(json, 'Items').map((item) => SchoolMessageItem.fromJson(item));
  }

  toJson(): JsonObject {
    return { PublishingDate: this.publishingDate, Title: this.title, Description: this.description, Image: this.image };
  }
}
