import { Attachment } from './Attachment';
import { asObject, takeList, takeText, toText, type JsonObject } from './json';

/** One news item or event as the school publishes it. */
export class Event {
  constructor(
    /** The picture's address (the server sends it whole, or relative to the base address). */
    readonly image: string | undefined,
    readonly publishingDate: string,
    readonly title: string,
    /** HTML from the school's editor. */
    readonly description: string,
    readonly attachments: Attachment[],
    readonly creatingDate: string,
    /** The server's "ID", when it sends one as a text or a number. */
    readonly id?: string,
  ) {}

  /** Throws on an unreadable object (for example "Attachments" that is not an array). */
  static fromJson(json: unknown): Event {
    const object = asObject(json, 'event');
    return new Event(
      takeText(object, 'Image'),
      toText(object, 'PublishingDate'),
      toText(object, 'Title'),
      toText(object, 'Description'),
      Attachment.listFromJson(takeList(object, 'Attachments')),
      toText(object, 'CreatingDate'),
      typeof object.ID === 'string' || typeof object.ID === 'number' ? String(object.ID) : undefined,
    );
  }

  toJson(): JsonObject {
    return {
      Image: this.image ?? null,
      PublishingDate: this.publishingDate,
      Title: this.title,
      Description: this.description,
      Attachments: this.attachments.map((a) => a.toJson()),
      CreatingDate: this.creatingDate,
    };
  }
}
