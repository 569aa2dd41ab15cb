/*
 * Holds the demo enrolments, subjects and grade plans, and writes them into the enrolments and
 * grade_subjects tables. The students and educational years must be inserted first, because
 * enrolments refer to both and openDatabase turns foreign keys on. The inserts use fixed primary
 * keys, so a second run over filled tables fails; the tables have to be empty.
 */
import type { Db } from '../db';

// [registration id, student id, year id, grade id, grade branch id, school division, section]
// parent.khalid: Omar and Lina in both years, Yousef from 2024 - 2025 on.
export const enrolments: [number, number, number, number, number, string, string][] = [
  [74001, 4001, 7, 107, 1, '1', '7A'],
  [74002, 4002, 7, 104, 2, '1', '4B'],
  [84001, 4001, 8, 108, 1, '1', '8A'],
  [84002, 4002, 8, 105, 2, '1', '5B'],
  [84003, 4003, 8, 102, 1, '1', '2A'],
  [74004, 4004, 7, 109, 1, '2', '9A'],
  [84004, 4004, 8, 110, 1, '2', '10A'],
  [84005, 4005, 8, 101, 1, '1', '1A'],
];

/** The year a request without a year means. */
export const CURRENT_YEAR = 8;

interface SubjectSeed {
  subjectId: number;
  en: string;
  ar: string;
  shortEn: string;
  shortAr: string;
}

/**
 * Grades refer to these entries by subjectId, so their order in this list has no effect on what a
 * student sees.
 */
const subjects: SubjectSeed[] = [
  { subjectId: 1, en: 'Arabic Language', ar: 'اللغة العربية', shortEn: 'Arabic', shortAr: 'عربي' },
  { subjectId: 2, en: 'English Language', ar: 'اللغة الإنجليزية', shortEn: 'English', shortAr: 'إنجليزي' },
  { subjectId: 3, en: 'Mathematics', ar: 'الرياضيات', shortEn: 'Maths', shortAr: 'رياضيات' },
  { subjectId: 4, en: 'Science', ar: 'العلوم', shortEn: 'Science', shortAr: 'علوم' },
  { subjectId: 5, en: 'Islamic Education', ar: 'التربية الإسلامية', shortEn: 'Islamic', shortAr: 'إسلامية' },
  { subjectId: 6, en: 'Social Studies', ar: 'الدراسات الاجتماعية', shortEn: 'Social', shortAr: 'اجتماعيات' },
  { subjectId: 7, en: 'Physics', ar: 'الفيزياء', shortEn: 'Physics', shortAr: 'فيزياء' },
];

const national = { id: 1, en: 'National', ar: 'الوطني' };
const international = { id: 2, en: 'International', ar: 'الدولي' };

// Grade → its subjects (by subject id) and educational system. Grade 1 has none yet: an empty list to show.
const gradeSubjects: [number, number[], typeof national][] = [
  [102, [1, 2, 3], national],
  [104, [1, 2, 3, 4, 5], national],
  [105, [1, 2, 3, 4, 5, 6], national],
  [107, [1, 2, 3, 4, 5, 6], national],
  [108, [1, 2, 3, 4, 5, 6], national],
  [109, [1, 2, 3, 4, 7], international],
  [110, [1, 2, 3, 4, 7], international],
];

export function seedChildren(db: Db): void {
  const insertEnrolment = db.prepare(
    'INSERT INTO enrolments (registration_id, student_id, year_id, grade_id, grade_branch_id, school_division_id, section_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The tuple is spread straight into the placeholders, so its order must match the column list
  // above.
  for (const row of enrolments) insertEnrolment.run(...row);

  const insertSubject = db.prepare(
    'INSERT INTO grade_subjects (id, grade_id, subject_id, name_en, name_ar, short_en, short_ar, system_id, system_en, system_ar, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [grade, ids, system] of gradeSubjects) {
    // The index in the grade's list becomes the position the routes sort by: in grade 109 Physics
    // is fifth and gets position 4.
    ids.forEach((subjectId, position) => {
      // Each id in gradeSubjects must exist in subjects; an unknown one would make the insert
      // below throw when it reads the names.
      const s = subjects.find((x) => x.subjectId === subjectId)!;
      // The row id joins grade and subject: grade 109 with subject 7 gives 10907. It stays unique
      // while subject ids are below 100.
      insertSubject.run(grade * 100 + subjectId, grade, subjectId, s.en, s.ar, s.shortEn, s.shortAr, system.id, system.en, system.ar, position);
    });
  }
}
