import type { JsonObject } from '../json';
import { recordClass, recordTable, text } from '../recordTable';

// The server writes a missing punch as "12:00:00 AM".
const table = recordTable('attendance day', {
  date: text('date', '3/12/2025 12:00:00 AM'),
  in: text('In', '7:45:00 AM'),
  out: text('Out', '2:30:00 PM'),
});

/** One day of the time-attendance report. */
export class AttendanceReportItem extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): AttendanceReportItem {
    return new AttendanceReportItem(table.valuesOf(json));
  }

  toJson(): JsonObject {
    return table.object(this);
  }
}
