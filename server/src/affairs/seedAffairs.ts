/*
 * Fills the three affairs tables with fixed demo rows. The arrays hold the data in compact form,
 * and seedAffairs walks through them one after the other, turning each element into one insert.
 * The students and years named by id belong to other tables, which must be filled first for the
 * references to hold. Array order matters: ids are given out in insert order and the routes sort
 * by id, so the rows are listed in the order written here.
 */
import type { Db } from '../db';

// [student, year, day, reason (en, ar) or null, excused]
// Omar and Lina over both years, Yousef and Adam in 2024 - 2025 (their only year), Sara both years.
const absences: [number, number, string, [string, string] | null, boolean][] = [
  [4001, 8, '14/10/2024', ['Flu, with a doctor’s note', 'إنفلونزا، مع تقرير طبي'], true],
  [4001, 8, '03/11/2024', null, false],
  [4001, 8, '21/11/2024', ['Family travel & a wedding', 'سفر عائلي وحفل زفاف'], true],
  [4001, 8, '08/12/2024', null, false],
  [4001, 7, '12/09/2023', ['Dentist appointment', 'موعد عند طبيب الأسنان'], true],
  [4001, 7, '30/01/2024', null, false],
  [4002, 8, '22/09/2024', ['Fever', 'حرارة'], true],
  [4002, 8, '06/10/2024', null, false],
  [4002, 7, '15/02/2024', null, false],
  [4003, 8, '02/12/2024', ['Eye check-up', 'فحص النظر'], true],
  [4004, 8, '10/10/2024', null, false],
  [4004, 8, '17/11/2024', ['Sports tournament for the school', 'بطولة رياضية باسم المدرسة'], true],
  [4004, 7, '05/03/2024', ['Illness', 'مرض'], true],
  [4005, 8, '19/09/2024', ['Vaccination day', 'يوم التطعيم'], true],
  [4005, 8, '24/11/2024', null, false],
];

/**
 * English name first, then Arabic. The last number of a classAbsences row is a zero-based index
 * into this list, so 0 means 'First period', and inserting or moving an item changes the rows that
 * point past it.
 */
const periods: [string, string][] = [
  ['First period', 'الحصة الأولى'],
  ['Second period', 'الحصة الثانية'],
  ['Third period', 'الحصة الثالثة'],
  ['Fourth period', 'الحصة الرابعة'],
  ['Fifth period', 'الحصة الخامسة'],
];

// [student, grade subject (grade * 100 + subject), class date, period]; oldest first, as the school lists them.
// Omar misses Maths, Science and English but never Arabic (an empty answer to show).
const classAbsences: [number, number, string, number][] = [
  [4001, 10803, '01/10/2024', 0],
  [4001, 10803, '15/10/2024', 2],
  [4001, 10803, '05/11/2024', 1],
  [4001, 10804, '20/10/2024', 3],
  [4001, 10804, '10/11/2024', 4],
  [4001, 10802, '12/11/2024', 1],
  [4002, 10503, '06/10/2024', 0],
  [4002, 10503, '13/10/2024', 1],
  [4002, 10501, '27/10/2024', 2],
  [4003, 10202, '02/12/2024', 0],
  [4004, 11003, '10/10/2024', 3],
  [4004, 11007, '24/10/2024', 1],
  [4004, 11007, '31/10/2024', 1],
];

/**
 * Each pair is [English, Arabic], and the insert relies on that order. An entry without a
 * procedure is stored with null in both procedure columns.
 */
interface Entry {
  student: number;
  date: string;
  comments: string | null;
  group: [string, string];
  details: [string, string];
  subject: [string, string];
  procedure?: [string, string];
}

/**
 * These pairs are shared by the entries below, so a change of wording here reaches each entry that
 * uses the pair.
 */
const behaviour: [string, string] = ['Behaviour', 'السلوك'];
const homework: [string, string] = ['Homework', 'الواجبات'];
const excellence: [string, string] = ['Excellence', 'التميز'];
const maths: [string, string] = ['Mathematics', 'الرياضيات'];
const science: [string, string] = ['Science', 'العلوم'];
const english: [string, string] = ['English Language', 'اللغة الإنجليزية'];
const arabic: [string, string] = ['Arabic Language', 'اللغة العربية'];
const physics: [string, string] = ['Physics', 'الفيزياء'];

// Comments as the teacher typed them, in either language; some entries repeat a date and comment
// (one note only), some have none (an entry row, no note).
const entries: Entry[] = [
  { student: 4001, date: '07/10/2024', comments: 'Talked during the test', group: behaviour, details: ['Talking in class', 'الحديث أثناء الحصة'], subject: maths, procedure: ['Verbal warning', 'تنبيه شفهي'] },
  { student: 4001, date: '07/10/2024', comments: 'Talked during the test', group: behaviour, details: ['Disturbing classmates', 'إزعاج الزملاء'], subject: maths },
  { student: 4001, date: '14/10/2024', comments: '', group: homework, details: ['Homework not handed in', 'عدم تسليم الواجب'], subject: science },
  { student: 4001, date: '28/10/2024', comments: 'أحسنت في مشروع العلوم', group: excellence, details: ['Outstanding project', 'مشروع متميز'], subject: science },
  { student: 4001, date: '04/11/2024', comments: null, group: behaviour, details: ['Late to class', 'التأخر عن الحصة'], subject: english },
  { student: 4001, date: '18/11/2024', comments: 'Forgot the book & the notebook', group: homework, details: ['Missing materials', 'عدم إحضار الأدوات'], subject: arabic, procedure: ['Note to parent', 'ملاحظة لولي الأمر'] },
  { student: 4002, date: '09/10/2024', comments: 'Helped a classmate with fractions', group: excellence, details: ['Helping others', 'مساعدة الآخرين'], subject: maths },
  { student: 4002, date: '23/10/2024', comments: 'لم تحضر الواجب', group: homework, details: ['Homework not handed in', 'عدم تسليم الواجب'], subject: arabic },
  { student: 4004, date: '15/10/2024', comments: 'Used the phone in the lab', group: behaviour, details: ['Phone in class', 'استخدام الهاتف في الحصة'], subject: physics, procedure: ['Written warning', 'إنذار كتابي'] },
  { student: 4004, date: '15/10/2024', comments: 'Used the phone in the lab', group: behaviour, details: ['Phone in class', 'استخدام الهاتف في الحصة'], subject: physics },
  { student: 4004, date: '29/10/2024', comments: 'مشاركة ممتازة', group: excellence, details: ['Active participation', 'مشاركة فعالة'], subject: english },
  { student: 4005, date: '11/11/2024', comments: '', group: behaviour, details: ['Running in the corridor', 'الركض في الممر'], subject: arabic },
];

/**
 * Adds rows without deleting any, and the tables have no unique constraint besides the id, so a
 * second run on the same tables would store each row twice. The tables must exist before the call,
 * since prepare fails on an unknown table.
 */
export function seedAffairs(db: Db): void {
  // The id is left out, so SQLite assigns it: in an empty table the rows get 1, 2, 3 and so on.
  const insertAbsence = db.prepare('INSERT INTO absences (student_id, year_id, day, reason_en, reason_ar, is_excused) VALUES (?, ?, ?, ?, ?, ?)');
  // A null reason becomes null in both language columns, and the boolean becomes 1 or 0 for the
  // integer column. The absence of 03/11/2024 is thus stored with null, null and 0.
  for (const [student, year, day, reason, excused] of absences) insertAbsence.run(student, year, day, reason?.[0] ?? null, reason?.[1] ?? null, excused ? 1 : 0);

  const insertClass = db.prepare('INSERT INTO class_absences (student_id, grade_subject_id, class_date, class_en, class_ar) VALUES (?, ?, ?, ?, ?)');
  // The spread fills class_en and class_ar from the chosen pair. For [4001, 10803, '15/10/2024',
  // 2] that is subject 3 of grade 108, stored with 'Third period' and its Arabic name.
  for (const [student, subject, date, period] of classAbsences) insertClass.run(student, subject, date, ...periods[period]);

  // Eleven placeholders for eleven columns: three single values, three pairs of names and the two
  // procedure names.
  const insertEntry = db.prepare(
    `INSERT INTO discipline_entries (student_id, class_date, comments, group_en, group_ar, details_en, details_ar, subject_en, subject_ar, procedure_en, procedure_ar)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const e of entries) {
    // The spreads must follow the column order above, group, details, subject, each English before
    // Arabic. A swap would raise no error, as these columns are all text. Comments are passed
    // unchanged, so '' and null remain different values in the table.
    insertEntry.run(e.student, e.date, e.comments, ...e.group, ...e.details, ...e.subject, e.procedure?.[0] ?? null, e.procedure?.[1] ?? null);
  }
}
