import { anyText, bool, recordTable } from '../recordTable';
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
export class Exam {
  static readonly table = table;
  static readonly fixture = table.fixture;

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
    const v = table.valuesOf(json);
    return new Exam(
      v.schoolDivisionGradeExamID,
      v.examID,
      v.arabicShortName,
      v.englishShortName,
      v.examSequence,
      v.schoolDivisionGradeID,
      v.gradeBranchID,
      v.isDeleted,
      v.estimationID,
      v.examPercentage,
      v.isViewInCertificate,
    );
  }

  toJson(): string {
    return table.encode(this);
  }

  toString(): string {
    return Settings.isEnglish ? this.englishShortName : this.arabicShortName;
  }

  equals(other: unknown): boolean {
    return other instanceof Exam && other.examID === this.examID && other.englishShortName === this.englishShortName;
  }
}
