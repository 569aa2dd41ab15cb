/*
 * Holds the demo items and writes them, with their files, into the two calendar tables. An item
 * gives its day as an offset from the month of seeding, which seedHomeworkCalendar turns into the
 * stored date text before it looks up the kind and teacher and inserts the row. Given a size, it
 * seeds the same list with generated practice items added. An item's index in the list becomes its
 * position, the order in which the calendar route reads it back. Events refer to students by id,
 * so the students belong in the database first.
 */
import type { Db } from '../db';

type Kind = 'homework' | 'quiz' | 'project';
/**
 * The names, number and flag are copied into every event row at insert, so an edit here reaches
 * only rows seeded afterwards. The Record type demands an entry for each Kind.
 */
const kinds: Record<Kind, { type: number; en: string; ar: string; formative: boolean }> = {
  homework: { type: 1, en: 'Homework', ar: 'واجب منزلي', formative: false },
  quiz: { type: 2, en: 'Quiz', ar: 'اختبار قصير', formative: true },
  project: { type: 3, en: 'Project', ar: 'مشروع', formative: true },
};

/**
 * teacher_id has no foreign key in the schema, so a wrong id here would be stored without an
 * error.
 */
const teachers = {
  rania: { id: 2002, en: 'Rania Haddad', ar: 'رانيا حداد' },
  nabil: { id: 2003, en: 'Nabil Yaseen', ar: 'نبيل ياسين' },
  samer: { id: 2001, en: 'Samer Odeh', ar: 'سامر عودة' },
};

/**
 * The insert unpacks this by place, and since all three are strings, a swapped pair would still
 * compile.
 */
type File = [titleEn: string, titleAr: string, path: string];

interface EventSeed {
  /**
   * The student's own id (4001), not the registration id by which a parent asks (84001).
   */
  student: number;
  /** Months from the month of seeding (0 = this month), and the day; or a fixed start text. */
  at: [monthOffset: number, day: number] | string;
  kind: Kind;
  teacher: keyof typeof teachers;
  classEn: string;
  classAr: string;
  titleEn: string;
  titleAr: string;
  descEn: string;
  descAr: string;
  link?: string;
  files?: File[];
}

const worksheet: File = ['Worksheet', 'ورقة العمل', 'news/science_week.png'];
const timetable: File = ['Reading plan', 'خطة القراءة', 'mail/timetable.pdf'];
const marks: File = ['Marks sheet', 'كشف العلامات', 'mail/marks.csv'];
/**
 * The empty path is deliberate data: the files route passes it on as an empty URL beside the
 * title.
 */
const missing: File = ['Answer key (not uploaded)', 'مفتاح الإجابة (لم يرفع)', ''];

// Omar has a full term around the current month; Lina a few items; Sara one; Yousef and Adam none.
export const monthlyEvents: EventSeed[] = [
  {
    student: 4001, at: [0, 3], kind: 'homework', teacher: 'rania', classEn: 'Mathematics', classAr: 'الرياضيات',
    titleEn: 'Fractions, exercises 1-10', titleAr: 'الكسور، التمارين ١-١٠',
    descEn: '<p>Solve exercises <b>1 to 10</b> on page&nbsp;42;</p><p>Show your working.</p>',
    descAr: '<p>حل التمارين <b>من ١ إلى ١٠</b> صفحة&nbsp;٤٢؛</p><p>اكتب خطوات الحل.</p>',
    files: [worksheet, timetable],
  },
  {
    student: 4001, at: [0, 10], kind: 'quiz', teacher: 'nabil', classEn: 'Science', classAr: 'العلوم',
    titleEn: 'Quiz: the water cycle', titleAr: 'اختبار قصير: دورة الماء',
    descEn: 'Read<br>page&nbsp;5; then answer the questions at the end of the unit.',
    descAr: 'اقرأ<br>الصفحة&nbsp;٥ ثم أجب عن أسئلة نهاية الوحدة.',
    files: [marks, missing],
  },
  {
    student: 4001, at: [0, 10], kind: 'homework', teacher: 'rania', classEn: 'English', classAr: 'اللغة الإنجليزية',
    titleEn: 'Essay: my favourite book', titleAr: 'مقالة: كتابي المفضل',
    descEn: '<p>Write 150 words. See <a href="https://www.example.org/essay-tips">essay tips</a>.</p>',
    descAr: '<p>اكتب ١٥٠ كلمة. راجع <a href="https://www.example.org/essay-tips">نصائح الكتابة</a>.</p>',
    link: 'https://www.example.org/essay-tips',
  },
  {
    student: 4001, at: [0, 21], kind: 'project', teacher: 'samer', classEn: 'Social Studies', classAr: 'الدراسات الاجتماعية',
    titleEn: 'Map of our city', titleAr: 'خريطة مدينتنا',
    descEn: '<ul><li>Draw the main streets</li><li>Mark the school</li></ul>',
    descAr: '<ul><li>ارسم الشوارع الرئيسية</li><li>حدد موقع المدرسة</li></ul>',
    files: [worksheet],
  },
  {
    student: 4001, at: [-1, 14], kind: 'homework', teacher: 'rania', classEn: 'Mathematics', classAr: 'الرياضيات',
    titleEn: 'Decimals revision', titleAr: 'مراجعة الأعداد العشرية',
    descEn: 'Revise unit 3 & bring your notebook.', descAr: 'راجع الوحدة الثالثة وأحضر دفترك.',
  },
  {
    student: 4001, at: [1, 6], kind: 'quiz', teacher: 'nabil', classEn: 'Science', classAr: 'العلوم',
    titleEn: 'Quiz: plants', titleAr: 'اختبار قصير: النباتات',
    descEn: '<p>Units 4 and 5.</p>', descAr: '<p>الوحدتان الرابعة والخامسة.</p>',
  },
  {
    // Not month/day/year: the client cannot place it and leaves it out.
    student: 4001, at: '2024-03-15', kind: 'homework', teacher: 'rania', classEn: 'Arabic', classAr: 'اللغة العربية',
    titleEn: 'Poem recitation', titleAr: 'إلقاء قصيدة',
    descEn: 'Learn the first six lines.', descAr: 'احفظ الأبيات الستة الأولى.',
  },
  {
    student: 4002, at: [0, 8], kind: 'homework', teacher: 'rania', classEn: 'English', classAr: 'اللغة الإنجليزية',
    titleEn: 'Spelling list 6', titleAr: 'قائمة التهجئة ٦',
    descEn: '<p>Learn the <i>twelve</i> words.</p>', descAr: '<p>احفظ الكلمات <i>الاثنتي عشرة</i>.</p>',
    files: [timetable],
  },
  {
    student: 4002, at: [0, 17], kind: 'quiz', teacher: 'nabil', classEn: 'Mathematics', classAr: 'الرياضيات',
    titleEn: 'Times tables quiz', titleAr: 'اختبار جدول الضرب',
    descEn: 'Tables of 6, 7 and 8.', descAr: 'جداول ٦ و٧ و٨.',
  },
  {
    student: 4004, at: [0, 12], kind: 'project', teacher: 'nabil', classEn: 'Physics', classAr: 'الفيزياء',
    titleEn: 'Pendulum experiment report', titleAr: 'تقرير تجربة البندول',
    descEn: '<p>Hand in the report with the table of results.</p>', descAr: '<p>سلّم التقرير مع جدول النتائج.</p>',
    files: [marks],
  },
];

/** "3/15/2024 12:00:00 AM": the service's own form. */
export function serviceDate(date: Date): string {
  // getMonth counts from 0, hence the + 1: new Date(2025, 2, 3) gives '3/3/2025 12:00:00 AM'. The
  // getters read local time, so the date passed in must carry the school's day in its local
  // fields. The time is fixed text, whatever hour the date holds.
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()} 12:00:00 AM`;
}

/** `size` items for Omar in the month of seeding: the four of the demo, then generated ones across its days. */
function monthlyEventsOf(size: number, today: Date): EventSeed[] {
  // Day 0 of the next month is the last day of this one: for February 2028 it is the 29th. In
  // December the month index 12 rolls into January, and day 0 steps back to the 31st.
  const days = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  const order: Kind[] = ['homework', 'quiz', 'project'];
  // Omar already has four items at offset 0, so size 100 generates 96 and a size of 4 or less
  // none. The day wraps at the month's end: with 31 days, i = 30 falls on the 31st and i = 31 on
  // the 1st again. The kinds take turns by i % 3.
  const extra = Array.from({ length: Math.max(0, size - 4) }, (_, i): EventSeed => ({
    student: 4001, at: [0, (i % days) + 1], kind: order[i % 3], teacher: 'rania', classEn: 'Mathematics', classAr: 'الرياضيات',
    titleEn: `Practice ${i + 1}`, titleAr: `تدريب ${i + 1}`, descEn: `<p>Exercise ${i + 1}.</p>`, descAr: `<p>التمرين ${i + 1}.</p>`,
  }));
  // The whole demo list stays, other months and students included, so size 100 gives 106 rows, of
  // which 100 are Omar's in this month. A changed number of his current items must be followed by
  // the 4 above.
  return [...monthlyEvents, ...extra];
}

/** `today`: the school's date of seeding; the items lie in its month and the months around it. */
export function seedHomeworkCalendar(db: Db, today: Date, size?: number): void {
  // The 18 values are bound by place, so the columns here and the arguments of run must keep the
  // same order.
  const insertEvent = db.prepare(
    `INSERT INTO monthly_events (student_id, type, title_en, title_ar, description_en, description_ar, start, end_text,
       teacher_id, teacher_en, teacher_ar, class_en, class_ar, type_en, type_ar, link, formative, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertFile = db.prepare('INSERT INTO monthly_event_files (event_id, title_en, title_ar, path, position) VALUES (?, ?, ?, ?, ?)');
  (size === undefined ? monthlyEvents : monthlyEventsOf(size, today)).forEach((e, position) => {
    // Date carries a month outside 0 to 11 into the next or previous year: seeding in January 2027
    // with [-1, 14] gives '12/14/2026 12:00:00 AM'. Today's own day is not used, so seeding on the
    // 31st cannot push an item into a later month. Fixed text is stored as it stands.
    const start = typeof e.at === 'string' ? e.at : serviceDate(new Date(today.getFullYear(), today.getMonth() + e.at[0], e.at[1]));
    const kind = kinds[e.kind];
    const teacher = teachers[e.teacher];
    // start is passed twice, since an item ends on the day it starts. The table's INTEGER PRIMARY
    // KEY is the row id, so lastInsertRowid is the event's id, which its files need.
    const { lastInsertRowid } = insertEvent.run(
      e.student, kind.type, e.titleEn, e.titleAr, e.descEn, e.descAr, start, start,
      teacher.id, teacher.en, teacher.ar, e.classEn, e.classAr, kind.en, kind.ar, e.link ?? '', kind.formative ? 1 : 0, position,
    );
    // File positions begin at 0 again for each event, which is enough because files are read per
    // event.
    (e.files ?? []).forEach(([en, ar, path], i) => insertFile.run(Number(lastInsertRowid), en, ar, path, i));
  });
}
