/*
 * Reads and writes one exam and gives it a label and an equality test. Ids, sequence, percentage
 * and the deleted mark are held as text, so code using them must compare or convert strings. The
 * label follows the language setting, while equality does not.
 */
import { asObject, encodeOrdered, takeBool, toText } from '../json';
import { Settings } from '../../settings';

/** One exam of a grade in a year; a monthly report card is the report of one exam. */
export class Exam {
  /**
   * isDeleted is a string, so a plain truth test on it would pass even for "false";
   * isViewInCertificate is a real boolean or undefined.
   */
  constructor(
    readonly schoolDivisionGradeExamID: string,
    readonly examID: string,
    readonly arabicShortName: string,
    readonly englishShortName: string,
    readonly examSequence: string,
    readonly schoolDivisionGradeID: string,
    readonly gradeBranchID: string,
    readonly isDeleted: string,
    readonly estimationID: string,
    readonly examPercentage: string,
    readonly isViewInCertificate: boolean | undefined,
  ) {}

  static fromJson(json: unknown): Exam {
    const o = asObject(json, 'exam');
    return new Exam(
      toText(o, 'SchoolDivisionGradeExamID'),
      toText(o, 'ExamID'),
      toText(o, 'ArabicShortName'),
      toText(o, 'EnglishShortName'),
      toText(o, 'ExamSequence'),
      toText(o, 'SchoolDivisionGradeID'),
      toText(o, 'GradeBranchID'),
      toText(o, 'IsDeleted'),
      toText(o, 'EstimationID'),
      toText(o, 'ExamPercentage'),
      takeBool(o, 'isViewInCertificate'),
    );
  }

  toJson(): string {
    return encodeOrdered([
      ['SchoolDivisionGradeExamID', this.schoolDivisionGradeExamID],
      ['ExamID', this.examID],
      ['ArabicShortName', this.arabicShortName],
      ['EnglishShortName', this.englishShortName],
      ['ExamSequence', this.examSequence],
      ['SchoolDivisionGradeID', this.schoolDivisionGradeID],
      ['GradeBranchID', this.gradeBranchID],
      ['IsDeleted', this.isDeleted],
      ['EstimationID', this.estimationID],
      ['ExamPercentage', this.examPercentage],
      ['isViewInCertificate', this.isViewInCertificate],
    ]);
  }

  /**
   * The setting is read at each call, so the same exam changes its label after a language switch.
   */
  toString(): string {
    return Settings.isEnglish ? this.englishShortName : this.arabicShortName;
  }

  /**
   * Two objects read from separate answers count as equal when the exam id and English name agree,
   * even if the grade, percentage or Arabic name differ. The === operator does not use this
   * method.
   */
  equals(other: unknown): boolean {
    return other instanceof Exam && other.examID === this.examID && other.englishShortName === this.englishShortName;
  }
}
