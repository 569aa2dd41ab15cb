/*
 * Holds one day's date and two punch times as the server's text, and converts them from and to
 * JSON without interpreting them.
 */
import { asObject, takeText, type JsonObject } from '../json';

/** One day of the time-attendance report; the server writes a missing punch as "12:00:00 AM". */
export class AttendanceReportItem {
  readonly date: string | undefined;
  readonly in: string | undefined;
  readonly out: string | undefined;

  /**
   * "in" is a reserved word and cannot name a parameter, so the fields are declared and assigned
   * by hand.
   */
  constructor(date: string | undefined, clockIn: string | undefined, out: string | undefined) {
    this.date = date;
    this.in = clockIn;
    this.out = out;
  }

  static fromJson(json: unknown): AttendanceReportItem {
    const object = asObject(json, 'attendance day');
    return new AttendanceReportItem(takeText(object, 'date'), takeText(object, 'In'), takeText(object, 'Out'));
  }

  toJson(): JsonObject {
    return { date: this.date ?? null, In: this.in ?? null, Out: this.out ?? null };
  }
}
