import { asObject, takeBool, takeText, toText, type JsonObject } from '../json';

// Ids travel as integers in the submission; a text that is no number goes as null.
function intOf(text: string): number | null {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? null : n;
}

/** One student of a lesson with the three attendance marks. */
export class SectionStudentModel {
  constructor(
    readonly date: string | undefined,
    readonly sectionID: string,
    readonly studentRegistrationID: string,
    readonly teacherSchoolSubjectScheduleID: string,
    readonly studentName: string | undefined,
    public isPresent: boolean | undefined,
    public islate: boolean | undefined,
    public isAbsent: boolean | undefined,
  ) {}

  /** A student the server marks late is never also present or absent. */
  static fromJson(json: unknown): SectionStudentModel {
    const o = asObject(json, 'section student');
    const late = takeBool(o, 'Islate');
    const present = takeBool(o, 'IsPresent');
    const absent = takeBool(o, 'IsAbsent');
    return new SectionStudentModel(
      takeText(o, 'Date'),
      toText(o, 'SectionID'),
      toText(o, 'StudentRegistrationID'),
      toText(o, 'TeacherSchoolSubjectScheduleID'),
      takeText(o, 'StudentName'),
      late === true ? false : present,
      late,
      late === true ? false : absent,
    );
  }

  markPresent(): void {
    this.isPresent = true;
    this.isAbsent = false;
    this.islate = false;
  }

  markLate(): void {
    this.islate = true;
    this.isAbsent = false;
    this.isPresent = false;
  }

  markAbsent(): void {
    this.isAbsent = true;
    this.isPresent = false;
    this.islate = false;
  }

  /** Sent with every note and issue: 1 present, 2 absent, 3 late or not marked. */
  get attendanceTypeCode(): number {
    if (this.isPresent === true) return 1;
    if (this.isAbsent === true) return 2;
    return 3;
  }

  /** One element of the attendance submission, keys in the school's order. */
  toJson(): JsonObject {
    return {
      Date: this.date ?? null,
      SectionID: intOf(this.sectionID),
      StudentRegistrationID: intOf(this.studentRegistrationID),
      TeacherSchoolSubjectScheduleID: intOf(this.teacherSchoolSubjectScheduleID),
      StudentName: this.studentName ?? null,
      IsPresent: this.isPresent ?? null,
      Islate: this.islate ?? null,
      IsAbsent: this.isAbsent ?? null,
    };
  }
}
