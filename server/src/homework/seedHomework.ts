/*
 * Holds the sample homework and writes it to the database. Short tables of teachers, subjects and
 * files are combined by item into a flat list, and seedHomework turns each entry into a homework
 * row followed by its file rows. The order of the lists matters, because each index is stored as
 * the position the routes sort by. Tests rely on the number of items per student and status.
 */
import type { Db } from '../db';

// The status key goes back to the service as "Status"; one holds a blank, as the school's do.
export const homeworkStatuses: [status: string, en: string, ar: string][] = [
  ['New', 'New', 'جديد'],
  ['Not Submitted', 'Not submitted', 'لم يسلم'],
  ['Submitted', 'Submitted', 'تم التسليم'],
  ['Graded', 'Graded', 'تم التقييم'],
];

/**
 * Each pair is English, then Arabic. "as const" keeps them as pairs with fixed keys, so a misspelt
 * teacher in an item does not compile.
 */
const teachers = {
  rania: ['Rania Haddad', 'رانيا حداد'],
  nabil: ['Nabil Yaseen', 'نبيل ياسين'],
  samer: ['Samer Odeh', 'سامر عودة'],
} as const;

const subjects = {
  maths: ['Mathematics', 'الرياضيات'],
  science: ['Science', 'العلوم'],
  english: ['English Language', 'اللغة الإنجليزية'],
  arabic: ['Arabic Language', 'اللغة العربية'],
  physics: ['Physics', 'الفيزياء'],
} as const;

/**
 * The path is relative to the files folder and keeps its blanks; the route encodes it when it
 * builds the address.
 */
type File = [titleEn: string, titleAr: string, path: string];
const worksheet: File = ['Fractions worksheet', 'ورقة عمل الكسور', 'homework/fractions worksheet.pdf'];
const numberLine: File = ['Number line', 'خط الأعداد', 'homework/number-line.png'];
const readingList: File = ['Reading list', 'قائمة القراءة', 'homework/reading list.txt'];
const labTemplate: File = ['Lab report template', 'نموذج تقرير المختبر', 'homework/lab report template.pdf'];
/**
 * Used by two of Omar's items; each gets a file row of its own that points to the same path.
 */
const waterCycle: File = ['Water cycle diagram', 'مخطط دورة الماء', 'homework/water-cycle.png'];

interface HomeworkSeed {
  student: number;
  status: string;
  teacher: keyof typeof teachers;
  subject: keyof typeof subjects;
  titleEn: string;
  titleAr: string;
  date: string;
  descEn: string;
  descAr: string;
  files?: File[];
}

/**
 * Most arguments are plain strings, so the compiler does not notice an English and an Arabic text
 * given in the wrong order: English comes first in each pair.
 */
const item = (student: number, status: string, subject: keyof typeof subjects, teacher: keyof typeof teachers, titleEn: string, titleAr: string, date: string, descEn: string, descAr: string, files?: File[]): HomeworkSeed =>
  ({ student, status, subject, teacher, titleEn, titleAr, date, descEn, descAr, files });

// Omar: twelve new Mathematics items (a search for "math" shows ten), one of each other kind, and a status with none.
const omarMathsOf = (count: number) => Array.from({ length: count }, (_, i) =>
  item(4001, 'New', 'maths', 'rania', `Exercise set ${i + 1}`, `مجموعة التمارين ${i + 1}`, `${String((i % 28) + 1).padStart(2, '0')}/11/2024`,
    `<p>Solve the exercises of set <b>${i + 1}</b>.</p>`, `<p>حل تمارين المجموعة <b>${i + 1}</b>.</p>`, i === 0 ? [worksheet, numberLine] : undefined),
);

/** `size`: Omar's new items number that many (Mathematics, and the English essay as the last). */
const homeworkItemsOf = (size?: number): HomeworkSeed[] => [
  ...omarMathsOf(size === undefined ? 12 : Math.max(0, size - 1)),
  item(4001, 'New', 'english', 'samer', 'Essay: my favourite book', 'مقالة: كتابي المفضل', '14/11/2024',
    '<p>Write 150 words. Read the <a href="https://www.example.org/essay-tips">essay tips</a> first.</p><ul><li>Title</li><li>Three paragraphs</li></ul>',
    '<p>اكتب ١٥٠ كلمة. اقرأ <a href="https://www.example.org/essay-tips">نصائح الكتابة</a> أولاً.</p><ul><li>العنوان</li><li>ثلاث فقرات</li></ul>', [readingList]),
  item(4001, 'Not Submitted', 'science', 'nabil', 'Lab report: the water cycle', 'تقرير المختبر: دورة الماء', '03/11/2024',
    '<p>Use the template &amp; the diagram.</p>', '<p>استخدم النموذج والمخطط.</p>', [labTemplate, waterCycle]),
  item(4001, 'Not Submitted', 'arabic', 'rania', 'Poem memorisation', 'حفظ قصيدة', '05/11/2024', '<p>Learn the first four lines.</p>', '<p>احفظ الأبيات الأربعة الأولى.</p>'),
  item(4001, 'Submitted', 'maths', 'rania', 'Decimals revision', 'مراجعة الأعداد العشرية', '28/10/2024', '<p>Unit 3, pages 40-44.</p>', '<p>الوحدة الثالثة، الصفحات ٤٠-٤٤.</p>'),
  item(4001, 'Submitted', 'science', 'nabil', 'Plants and light', 'النباتات والضوء', '25/10/2024', '<p>Observe a plant for a week.</p>', '<p>راقب نبتة لمدة أسبوع.</p>', [waterCycle]),
  item(4001, 'Submitted', 'english', 'samer', 'Spelling list 4', 'قائمة التهجئة ٤', '21/10/2024', '<p>Twenty words.</p>', '<p>عشرون كلمة.</p>'),
  // Lina: a few; none not submitted.
  item(4002, 'New', 'maths', 'rania', 'Times tables 6 to 9', 'جدول الضرب من ٦ إلى ٩', '12/11/2024', '<p>Practise every evening.</p>', '<p>تدرب كل مساء.</p>', [worksheet]),
  item(4002, 'New', 'arabic', 'rania', 'Reading: the fox and the crow', 'قراءة: الثعلب والغراب', '13/11/2024', '<p>Read aloud twice.</p>', '<p>اقرأ القصة بصوت عالٍ مرتين.</p>', [readingList]),
  item(4002, 'Submitted', 'science', 'nabil', 'Parts of a flower', 'أجزاء الزهرة', '30/10/2024', '<p>Label the drawing.</p>', '<p>سمِّ أجزاء الرسم.</p>'),
  item(4002, 'Graded', 'english', 'samer', 'My family', 'عائلتي', '20/10/2024', '<p>Five sentences.</p>', '<p>خمس جمل.</p>'),
  // Sara.
  item(4004, 'New', 'physics', 'nabil', 'Speed problems', 'مسائل السرعة', '11/11/2024', '<p>Problems 1-6, page 18.</p>', '<p>المسائل ١-٦، صفحة ١٨.</p>', [labTemplate]),
  item(4004, 'Graded', 'maths', 'rania', 'Quadratic equations', 'المعادلات التربيعية', '15/10/2024', '<p>Exercise 4B.</p>', '<p>التمرين ٤ب.</p>'),
];

/**
 * The default list, built once on load: Omar has 13 new items, twelve Mathematics sets and the
 * essay.
 */
export const homeworkItems = homeworkItemsOf();

/** Students with a status list; Adam has none at all (an empty page), Yousef every status at zero. */
export const studentsWithStatuses = [4001, 4002, 4003, 4004];

/**
 * The students must be in the database already, since each homework refers to one. A given size
 * changes only Omar's new items: 50 makes 49 Mathematics sets and the essay, while 0 and 1 both
 * leave just the essay.
 */
export function seedHomework(db: Db, size?: number): void {
  const insertStatus = db.prepare('INSERT INTO homework_statuses (status, title_en, title_ar, position) VALUES (?, ?, ?, ?)');
  // Statuses go in first because homeworks refer to them; their index fixes the order in which the
  // counts are listed.
  homeworkStatuses.forEach(([status, en, ar], position) => insertStatus.run(status, en, ar, position));
  const insert = db.prepare(
    `INSERT INTO homeworks (student_id, status, title_en, title_ar, date, teacher_en, teacher_ar, subject_en, subject_ar, description_en, description_ar, viewed, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertFile = db.prepare('INSERT INTO homework_files (homework_id, title_en, title_ar, path, position) VALUES (?, ?, ?, ?, ?)');
  // The position runs through the whole list and does not restart per student. In the default list
  // Omar's items take 0 to 17 and Lina's first gets 18, which is enough because the routes only
  // sort by it.
  (size === undefined ? homeworkItems : homeworkItemsOf(size)).forEach((h, position) => {
    const [teacherEn, teacherAr] = teachers[h.teacher];
    const [subjectEn, subjectAr] = subjects[h.subject];
    // Only "New" items start as not viewed. The row id is kept because the file rows need it.
    const id = insert.run(h.student, h.status, h.titleEn, h.titleAr, h.date, teacherEn, teacherAr, subjectEn, subjectAr, h.descEn, h.descAr, h.status === 'New' ? 0 : 1, position)
      .lastInsertRowid;
    // File positions start at 0 again for each homework; an item without files adds no rows.
    (h.files ?? []).forEach(([en, ar, path], i) => insertFile.run(id, en, ar, path, i));
  });
}
