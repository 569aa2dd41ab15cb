import { Attachment } from '../Attachment';
import { takeList, type JsonObject, type JsonValue } from '../json';
import { bool, checked, custom, recordClass, recordTable, text } from '../recordTable';

/** A number or a text (or nothing); anything else makes the item unreadable. */
function numberOrText(object: JsonObject, key: string): void {
  const value = object[key];
  if (value !== undefined && value !== null && typeof value !== 'number' && typeof value !== 'string') {
    throw new Error(`"${key}" is neither a number nor a text`);
  }
}

const table = recordTable('calendar item', {
  // Sent with every item, checked for type, not kept.
  attachments: checked(custom<Attachment[], JsonValue>('Attachments', (o, key) => Attachment.listFromJson(takeList(o, key)), (list) => list.map((a) => a.toJson()), [])),
  image: checked(text('Image', '')),
  creatingDate: checked(text('CreatingDate', '01/09/2024')),
  color: checked(text('Color', '#0F8644')),
  url: checked(text('Url', '')),
  description: checked(text('Description', '')),
  visit: checked(bool('Visit', false)),
  category: checked(custom<void, JsonValue | undefined>('Category', numberOrText, () => null, 'Holiday')),
  itemID: checked(custom<void, JsonValue | undefined>('ID', numberOrText, () => null, 61)),
  roleID: checked(custom<void, JsonValue | undefined>('RoleID', numberOrText, () => null, null)),
  publishingDate: text('PublishingDate', '02/09/2024'),
  dateFrom: text('DateFrom', '10/10/2024'),
  dateTo: text('DateTo', '12/10/2024'),
  title: text('Title', 'Mid-term break'),
});

/** One dated entry of the school calendar; dates read day/month/year. */
export class CalenderItem extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): CalenderItem {
    return new CalenderItem(table.valuesOf(json));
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
    return table.object(this);
  }
}
