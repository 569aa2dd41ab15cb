/*
 * Reads one month of the calendar with its items, keeping them in the order sent and turning them
 * back into objects on writing.
 */
import { takeList, type JsonObject, type JsonValue } from '../json';
import { checked, custom, int, recordClass, recordTable, text } from '../recordTable';
import { CalenderItem } from './CalenderItem';

const table = recordTable('calendar month', {
  // Read for their types, not kept.
  date: checked(text('Date', '01/09/2024')),
  count: checked(int('Count', 1)),
  /** The month's caption, shown as sent. */
  monthAndYear: text('MonthAndYear', 'September 2024'),
  items: custom<CalenderItem[], JsonValue>('Items', (o, key) => takeList(o, key).map(CalenderItem.fromJson), (items) => items.map((i) => i.toJson()), [
    CalenderItem.fixture(),
  ]),
});

export class CalenderMonth extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  /**
   * CalenderYear hands this method to map without its class, so it names CalenderMonth outright;
   * using "this" here would break there.
   */
  static fromJson(json: unknown): CalenderMonth {
    return new CalenderMonth(table.valuesOf(json));
  }

  toJson(): JsonObject {
    return table.object(this);
  }
}
