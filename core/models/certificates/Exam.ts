/*
 * Describes an exam record through one field table, which both decodes the server's JSON and
 * encodes the exam again. The display name is chosen from the two language fields when it is asked
 * for, and equality looks at two fields only.
 */
import { anyText, bool, recordClass, recordTable } from '../recordTable';
import { Settings } from '../../settings';

const table = recordTable('exam', {
  schoolDivisionGradeExamID: anyText('SchoolDivisionGradeExamID', 81081),
  examID: anyText('ExamID', 1),
  arabicShortName: anyText('ArabicShortName', 'الشهر الأول'),
  englishShortName: anyText('EnglishShortName', 'First Monthly'),
  examSequence: anyText('ExamSequence', 1),
  schoolDivisionGradeID: anyText('SchoolDivisionGradeID', 108),
  gradeBranchID: anyText('GradeBranchID', 1),
  isDeleted: anyText('IsDeleted', false),
  estimationID: anyText('EstimationID', 1),
  examPercentage: anyText('ExamPercentage', 20),
  isViewInCertificate: bool('isViewInCertificate', true),
});

/** One exam of a grade in a year; a monthly report card is the report of one exam. */
export class Exam extends recordClass(table) {
  static readonly table = table;
  static readonly fixture = table.fixture;

  static fromJson(json: unknown): Exam {
    return new Exam(table.valuesOf(json));
  }

  toJson(): string {
    return table.encode(this);
  }

  /**
   * Settings is read on each call, so the same exam changes its label after a language switch.
   */
  override toString(): string {
    return Settings.isEnglish ? this.englishShortName : this.arabicShortName;
  }

  /**
   * Sequence, percentage and the Arabic name play no part; the same examID with another English
   * name is a different exam.
   */
  equals(other: unknown): boolean {
    return other instanceof Exam && other.examID === this.examID && other.englishShortName === this.englishShortName;
  }
}
