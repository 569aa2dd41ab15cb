/*
 * Builds the demo mailboxes and school messages and writes them to the database. A fixed set of
 * templates is cycled into as many mails as asked, with dates computed from the position, so the
 * same arguments give the same mails on each run. The seeding of accounts and the admin route for
 * benchmarks share this path: mailsFor makes the list in memory, insertMails stores it with its
 * attachments. Accounts must exist before their mails, because the rows are tied to account ids.
 */
import type { Db } from '../db';
import type { SeedContext } from '../seed/seedAll';

export interface SeedAttachment {
  title: string;
  /** Under /files/ (e.g. "mail/timetable.pdf"), or a full address. */
  path: string;
}

export interface SeedMail {
  from: string;
  subject: string;
  body: string;
  /**
   * Text in the form "2024-11-30 08:00". The inbox query sorts it as text, so year, month, day and
   * time must stay padded and in this order.
   */
  date: string;
  visited: boolean;
  /**
   * The order in the list is stored as each attachment's position and decides the order the client
   * gets.
   */
  attachments: SeedAttachment[];
}

// Bodies name pictures and pages of this server by absolute path, so the
// client's base address decides the host.
const pics = {
  school: '<p><img src="/files/mail/school.jpg" alt="school" width="480" height="320"></p>',
  field: '<p><img src="/files/mail/field.jpg" alt="sports field" width="480" height="320"></p>',
  banner: '<p><img src="/files/mail/banner.png" alt="banner" width="600" height="120"></p>',
};
/**
 * Shared by the templates, so a changed title or path shows in each mail that attaches the file.
 * The paths carry no /files/ prefix; fileUrl turns them into full addresses when the inbox is
 * built.
 */
const files = {
  timetable: { title: 'Timetable.pdf', path: 'mail/timetable.pdf' },
  fees: { title: 'جدول الرسوم.pdf', path: 'mail/fees.pdf' },
  school: { title: 'School.jpg', path: 'mail/school.jpg' },
  field: { title: 'الملعب.jpg', path: 'mail/field.jpg' },
  supplies: { title: 'Supplies.txt', path: 'mail/supplies.txt' },
  marks: { title: 'Marks.csv', path: 'mail/marks.csv' },
};

/**
 * A mail without date and visited, which mailsFor adds according to its place in the list.
 */
interface Template {
  from: string;
  subject: string;
  body: string;
  attachments: SeedAttachment[];
}

/**
 * Order matters: the first template becomes the newest mail, and after the last one the cycle
 * starts again. The tests need subjects in Latin script as well as some without any Latin letter,
 * and an attachment of the timetable.
 */
const templates: Template[] = [
  {
    from: 'School Administration',
    subject: 'Parents meeting on Thursday',
    body: `${pics.banner}<p>Dear parents,</p><p>The meeting starts at <b>10:00</b> in the main hall. Read the <a href="/web/agenda.html">agenda</a> before you come.</p>`,
    attachments: [files.timetable],
  },
  {
    from: 'إدارة المدرسة',
    subject: 'موعد الرحلة المدرسية',
    body: `${pics.school}<p>تنطلق الرحلة يوم الأحد الساعة الثامنة صباحًا.</p><p>للاستفسار: <a href="tel:+962791000000">اتصل بنا</a></p>`,
    attachments: [files.school],
  },
  {
    from: 'Rania Haddad',
    subject: 'Well done in mathematics',
    body: '<p>Great work on the last quiz!</p><ul><li>Algebra: 18/20</li><li>Geometry: 17/20</li></ul>',
    attachments: [files.marks],
  },
  {
    from: 'الشؤون المالية',
    subject: 'تذكير بموعد القسط الثاني',
    body: '<p>يرجى تسديد القسط الثاني قبل نهاية الشهر.&nbsp;مع الشكر.</p>',
    attachments: [files.fees],
  },
  {
    from: 'Sports Department',
    subject: 'Sports day schedule',
    body: `${pics.field}<p>Sports day is on <i>Tuesday</i>. Wear the school tracksuit.</p><p>Questions? <a href="mailto:sports@orvane.example">Write to us</a>.</p>`,
    attachments: [files.field, files.timetable],
  },
  {
    from: 'المكتبة',
    subject: 'أسبوع القراءة',
    body: '<p>يبدأ أسبوع القراءة يوم الاثنين. زوروا <a href="https://example.org/reading">صفحة الأسبوع</a>.</p>',
    attachments: [],
  },
  {
    from: 'Nurse Office',
    subject: 'Flu vaccination day',
    body: '<p>The vaccination day is next week.\nPlease sign the consent form.</p>',
    attachments: [files.supplies],
  },
  {
    from: 'إدارة المدرسة',
    subject: 'Timetable for the new semester - الجدول الجديد',
    body: '<p>Please find the timetable attached. الجدول مرفق.</p>',
    attachments: [files.timetable],
  },
  {
    from: 'Art Club',
    subject: 'Art exhibition',
    body: `${pics.banner}<p>Our students' works are shown in the hall all week.</p>`,
    attachments: [],
  },
  {
    from: 'شؤون الطلاب',
    subject: 'قائمة اللوازم المدرسية',
    body: '<p>مرفق قائمة اللوازم المطلوبة للفصل الثاني.</p>',
    attachments: [files.supplies],
  },
];

/** A mail whose body tries everything that must never run or open in the client. */
export const hostileMail: Template = {
  from: 'Unknown Sender',
  subject: 'Security check: hostile content',
  body: [
    '<p>This mail carries content that must stay inert.</p>',
    '<script>window.__mailScriptRan = true; alert("script");</script>',
    '<img src="/files/mail/does-not-exist.png" onerror="window.__mailOnErrorRan = true; alert(\'onerror\')">',
    '<p><a href="javascript:window.__mailLinkRan = true; alert(\'link\')">Click me</a></p>',
    '<p><a href="data:text/html,<script>alert(1)</script>">Data link</a></p>',
    '<iframe src="https://example.org/"></iframe>',
    '<p onclick="window.__mailClickRan = true">Tap here</p>',
    // An image map: a click on its area would be followed by the page itself.
    '<p><img src="/files/mail/banner.png" alt="map picture" usemap="#escape" width="300" height="60"></p>',
    '<map name="escape"><area shape="rect" coords="0,0,300,60" href="https://example.org/escaped" alt="area"></map>',
    '<p><a href="ftp://files.example.org/a.zip">FTP link</a> <a href="sms:+96200000">SMS link</a> <a href="callto:+96200000">Call link</a></p>',
  ].join('\n'),
  attachments: [{ title: 'payload.js', path: 'javascript:alert(1)' }],
};

/**
 * Generated mails only; seedMailbox adds the hostile one, so a seeded mailbox holds 27. The ten
 * templates are used up after ten mails, so 26 makes two full rounds and six mails of a third.
 */
const MAILS_PER_ACCOUNT = 26;
// Accounts with a mailbox, and how many of their mails are unread; the
// others (employee.fadi, student.kareem) have an empty mailbox.
const unreadByAccount: Record<string, number> = {
  'parent.khalid': 2,
  'parent.huda': 1,
  'teacher.samer': 3,
  'teacher.rania': 0,
  'teacher.nabil': 5,
  'student.omar': 4,
  'student.sara': 2,
  'employee.mona': 1,
};

/**
 * Index 0 gives 2024-11-30 08:00. Index 10 goes back 20 days, with hour 8 + 1 and minute 70 % 60,
 * which gives 2024-11-10 09:10. No two indexes share a day, so the varying time never upsets the
 * order.
 */
function dateOf(index: number): string {
  // Newest first: one mail every 2 days back from 30 November 2024.
  const day = new Date(Date.UTC(2024, 10, 30) - index * 2 * 86400000);
  // Both the base date and toISOString are in UTC, so the server's time zone cannot shift the day.
  return `${day.toISOString().slice(0, 10)} ${String(8 + (index % 9)).padStart(2, '0')}:${String((index * 7) % 60).padStart(2, '0')}`;
}

/** The mails of one account, newest first; the first `unread` are unread. */
export function mailsFor(count: number, unread: number, withHostile: boolean): SeedMail[] {
  const out: SeedMail[] = [];
  for (let i = 0; i < count; i++) {
    // Index 12 takes template 2 in round 1, so its subject ends in "(2)"; the first round keeps
    // the plain subject.
    const t = templates[i % templates.length];
    const round = Math.floor(i / templates.length);
    // With unread 2, indexes 0 and 1 are unread and the rest read. The spread copies only the top
    // level: mails from one template share its attachments array, which must not be changed in
    // place.
    out.push({ ...t, subject: round === 0 ? t.subject : `${t.subject} (${round + 1})`, date: dateOf(i), visited: i >= unread });
  }
  // Read already, so opening it does not change the count.
  if (withHostile) out.splice(unread, 0, { ...hostileMail, date: `${dateOf(unread).slice(0, 10)} 07:30`, visited: true });
  // Holds count mails, or count + 1 with the hostile one. For unread 2 that one is dated
  // 2024-11-26 07:30, while the mail generated for index 2 has 10:14 on the same day, so the
  // inbox, which sorts by date, shows it just after that mail.
  return out;
}

/**
 * Only adds rows, so a caller who wants to replace a mailbox must delete first. It opens no
 * transaction either; the admin route wraps the call in its own.
 */
export function insertMails(db: Db, accountId: number, mails: SeedMail[]): void {
  const insert = db.prepare('INSERT INTO mails (account_id, sender_name, subject, body, created_at, visited) VALUES (?, ?, ?, ?, ?, ?)');
  const attach = db.prepare('INSERT INTO mail_attachments (mail_id, title, path, position) VALUES (?, ?, ?, ?)');
  // Inserted oldest first, so ids grow with the date.
  for (const m of [...mails].reverse()) {
    // better-sqlite3 does not bind booleans, hence 1 or 0. The new row id links the attachments,
    // so the mail has to be inserted before them.
    const { lastInsertRowid } = insert.run(accountId, m.from, m.subject, m.body, m.date, m.visited ? 1 : 0);
    m.attachments.forEach((a, position) => attach.run(Number(lastInsertRowid), a.title, a.path, position));
  }
}

/**
 * Appends to whatever the accounts already have, so running it twice without clearing the tables
 * would double their mails.
 */
export function seedMailbox(db: Db, ctx: SeedContext): void {
  for (const [username, unread] of Object.entries(unreadByAccount)) {
    const id = ctx.accountIds.get(username);
    // An account missing from the seeded ones is skipped; the others still get their mails.
    if (id === undefined) continue;
    insertMails(db, id, mailsFor(MAILS_PER_ACCOUNT, unread, true));
  }
}

interface SeedMessage {
  /**
   * Must agree with the CHECK on role_code in the table, which allows these four codes or NULL.
   * Null shows the message to every role.
   */
  role: '1' | '2' | '3' | '4' | null;
  en: string;
  ar: string;
  descEn: string;
  descAr: string;
  category: number;
  image: string;
  date: string;
}

/**
 * The client gets them in this order, because the index is stored as position and the query sorts
 * by that and not by date. The last entry has Arabic text in its English fields too, so an English
 * list also contains Arabic.
 */
const messages: SeedMessage[] = [
  { role: null, en: 'The school opens for the second semester on 5 January', ar: 'يبدأ دوام الفصل الثاني في الخامس من كانون الثاني', descEn: 'All students return on Sunday.', descAr: 'يعود جميع الطلاب يوم الأحد.', category: 1, image: 'mail/school.jpg', date: '2024-11-28' },
  { role: null, en: 'National day holiday', ar: 'عطلة العيد الوطني', descEn: 'The school is closed on Thursday.', descAr: 'المدرسة مغلقة يوم الخميس.', category: 1, image: '', date: '2024-11-20' },
  { role: '3', en: 'Parents are invited to the sports day', ar: 'دعوة أولياء الأمور إلى اليوم الرياضي', descEn: 'Join us at the field at 9:00.', descAr: 'ننتظركم في الملعب الساعة التاسعة.', category: 2, image: 'mail/field.jpg', date: '2024-11-15' },
  { role: '3', en: 'Second instalment of the fees is due', ar: 'موعد استحقاق القسط الثاني', descEn: 'Please pay before the end of the month.', descAr: 'يرجى الدفع قبل نهاية الشهر.', category: 3, image: '', date: '2024-11-10' },
  { role: '4', en: 'Mid-term exams timetable published', ar: 'نشر جدول امتحانات منتصف الفصل', descEn: 'See the timetable in the resources.', descAr: 'الجدول متاح في المصادر.', category: 2, image: '', date: '2024-11-05' },
  { role: '2', en: 'Staff meeting on Monday at 14:00', ar: 'اجتماع الهيئة التدريسية يوم الاثنين الساعة الثانية', descEn: 'In the teachers room.', descAr: 'في غرفة المعلمين.', category: 1, image: '', date: '2024-11-03' },
  { role: '1', en: 'Salary slips for October are available', ar: 'كشوف رواتب تشرين الأول متاحة', descEn: 'Open the salary slip page.', descAr: 'افتح صفحة كشف الراتب.', category: 3, image: '', date: '2024-11-01' },
  { role: null, en: 'رحلة علمية إلى المتحف', ar: 'رحلة علمية إلى المتحف', descEn: 'رحلة', descAr: 'رحلة', category: 2, image: '', date: '2024-10-25' },
];

/**
 * Like the mails, these rows are only added, so the table should be empty beforehand.
 */
export function seedSchoolMessages(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO school_messages (role_code, title_en, title_ar, description_en, description_ar, category, image, url, created_at, published_at, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One date serves as both creation and publishing date.
  messages.forEach((m, i) => insert.run(m.role, m.en, m.ar, m.descEn, m.descAr, m.category, m.image, '', m.date, m.date, i));
}
