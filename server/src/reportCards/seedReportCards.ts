import type { Db } from '../db';

// [exam id, English, Arabic, weight in %, graded]; the final has no marks yet.
export const gradeExams: [number, string, string, number, boolean][] = [
  [1, 'First Monthly', 'الشهر الأول', 20, true],
  [2, 'Second Monthly', 'الشهر الثاني', 20, true],
  [3, 'Midterm', 'منتصف الفصل', 20, true],
  [4, 'Final', 'النهائي', 40, false],
];

// Grade 1 has no exams: its report-card forms show "no exams were found".
export const gradesWithExams = [102, 104, 105, 107, 108, 109, 110];

/** The grade's exam id, e.g. 81081 for exam 1 of grade 108 in year 8. */
export const gradeExamId = (year: number, grade: number, exam: number) => year * 10000 + grade * 10 + exam;

export function seedReportCards(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO exams (id, exam_id, year_id, grade_id, short_en, short_ar, sequence, percentage, graded) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const year of [7, 8]) {
    for (const grade of gradesWithExams) {
      for (const [exam, en, ar, percentage, graded] of gradeExams) {
        insert.run(gradeExamId(year, grade, exam), exam, year, grade, en, ar, exam, percentage, graded ? 1 : 0);
      }
    }
  }
}
