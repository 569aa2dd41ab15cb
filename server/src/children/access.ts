import type { Db } from '../db';
import type { Account } from '../http';
import { idOf, type Query } from '../requests';

export interface StudentRow {
  id: number;
  account_id: number | null;
  parent_account_id: number | null;
  name_en: string;
  name_ar: string;
}

export interface EnrolmentRow {
  registration_id: number;
  student_id: number;
  year_id: number;
  grade_id: number;
  grade_branch_id: number;
  school_division_id: string;
  section_id: string;
}

/** Whether the account holds the role (code "3" parent, "4" student, ...). */
export function hasRole(db: Db, account: Account, code: string): boolean {
  return db.prepare('SELECT 1 FROM account_roles WHERE account_id = ? AND role_code = ?').get(account.id, code) !== undefined;
}

/**
 * The student when the caller may see them: a parent only their own children,
 * a student only themself. Nothing otherwise (the route answers 403).
 */
export function visibleStudent(db: Db, account: Account, studentId: number | undefined): StudentRow | undefined {
  if (studentId === undefined) return undefined;
  const student = db.prepare('SELECT * FROM students WHERE id = ?').get(studentId) as StudentRow | undefined;
  if (!student) return undefined;
  if (student.parent_account_id === account.id && hasRole(db, account, '3')) return student;
  if (student.account_id === account.id && hasRole(db, account, '4')) return student;
  return undefined;
}

/** The `own` of a route about one child: the child the query's `key` names, when the caller may see them. */
export const childNamedBy =
  (db: Db, key: string) =>
  (account: Account, query: Query): StudentRow | undefined =>
    visibleStudent(db, account, idOf(query[key]));

export function enrolmentOf(db: Db, studentId: number, yearId: number): EnrolmentRow | undefined {
  return db.prepare('SELECT * FROM enrolments WHERE student_id = ? AND year_id = ?').get(studentId, yearId) as EnrolmentRow | undefined;
}
