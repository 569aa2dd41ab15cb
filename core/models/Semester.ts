import { asObject, takeText, toText, type JsonObject } from './json';

/** One semester of an educational year. */
export class Semester {
  constructor(
    readonly semesterID: string,
    readonly semesterName: string | undefined,
    /** "true"/"false" when the server sends a boolean; "null" when it sends nothing. */
    readonly currentSemester: string,
  ) {}

  static fromJson(json: unknown): Semester {
    const object = asObject(json, 'semester');
    return new Semester(toText(object, 'SemesterID'), takeText(object, 'SemesterName'), toText(object, 'CurrentSemester'));
  }

  toJson(): JsonObject {
    return { SemesterID: this.semesterID, SemesterName: this.semesterName ?? null, CurrentSemester: this.currentSemester };
  }

  toString(): string {
    return this.semesterName ?? '';
  }

  equals(other: unknown): boolean {
    return other instanceof Semester && other.semesterID === this.semesterID && other.semesterName === this.semesterName;
  }
}
