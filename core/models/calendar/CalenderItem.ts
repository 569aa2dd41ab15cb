import { Attachment } from '../Attachment';
import { asObject, takeBool, takeList, takeText, type JsonObject } from '../json';

// Sent with every item, checked for type, not kept.
function checkUnstored(object: JsonObject): void {
  Attachment.listFromJson(takeList(object, 'Attachments'));
  for (const key of ['Image', 'CreatingDate', 'Color', 'Url', 'Description']) takeText(object, key);
  takeBool(object, 'Visit');
  for (const key of ['Category', 'ID', 'RoleID']) {
    const value = object[key];
    if (value !== undefined && value !== null && typeof value !== 'number' && typeof value !== 'string') {
      throw new Error(`"${key}" is neither a number nor a text`);
    }
  }
}

/** One dated entry of the school calendar; dates read day/month/year. */
export class CalenderItem {
  constructor(
    readonly publishingDate: string | undefined,
    readonly dateFrom: string | undefined,
    readonly dateTo: string | undefined,
    readonly title: string | undefined,
  ) {}

  static fromJson(json: unknown): CalenderItem {
    const object = asObject(json, 'calendar item');
    checkUnstored(object);
    return new CalenderItem(
      takeText(object, 'PublishingDate'),
      takeText(object, 'DateFrom'),
      takeText(object, 'DateTo'),
      takeText(object, 'Title'),
    );
  }

  /** Both ends given (an empty text counts as not given). */
  get hasRange(): boolean {
    return !!this.dateFrom && !!this.dateTo;
  }

  /** "from - to" for a range, else the publishing date. */
  get dateLine(): string {
    return this.hasRange ? `${this.dateFrom} - ${this.dateTo}` : (this.publishingDate ?? '');
  }

  toJson(): JsonObject {
    return {
      PublishingDate: this.publishingDate ?? null,
      DateFrom: this.dateFrom ?? null,
      DateTo: this.dateTo ?? null,
      Title: this.title ?? null,
    };
  }
}
