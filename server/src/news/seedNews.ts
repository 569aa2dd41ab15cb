/*
 * Fills the news and calendar tables with bilingual sample rows whose dates are worked out from
 * the `today` passed in, so the content keeps its distance from the present. News items hold ages
 * in days, which `daysAgo` turns into dates; calendar entries hold month offsets from September,
 * resolved once for each of two school years. Both seeders write dates as DD/MM/YYYY text through
 * `ddmmyyyy`. Such text does not sort by time, so the rows also get a running `position`.
 */
import type { Db } from '../db';
import type { SeedContext } from '../seed/seedAll';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local date parts, and `getMonth` counts from 0, hence the + 1: 5 March 2025 gives
 * "05/03/2025".
 */
export const ddmmyyyy = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
/**
 * Local midnight n days back. The Date constructor carries a day below 1 into the month before: 1
 * March 2025 with n = 2 asks for day -1 and yields 27 February.
 */
const daysAgo = (today: Date, n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - n);

interface NewsSeed {
  category: string;
  /**
   * English first, Arabic second; `seedNews` picks them by index.
   */
  title: [string, string];
  description: [string, string];
  image: string;
  /**
   * Age in days before `today`, like `created`, so the larger number is the earlier date.
   */
  published: number;
  created: number;
  /**
   * English title, Arabic title, path. All three are strings, so a swapped order would still
   * compile.
   */
  attachments?: [string, string, string][];
}

// Pictures inside descriptions: some relative (the client puts the API base in
// front), some full addresses; one item carries hostile markup that must stay inert.
const NEWS: NewsSeed[] = [
  {
    category: 'News',
    title: ['Open day for new families', 'يوم مفتوح للعائلات الجديدة'],
    description: [
      '<p>We welcome new families to tour the school on <b>Saturday</b> from 9:00 to 13:00.</p><p><img src="/files/news/open_day.png" alt=""></p><p>Meet our teachers and see the <a href="https://www.orvane-school.example/admissions">admissions page</a>.</p>',
      '<p>نرحّب بالعائلات الجديدة لزيارة المدرسة يوم <b>السبت</b> من الساعة 9:00 حتى 13:00.</p><p><img src="/files/news/open_day.png" alt=""></p><p>تعرّفوا إلى معلمينا وتصفّحوا <a href="https://www.orvane-school.example/admissions">صفحة القبول</a>.</p>',
    ],
    image: 'news/open_day.png',
    published: 2,
    created: 4,
    attachments: [
      ['Open day programme', 'برنامج اليوم المفتوح', 'mail/timetable.pdf'],
      ['Campus photo', 'صورة الحرم المدرسي', 'mail/school.jpg'],
    ],
  },
  {
    category: 'Event',
    title: ['Spring book fair', 'معرض الكتاب الربيعي'],
    description: [
      '<p>The library hosts a book fair all week. Every class visits with its teacher.</p><img src="{{origin}}/files/news/book_fair.png" alt="Book fair">',
      '<p>تستضيف المكتبة معرضاً للكتاب طوال الأسبوع، ويزوره كل صف برفقة معلمه.</p><img src="{{origin}}/files/news/book_fair.png" alt="معرض الكتاب">',
    ],
    image: 'news/book_fair.png',
    published: 6,
    created: 9,
    attachments: [['Reading list', 'قائمة القراءة', 'mail/supplies.txt']],
  },
  {
    category: 'Event',
    title: ['Sports day results', 'نتائج اليوم الرياضي'],
    description: [
      '<p>Congratulations to the <i>Blue House</i> for winning this year\'s sports day!</p><ul><li>Relay: Grade 6</li><li>Football: Grade 9</li></ul>',
      '<p>تهانينا <i>للفريق الأزرق</i> على الفوز باليوم الرياضي لهذا العام!</p><ul><li>سباق التتابع: الصف السادس</li><li>كرة القدم: الصف التاسع</li></ul>',
    ],
    image: 'news/sports_day.png',
    published: 12,
    created: 13,
    attachments: [['Results sheet', 'كشف النتائج', 'mail/marks.csv']],
  },
  {
    category: 'News',
    title: ['Science week', 'أسبوع العلوم'],
    description: [
      '<p>Students present their experiments in the main hall.</p><img src="files/news/science_week.png" alt="">',
      '<p>يعرض الطلاب تجاربهم في القاعة الرئيسية.</p><img src="files/news/science_week.png" alt="">',
    ],
    image: 'news/science_week.png',
    published: 20,
    created: 21,
    attachments: [],
  },
  {
    category: 'News',
    title: ["Parents' evening", 'أمسية أولياء الأمور'],
    description: [
      '<p onclick="window.__hacked=1">Parents are invited to meet the class teachers on Thursday evening.</p><script>window.__hacked=2</script><img src="/files/news/missing.png" onerror="window.__hacked=3" alt="pic"><p><a href="javascript:window.__hacked=4">Reply here</a></p>',
      '<p onclick="window.__hacked=1">ندعو أولياء الأمور للقاء معلمي الصفوف مساء الخميس.</p><script>window.__hacked=2</script><img src="/files/news/missing.png" onerror="window.__hacked=3" alt="صورة"><p><a href="javascript:window.__hacked=4">الرد هنا</a></p>',
    ],
    image: 'news/art_show.png',
    published: 27,
    created: 28,
    attachments: [['Empty link', 'رابط فارغ', '']],
  },
  {
    category: 'Event',
    title: ['Graduation ceremony', 'حفل التخرج'],
    description: [
      '<p>The class of this year graduates in the school theatre. Families are welcome.</p><img src="/files/news/graduation.png" alt="">',
      '<p>يتخرج طلاب هذا العام في مسرح المدرسة، والعائلات مدعوّة للحضور.</p><img src="/files/news/graduation.png" alt="">',
    ],
    image: 'news/graduation.png',
    published: 40,
    created: 41,
  },
];

export function seedNews(db: Db, { today }: SeedContext): void {
  const insert = db.prepare(
    `INSERT INTO news (category, title_en, title_ar, description_en, description_ar, image, published_at, created_at, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const attach = db.prepare('INSERT INTO news_attachments (news_id, title_en, title_ar, path, position) VALUES (?, ?, ?, ?, ?)');
  // The index in NEWS becomes the position. Descriptions go in exactly as written, the
  // `{{origin}}` marker included.
  NEWS.forEach((n, i) => {
    // The news row has to go in first, because its new row id is the `news_id` that its
    // attachments carry.
    const id = insert.run(
      n.category,
      n.title[0],
      n.title[1],
      n.description[0],
      n.description[1],
      n.image,
      ddmmyyyy(daysAgo(today, n.published)),
      ddmmyyyy(daysAgo(today, n.created)),
      i,
    ).lastInsertRowid;
    // Positions restart at 0 for each item. An absent list and an empty one both insert nothing.
    (n.attachments ?? []).forEach(([en, ar, path], k) => attach.run(id, en, ar, path, k));
  });
}

interface CalendarSeed {
  title: [string, string];
  category: string;
  /** [month offset from September, day]; a second pair makes it a range. */
  from: [number, number];
  to?: [number, number];
}

/**
 * Offset 0 is September, so 4 is January of the next calendar year: the winter break runs from 22
 * December to 2 January.
 */
const SCHOOL_YEAR: CalendarSeed[] = [
  { title: ['First day of school', 'أول يوم دراسي'], category: 'Event', from: [0, 1] },
  { title: ['Autumn break', 'عطلة الخريف'], category: 'Holiday', from: [1, 20], to: [1, 23] },
  { title: ['Mid-term exams', 'امتحانات منتصف الفصل'], category: 'Exam', from: [2, 10], to: [2, 14] },
  { title: ['National day', 'اليوم الوطني'], category: 'Holiday', from: [3, 2] },
  { title: ['Winter break', 'عطلة الشتاء'], category: 'Holiday', from: [3, 22], to: [4, 2] },
  { title: ['Second term begins', 'بداية الفصل الثاني'], category: 'Event', from: [4, 5] },
  { title: ['Spring break', 'عطلة الربيع'], category: 'Holiday', from: [6, 24], to: [6, 28] },
  { title: ['Final exams', 'الامتحانات النهائية'], category: 'Exam', from: [9, 2], to: [9, 12] },
];

const MONTHS_EN = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const MONTHS_AR = ['كانون الثاني', 'شباط', 'آذار', 'نيسان', 'أيار', 'حزيران', 'تموز', 'آب', 'أيلول', 'تشرين الأول', 'تشرين الثاني', 'كانون الأول'];
/**
 * Takes the zero-based month of `Date.getMonth`: ('en', 8, 2025) gives "September 2025".
 */
export const monthCaption = (lang: 'en' | 'ar', month: number, year: number) => `${(lang === 'ar' ? MONTHS_AR : MONTHS_EN)[month]} ${year}`;

/** Two school years around today; this month always has a three-day item (10th-12th) and a single day (20th). */
export function seedCalendar(db: Db, { today }: SeedContext): void {
  const insert = db.prepare(
    `INSERT INTO calendar_items (year_label, year_position, published_at, date_from, date_to, title_en, title_ar, category, color, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The school year changes on 1 August: 31 July 2025 gives 2024, 1 August 2025 gives 2025.
  const startYear = today.getMonth() >= 7 ? today.getFullYear() : today.getFullYear() - 1;
  let position = 0;
  [startYear - 1, startYear].forEach((first, yearPosition) => {
    const label = `${first}-${first + 1}`;
    // Month 8 is September, and an index past 11 rolls into the next year: with first = 2024, [4,
    // 2] asks for month 12 and gives 2 January 2025.
    const day = ([offset, d]: [number, number]) => new Date(first, 8 + offset, d);
    for (const item of SCHOOL_YEAR) {
      const from = day(item.from);
      const to = item.to ? day(item.to) : undefined;
      const published = new Date(from.getFullYear(), from.getMonth(), from.getDate() - 7);
      // A range is published a week before it starts and fills both date columns: the autumn break
      // gets 13, 20 and 23 October. A single day leaves them null and puts its own date in
      // `published_at`. `position` keeps counting across both years.
      insert.run(label, yearPosition, ddmmyyyy(to ? published : from), to ? ddmmyyyy(from) : null, to ? ddmmyyyy(to) : null, item.title[0], item.title[1], item.category, item.category === 'Holiday' ? '#0F8644' : '', position++);
    }
  });
  const label = `${startYear}-${startYear + 1}`;
  const m = (d: number) => new Date(today.getFullYear(), today.getMonth(), d);
  // The 3rd is a week before the 10th, the same lead as the ranges above. The fixed 1 is the year
  // position of `startYear` and has to agree with the label.
  insert.run(label, 1, ddmmyyyy(m(3)), ddmmyyyy(m(10)), ddmmyyyy(m(12)), 'Activity week', 'أسبوع الأنشطة', 'Event', '', position++);
  insert.run(label, 1, ddmmyyyy(m(20)), null, null, 'School trip', 'رحلة مدرسية', 'Event', '', position++);
}
