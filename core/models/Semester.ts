import type { JsonObject } from './json';
import { anyText, recordClass, recordTable, text } from './recordTable';

const table = recordTable('semester', {
  semesterID: anyText('SemesterID', 15),
  semesterName: text('SemesterName', 'First Semester'),
  /** "true"/"false" when the server sends a boolean; "null" when it sends nothing. */
  currentSemester: anyText('CurrentSemester', true),
});

/** One semester of an educational year. */
export class Semester extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): Semester {
    return new Semester(table.valuesOf(json));
  }

  toJson(): JsonObject {
    return table.object(this);
  }

  override toString(): string {
    return this.semesterName ?? '';
  }

  equals(other: unknown): boolean {
    return other instanceof Semester && other.semesterID === this.semesterID && other.semesterName === this.semesterName;
  }
}
