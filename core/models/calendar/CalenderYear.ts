/*
 * Forms the top of the calendar tree: reading a year reads its months, and each month reads its
 * items.
 */
import { takeList, type JsonObject, type JsonValue } from '../json';
import { anyText, custom, recordClass, recordTable } from '../recordTable';
import { CalenderMonth } from './CalenderMonth';

/**
 * Months are mapped with no catch around each one, so an unreadable month raises an error here and
 * is not skipped.
 */
const table = recordTable('calendar year', {
  year: anyText('Year', '2024-2025'),
  months: custom<CalenderMonth[], JsonValue>('Months', (o, key) => takeList(o, key).map(CalenderMonth.fromJson), (months) => months.map((m) => m.toJson()), [
    CalenderMonth.fixture(),
  ]),
});

export class CalenderYear extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): CalenderYear {
    return new CalenderYear(table.valuesOf(json));
  }

  toJson(): JsonObject {
    return table.object(this);
  }
}
