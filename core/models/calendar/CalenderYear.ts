/*
 * Converts one calendar year to and from JSON; each element of Months goes through CalenderMonth,
 * which handles its own items, so a whole year is read in one call.
 */
import { asObject, takeList, toText, type JsonObject } from '../json';
import { CalenderMonth } from './CalenderMonth';

export class CalenderYear {
  constructor(
    readonly year: string,
    readonly months: CalenderMonth[],
  ) {}

  static fromJson(json: unknown): CalenderYear {
    const object = asObject(json, 'calendar year');
    return new CalenderYear(toText(object, 'Year'), takeList(object, 'Months').map(CalenderMonth.fromJson));
  }

  toJson(): JsonObject {
    return { Year: this.year, Months: this.months.map((m) => m.toJson()) };
  }
}
