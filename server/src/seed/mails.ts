/*
 * Fills the mails table with a fixed set of demo messages. Each entry names its recipient by
 * username, and seedMails turns that into an account id through ctx.accountIds, so the accounts
 * must have been seeded with the same context first.
 */
import type { Db } from '../db';
import type { SeedContext } from './seedAll';

// Unread mail per account, so the unread counts differ (employee.fadi has none).
const mails: { to: string; from: string; subject: string; body: string; date: string; visited: boolean }[] = [
  { to: 'parent.khalid', from: 'School Administration', subject: 'Parents meeting on Thursday', body: '<p>Dear parents, the meeting starts at 10:00.</p>', date: '2024-10-01', visited: false },
  { to: 'parent.khalid', from: 'إدارة المدرسة', subject: 'موعد الرحلة المدرسية', body: '<p>تنطلق الرحلة يوم الأحد الساعة الثامنة.</p>', date: '2024-10-03', visited: false },
  { to: 'parent.khalid', from: 'Rania Haddad', subject: 'Omar did well in maths', body: '<p>Well done, Omar!</p>', date: '2024-09-20', visited: true },
  { to: 'parent.huda', from: 'إدارة المدرسة', subject: 'تذكير بالرسوم', body: '<p>يرجى تسديد القسط الثاني.</p>', date: '2024-10-05', visited: false },
  { to: 'teacher.samer', from: 'School Administration', subject: 'Timetable for the new semester', body: '<p>Please find the timetable attached.</p>', date: '2024-09-01', visited: false },
  { to: 'teacher.rania', from: 'Nabil Yaseen', subject: 'Exam papers', body: '<p>The papers are ready.</p>', date: '2024-09-15', visited: true },
  { to: 'student.omar', from: 'Rania Haddad', subject: 'Homework reminder', body: '<p>Chapter 3 exercises are due Monday.</p>', date: '2024-10-02', visited: false },
  { to: 'employee.mona', from: 'الموارد البشرية', subject: 'كشف الراتب متاح', body: '<p>كشف راتب شهر أيلول متاح الآن.</p>', date: '2024-10-01', visited: false },
];

/**
 * Inserts one row per list entry, in list order. A new entry needs a recipient whose username is
 * already a key in ctx.accountIds.
 */
export function seedMails(db: Db, ctx: SeedContext): void {
  const insert = db.prepare('INSERT INTO mails (account_id, sender_name, subject, body, created_at, visited) VALUES (?, ?, ?, ?, ?, ?)');
  // The sender is stored as display text and not as a link to an account, which is why a
  // department name works as well as a person's. The visited boolean becomes 1 or 0 for the
  // column.
  for (const m of mails) insert.run(ctx.accountIds.get(m.to), m.from, m.subject, m.body, m.date, m.visited ? 1 : 0);
}
