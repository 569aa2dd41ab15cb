import { asObject, encodeOrdered, takeText, toText } from '../json';

/** One child of the signed-in parent; shown everywhere by its name. */
export class Child {
  constructor(
    readonly studentID: string,
    readonly studentRegistrationID: string,
    readonly studentName: string | undefined,
    readonly schoolDivisionGradeID: string,
    readonly gradeBranchID: string,
  ) {}

  static fromJson(json: unknown): Child {
    const object = asObject(json, 'child');
    // The server also sends "SchoolDivisionID" and "SectionID"; nothing here needs them.
    return new Child(
      toText(object, 'StudentID'),
      toText(object, 'StudentRegistrationID'),
      takeText(object, 'StudentName'),
      toText(object, 'SchoolDivisionGradeID'),
      toText(object, 'GradeBranchID'),
    );
  }

  toJson(): string {
    return encodeOrdered([
      ['StudentID', this.studentID],
      ['StudentRegistrationID', this.studentRegistrationID],
      ['StudentName', this.studentName ?? null],
      ['SchoolDivisionGradeID', this.schoolDivisionGradeID],
      ['GradeBranchID', this.gradeBranchID],
    ]);
  }

  toString(): string {
    return this.studentName ?? '';
  }

  /** The same child: name and grade take no part. */
  equals(other: unknown): boolean {
    return other instanceof Child && other.studentRegistrationID === this.studentRegistrationID && other.studentID === this.studentID;
  }
}
