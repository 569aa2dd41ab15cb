import type { Db } from '../db';

// [id, grade, English label, Arabic label]
const sections: [number, number, string, string][] = [
  [801, 108, '8A', 'الثامن أ'],
  [802, 108, '8B', 'الثامن ب'],
  [501, 105, '5B', 'الخامس ب'],
  [1001, 110, '10A', 'العاشر أ'],
  [201, 102, '2A', 'الثاني أ'],
  // A section whose list of students is not in yet: its lessons show no students.
  [803, 108, '8C', 'الثامن ج'],
];

// section → [registration id, English name, Arabic name]; the real students keep their enrolment ids.
const rosters: Record<number, [number, string, string][]> = {
  801: [
    [84001, 'Omar Al-Masri', 'عمر المصري'],
    [88011, 'Layla Haddad', 'ليلى حداد'],
    [88012, 'Zaid Khoury', 'زيد خوري'],
    [88013, 'Maryam Saleh', 'مريم صالح'],
    [88014, 'Tariq Abu-Zeid', 'طارق أبو زيد'],
  ],
  802: [
    [88021, 'Huda Yasin', 'هدى ياسين'],
    [88022, 'Khaled Rami', 'خالد رامي'],
    [88023, 'Dana Sweis', 'دانا سويس'],
  ],
  501: [
    [84002, 'Lina Al-Masri', 'لينا المصري'],
    [85011, 'Noor Ali', 'نور علي'],
    [85012, 'Hamza Yousef', 'حمزة يوسف'],
  ],
  1001: [
    [84004, 'Sara Nasser', 'سارة ناصر'],
    [81011, 'Rami Haddad', 'رامي حداد'],
    [81012, 'Jana Odeh', 'جنى عودة'],
  ],
  201: [
    [84003, 'Yousef Al-Masri', 'يوسف المصري'],
    [82011, 'Salma Fares', 'سلمى فارس'],
  ],
  803: [],
};

// [teacher, grade, subject, grade branch] — the subjects whose folders each teacher keeps.
const subjects: [number, number, number, number][] = [
  [2002, 108, 3, 1],
  [2002, 105, 3, 2],
  [2003, 108, 4, 1],
  [2003, 110, 7, 1],
  [2001, 102, 2, 1],
];

// [schedule id, teacher, weekday (0 Sunday), period, section, subject]. Rania teaches every day; Nabil has
// no lessons on Fridays; Samer only on Mondays and Wednesdays.
const lessons: [number, number, number, number, number, number][] = [];
for (let day = 0; day < 7; day++) {
  lessons.push([5000 + day * 10 + 1, 2002, day, 1, 801, 3]);
  lessons.push([5000 + day * 10 + 2, 2002, day, 3, 501, 3]);
  lessons.push([5000 + day * 10 + 3, 2002, day, 5, day % 2 === 0 ? 802 : 803, 3]);
  if (day !== 5) {
    lessons.push([6000 + day * 10 + 1, 2003, day, 2, 801, 4]);
    lessons.push([6000 + day * 10 + 2, 2003, day, 4, 1001, 7]);
  }
  if (day === 1 || day === 3) lessons.push([7000 + day * 10 + 1, 2001, day, 2, 201, 2]);
}

// [id, type (1 behaviour, 2 academic, 3 recognition), group, English, Arabic]
const criteria: [number, number, number, string, string][] = [
  [101, 1, 1, 'Talking during the lesson', 'التحدث أثناء الحصة'],
  [102, 1, 1, 'Late to class', 'التأخر عن الحصة'],
  [103, 1, 2, 'Using a phone', 'استخدام الهاتف'],
  [104, 1, 2, 'Disrespect to classmates', 'عدم احترام الزملاء'],
  [201, 2, 3, 'Homework not done', 'عدم حل الواجب'],
  [202, 2, 3, 'Book & notebook missing', 'عدم إحضار الكتاب والدفتر'],
  [203, 2, 4, 'Needs support in reading', 'يحتاج دعماً في القراءة'],
  [301, 3, 5, 'Excellent participation', 'مشاركة متميزة'],
  [302, 3, 5, 'Helped a classmate', 'ساعد زميلاً'],
  [303, 3, 6, 'Outstanding project', 'مشروع متميز'],
];

const pad = (n: number) => String(n).padStart(2, '0');
export const dateText = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

/** 8A's students, grown to `size` with generated ones after the demo's. */
function rosterOf(section: number, size?: number): [number, string, string][] {
  const roster = rosters[section];
  if (section !== 801 || size === undefined) return roster;
  const extra = Array.from({ length: Math.max(0, size - roster.length) }, (_, i): [number, string, string] => [89000 + i, `Student ${i + 1}`, `الطالب ${i + 1}`]);
  return [...roster, ...extra];
}

/** `today`: the school's date of seeding; its lessons already hold some records. `size` grows 8A's class. */
export function seedTeacher(db: Db, today: Date, size?: number): void {
  const insertSection = db.prepare('INSERT INTO class_sections (id, grade_id, label_en, label_ar) VALUES (?, ?, ?, ?)');
  for (const row of sections) insertSection.run(...row);
  const insertStudent = db.prepare('INSERT INTO section_students (section_id, registration_id, name_en, name_ar, position) VALUES (?, ?, ?, ?, ?)');
  for (const section of Object.keys(rosters).map(Number)) rosterOf(section, size).forEach((s, i) => insertStudent.run(section, ...s, i));
  const insertSubject = db.prepare('INSERT INTO teacher_subjects (teacher_id, grade_id, subject_id, grade_branch_id, year_id, position) VALUES (?, ?, ?, ?, 8, ?)');
  subjects.forEach((s, i) => insertSubject.run(...s, i));
  const insertLesson = db.prepare('INSERT INTO lessons (schedule_id, teacher_id, weekday, period, section_id, subject_id) VALUES (?, ?, ?, ?, ?, ?)');
  for (const row of lessons) insertLesson.run(...row);
  const insertCriterion = db.prepare('INSERT INTO discipline_criteria (id, type_id, group_id, name_en, name_ar, position) VALUES (?, ?, ?, ?, ?, ?)');
  criteria.forEach((c, i) => insertCriterion.run(...c, i));

  // Today's first lesson of Rania (8A, maths) already has some records: Omar two behaviour criteria,
  // Layla a note, and the second lesson (5B) attendance where Noor is marked both late and present.
  const date = dateText(today);
  const first = 5000 + today.getDay() * 10 + 1;
  const second = first + 1;
  const insertChosen = db.prepare(
    'INSERT INTO lesson_criteria (schedule_id, class_date, registration_id, criterion_id, attendance_type, position) VALUES (?, ?, ?, ?, 1, ?)',
  );
  insertChosen.run(first, date, 84001, 101, 0);
  insertChosen.run(first, date, 84001, 103, 1);
  insertChosen.run(first, date, 88012, 301, 0);
  db.prepare('INSERT INTO lesson_notes (schedule_id, class_date, registration_id, note, attendance_type) VALUES (?, ?, ?, ?, 1)').run(
    first,
    date,
    88011,
    'Forgot her workbook & ruler — نسيت دفترها والمسطرة',
  );
  const insertMark = db.prepare(
    'INSERT INTO attendance_marks (schedule_id, class_date, registration_id, is_present, is_late, is_absent) VALUES (?, ?, ?, ?, ?, ?)',
  );
  insertMark.run(second, date, 84002, 1, 0, 0);
  insertMark.run(second, date, 85011, 1, 1, 0);
  insertMark.run(second, date, 85012, 0, 0, 1);
}
