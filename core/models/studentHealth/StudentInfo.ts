/*
 * Holds a child's health data purely as text, so a number, a text or null from the server is
 * equally acceptable and only a non-object throws.
 */
import { asObject, encodeOrdered, toText } from '../json';

/** A child's basic health data; every value as text ("null" when missing). */
export class StudentInfo {
  constructor(
    readonly studentID: string,
    readonly bloodGroup: string,
    readonly height: string,
    readonly weight: string,
    readonly grade: string,
    readonly gender: string,
    readonly birthDate: string,
  ) {}

  static fromJson(json: unknown): StudentInfo {
    const o = asObject(json, 'health info');
    return new StudentInfo(
      toText(o, 'StudentID'),
      toText(o, 'BloodGroup'),
      toText(o, 'Height'),
      toText(o, 'Weight'),
      toText(o, 'Grade'),
      toText(o, 'Gender'),
      toText(o, 'BirthDate'),
    );
  }

  /**
   * Values go out as text whatever they came as: a height of 120 is read as "120" and written with
   * quotes.
   */
  toJson(): string {
    return encodeOrdered([
      ['StudentID', this.studentID],
      ['BloodGroup', this.bloodGroup],
      ['Height', this.height],
      ['Weight', this.weight],
      ['Grade', this.grade],
      ['Gender', this.gender],
      ['BirthDate', this.birthDate],
    ]);
  }
}
