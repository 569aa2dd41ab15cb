/*
 * Seeds the base rows that the rest of the demo data hangs on: accounts with their roles, school
 * years, semesters and students. The two constant lists are plain input, and seedCore walks them
 * in an order that matters: inserting an account yields the database id that goes into
 * ctx.accountIds, and the student rows then look up their own account and their parent there by
 * username. Password hashes come through a module-level cache that outlives a single seeding run.
 */
import type { Db } from '../db';
import { hashPassword } from '../passwords';
import type { SeedContext } from './seedAll';

/**
 * One sign-in account. The username doubles as the key under which other seed data refers to it,
 * so it must be unique in the list, and renaming it means renaming each reference to it.
 */
export interface DemoAccount {
  username: string;
  nameEn: string;
  nameAr: string;
  /**
   * Order matters: the array index is stored as the role's position. For teacher.samer, code 3
   * gets position 0 and code 2 gets position 1.
   */
  roles: { code: '1' | '2' | '3' | '4'; userId: number }[];
  mobile: string;
  email: string;
  /**
   * Leaving this out means registered; an explicit false is what stores 0.
   */
  registered?: boolean;
  note: string;
}

// Role codes: 1 employee, 2 teacher, 3 parent, 4 student.
export const demoAccounts: DemoAccount[] = [
  {
    username: 'parent.khalid',
    nameEn: 'Khalid Al-Masri',
    nameAr: 'خالد المصري',
    roles: [{ code: '3', userId: 3001 }],
    mobile: '0791000001',
    email: 'khalid@example.org',
    note: 'parent of three',
  },
  {
    username: 'parent.huda',
    nameEn: 'Huda Nasser',
    nameAr: 'هدى ناصر',
    roles: [{ code: '3', userId: 3002 }],
    mobile: '0791000002',
    email: '',
    note: 'parent of one (no e-mail on file)',
  },
  {
    username: 'teacher.samer',
    nameEn: 'Samer Odeh',
    nameAr: 'سامر عودة',
    roles: [
      { code: '3', userId: 3003 },
      { code: '2', userId: 2001 },
    ],
    mobile: '0791000003',
    email: 'samer@example.org',
    note: 'teacher and parent of one (opens the teacher home)',
  },
  {
    username: 'teacher.rania',
    nameEn: 'Rania Haddad',
    nameAr: 'رانيا حداد',
    roles: [{ code: '2', userId: 2002 }],
    mobile: '0791000004',
    email: 'rania@example.org',
    note: 'teacher',
  },
  {
    username: 'teacher.nabil',
    nameEn: 'Nabil Yaseen',
    nameAr: 'نبيل ياسين',
    roles: [{ code: '2', userId: 2003 }],
    mobile: '0791000005',
    email: 'nabil@example.org',
    note: 'teacher',
  },
  {
    username: 'student.omar',
    nameEn: 'Omar Al-Masri',
    nameAr: 'عمر المصري',
    roles: [{ code: '4', userId: 4001 }],
    mobile: '',
    email: 'omar@example.org',
    note: 'student (child of parent.khalid)',
  },
  {
    username: 'student.sara',
    nameEn: 'Sara Nasser',
    nameAr: 'سارة ناصر',
    roles: [{ code: '4', userId: 4004 }],
    mobile: '',
    email: 'sara@example.org',
    note: 'student (child of parent.huda)',
  },
  {
    username: 'employee.mona',
    nameEn: 'Mona Saleh',
    nameAr: 'منى صالح',
    roles: [{ code: '1', userId: 1001 }],
    mobile: '0791000008',
    email: 'mona@example.org',
    note: 'employee',
  },
  {
    username: 'employee.fadi',
    nameEn: 'Fadi Karam',
    nameAr: 'فادي كرم',
    roles: [{ code: '1', userId: 1002 }],
    mobile: '0791000009',
    email: 'fadi@example.org',
    note: 'employee',
  },
  {
    username: 'student.kareem',
    nameEn: 'Kareem Fares',
    nameAr: 'كريم فارس',
    roles: [{ code: '4', userId: 4009 }],
    mobile: '',
    email: '',
    registered: false,
    note: 'not registered for this semester (sign-in answers 406)',
  },
];

/**
 * The parent must be a username from demoAccounts, and so must account unless it is null, which
 * marks a child without a sign-in. Where there is an account, id equals the userId of its role:
 * student.omar has 4001 in both lists. Keep the two in step.
 */
const students = [
  { id: 4001, account: 'student.omar', parent: 'parent.khalid', en: 'Omar Al-Masri', ar: 'عمر المصري', gradeEn: 'Grade 8', gradeAr: 'الصف الثامن' },
  { id: 4002, account: null, parent: 'parent.khalid', en: 'Lina Al-Masri', ar: 'لينا المصري', gradeEn: 'Grade 5', gradeAr: 'الصف الخامس' },
  { id: 4003, account: null, parent: 'parent.khalid', en: 'Yousef Al-Masri', ar: 'يوسف المصري', gradeEn: 'Grade 2', gradeAr: 'الصف الثاني' },
  { id: 4004, account: 'student.sara', parent: 'parent.huda', en: 'Sara Nasser', ar: 'سارة ناصر', gradeEn: 'Grade 10', gradeAr: 'الصف العاشر' },
  { id: 4005, account: null, parent: 'teacher.samer', en: 'Adam Odeh', ar: 'آدم عودة', gradeEn: 'Grade 1', gradeAr: 'الصف الأول' },
];

// Hashing is deliberately slow; a re-seed in the same process reuses each account's salted hash.
const hashes = new Map<string, string>();
/**
 * Returns the cached hash for this username and password pair, or computes and stores it on first
 * use. The username is part of the key so that accounts sharing the demo password still get
 * separate salted hashes.
 */
function demoHash(username: string, password: string): string {
  // The NUL character keeps the two parts apart; without a separator, "ab" with "c" and "a" with
  // "bc" would share one key.
  const key = `${username}\u0000${password}`;
  let hash = hashes.get(key);
  if (!hash) hashes.set(key, (hash = hashPassword(password)));
  return hash;
}

/**
 * Expects freshly emptied tables, because the year, semester and student ids are fixed numbers and
 * a second run over existing rows would insert them again.
 */
export function seedCore(db: Db, ctx: SeedContext): void {
  const insertAccount = db.prepare(
    'INSERT INTO accounts (username, password_hash, name_en, name_ar, mobile, email, registered) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertRole = db.prepare('INSERT INTO account_roles (account_id, role_code, user_id, position) VALUES (?, ?, ?, ?)');
  for (const account of demoAccounts) {
    const { lastInsertRowid } = insertAccount.run(
      account.username,
      demoHash(account.username, ctx.demoPassword),
      account.nameEn,
      account.nameAr,
      account.mobile,
      account.email,
      account.registered === false ? 0 : 1,
    );
    // The driver types the row id as number or bigint; the map and the role rows use a plain
    // number.
    const id = Number(lastInsertRowid);
    // Must happen before the student loop below, which resolves usernames through this map.
    ctx.accountIds.set(account.username, id);
    account.roles.forEach((role, position) => insertRole.run(id, role.code, role.userId, position));
  }

  const insertYear = db.prepare('INSERT INTO educational_years (id, name_en, name_ar, is_current, position) VALUES (?, ?, ?, ?, ?)');
  // Positions run against the ids here: the current year, 8, has position 1 and the earlier year,
  // 7, has position 2.
  insertYear.run(7, '2023 - 2024', '٢٠٢٣ - ٢٠٢٤', 0, 2);
  insertYear.run(8, '2024 - 2025', '٢٠٢٤ - ٢٠٢٥', 1, 1);

  const insertSemester = db.prepare('INSERT INTO semesters (id, year_id, name_en, name_ar, is_current, position) VALUES (?, ?, ?, ?, ?, ?)');
  // Position restarts at 1 within each year. Just one semester, 15, is marked current, and it
  // belongs to the current year; the teacher routes read a single current semester, so keep it to
  // one.
  insertSemester.run(13, 7, 'First Semester', 'الفصل الأول', 0, 1);
  insertSemester.run(14, 7, 'Second Semester', 'الفصل الثاني', 0, 2);
  insertSemester.run(15, 8, 'First Semester', 'الفصل الأول', 1, 1);
  insertSemester.run(16, 8, 'Second Semester', 'الفصل الثاني', 0, 2);

  const insertStudent = db.prepare(
    'INSERT INTO students (id, account_id, parent_account_id, name_en, name_ar, grade_en, grade_ar) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const s of students) {
    // A child without an account stores null for it, while the parent is looked up for each row.
    insertStudent.run(s.id, s.account ? ctx.accountIds.get(s.account) : null, ctx.accountIds.get(s.parent), s.en, s.ar, s.gradeEn, s.gradeAr);
  }
}
