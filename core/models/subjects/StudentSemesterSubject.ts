import { Settings } from '../../settings';
import { int, recordClass, recordTable, required, text } from '../recordTable';

const table = recordTable('subject', {
  schoolDivisionGradeSubjectID: required(int('SchoolDivisionGradeSubjectID', 10801), '"SchoolDivisionGradeSubjectID": null is not an int'),
  englishShortName: text('SchoolDivisionGradeSubjectEnglishShortName', 'Arabic'),
  arabicShortName: text('SchoolDivisionGradeSubjectArabicShortName', 'عربي'),
});

/** One subject of a child in the current semester. */
export class StudentSemesterSubject extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): StudentSemesterSubject {
    return new StudentSemesterSubject(table.valuesOf(json));
  }

  toJson(): string {
    return table.encode(this);
  }

  /** Read at every draw, so a language switch relabels without a new request. */
  override toString(): string {
    return (Settings.isEnglish ? this.englishShortName : this.arabicShortName) ?? '';
  }
}
