/*
 * Turns one calendar month between the server's JSON and a typed object, passing its items to
 * CalenderItem in both directions.
 */
import { asObject, takeInt, takeList, takeText, type JsonObject } from '../json';
import { CalenderItem } from './CalenderItem';

export class CalenderMonth {
  constructor(
    /** The month's caption, shown as sent. */
    readonly monthAndYear: string | undefined,
    readonly items: CalenderItem[],
  ) {}

  static fromJson(json: unknown): CalenderMonth {
    const object = asObject(json, 'calendar month');
    // Read for their types, not kept.
    takeText(object, 'Date');
    takeInt(object, 'Count');
    return new CalenderMonth(takeText(object, 'MonthAndYear'), takeList(object, 'Items').map(CalenderItem.fromJson));
  }

  toJson(): JsonObject {
    // Date and Count are not written back; a missing caption becomes null, so its key survives
    // stringifying.
    return { MonthAndYear: this.monthAndYear ?? null, Items: this.items.map((i) => i.toJson()) };
  }
}
