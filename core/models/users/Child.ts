import { anyText, recordClass, recordTable, text } from '../recordTable';

// The server also sends "SchoolDivisionID" and "SectionID"; nothing here needs them.
const table = recordTable('child', {
  studentID: anyText('StudentID', 4001),
  studentRegistrationID: anyText('StudentRegistrationID', 84001),
  studentName: text('StudentName', 'Omar'),
  schoolDivisionGradeID: anyText('SchoolDivisionGradeID', 108),
  gradeBranchID: anyText('GradeBranchID', 1),
});

/** One child of the signed-in parent; shown everywhere by its name. */
export class Child extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): Child {
    return new Child(table.valuesOf(json));
  }

  toJson(): string {
    return table.encode(this);
  }

  override toString(): string {
    return this.studentName ?? '';
  }

  /** The same child: name and grade take no part. */
  equals(other: unknown): boolean {
    return other instanceof Child && other.studentRegistrationID === this.studentRegistrationID && other.studentID === this.studentID;
  }
}
