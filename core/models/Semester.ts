import type { JsonObject } from './json';
import { anyText, recordTable, text } from './recordTable';

const table = recordTable('semester', {
  semesterID: anyText('SemesterID', 15),
  semesterName: text('SemesterName', 'First Semester'),
  /** "true"/"false" when the server sends a boolean; "null" when it sends nothing. */
  currentSemester: anyText('CurrentSemester', true),
});

/** One semester of an educational year. */
export class Semester {
  static readonly table = table;
  static readonly fixture = table.fixture;

  constructor(
    readonly semesterID: string,
    readonly semesterName: string | undefined,
    /** "true"/"false" when the server sends a boolean; "null" when it sends nothing. */
    readonly currentSemester: string,
  ) {}

  static fromJson(json: unknown): Semester {
    const v = table.valuesOf(json);
    return new Semester(v.semesterID, v.semesterName, v.currentSemester);
  }

  toJson(): JsonObject {
    return table.object(this);
  }

  toString(): string {
    return this.semesterName ?? '';
  }

  equals(other: unknown): boolean {
    return other instanceof Semester && other.semesterID === this.semesterID && other.semesterName === this.semesterName;
  }
}
