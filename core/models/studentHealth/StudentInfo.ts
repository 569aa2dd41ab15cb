/*
 * Moves a child's basic health record between JSON and an object. One table pairs each property
 * with its JSON key, so `fromJson` reads and `toJson` writes through the same definitions, and the
 * result is text.
 */
import { anyText, recordClass, recordTable } from '../recordTable';

const table = recordTable('health info', {
  studentID: anyText('StudentID', 4001),
  bloodGroup: anyText('BloodGroup', 'A+'),
  height: anyText('Height', 142),
  weight: anyText('Weight', 36.5),
  grade: anyText('Grade', 'Grade 8'),
  gender: anyText('Gender', 'Male'),
  birthDate: anyText('BirthDate', '14/02/2012'),
});

/** A child's basic health data; every value as text ("null" when missing). */
export class StudentInfo extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): StudentInfo {
    return new StudentInfo(table.valuesOf(json));
  }

  toJson(): string {
    return table.encode(this);
  }
}
