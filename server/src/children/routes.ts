import type { FastifyInstance } from 'fastify';
import { langOf, route, type Ctx } from '../http';
import { childNamedBy, enrolmentOf, hasRole, type EnrolmentRow } from './access';
import { CURRENT_YEAR } from './seedChildren';
import { FORBIDDEN, idOf, ownRoute, queryOf as query } from '../requests';
import { endpoints as E } from '../../../core/api/endpointDeclarations';

interface ChildRow extends EnrolmentRow {
  name_en: string;
  name_ar: string;
}

interface SubjectRow {
  id: number;
  subject_id: number;
  grade_id: number;
  name_en: string;
  name_ar: string;
  short_en: string;
  short_ar: string;
  system_id: number;
  system_en: string;
  system_ar: string;
}

/** A parent's children of one year, the subjects of a child, and a student's own subjects. */
export function childrenRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const child = childNamedBy(db, 'StudentID');

  const subjectsOf = (studentId: number) => {
    const enrolment = enrolmentOf(db, studentId, CURRENT_YEAR);
    if (!enrolment) return { enrolment, subjects: [] as SubjectRow[] };
    const subjects = db.prepare('SELECT * FROM grade_subjects WHERE grade_id = ? ORDER BY position').all(enrolment.grade_id) as SubjectRow[];
    return { enrolment, subjects };
  };

  // Without "EducationalYearId": the children of the current year. The fault switch knows it as getChildren.
  route(app, ctx, E.getChildren, (request, account) => {
    if (!hasRole(db, account, '3')) return FORBIDDEN;
    const q = query(request);
    const lang = langOf(q.lang);
    const year = q.EducationalYearId === undefined ? CURRENT_YEAR : idOf(q.EducationalYearId);
    if (year === undefined) return [];
    const rows = db
      .prepare(
        `SELECT e.*, s.name_en, s.name_ar FROM enrolments e JOIN students s ON s.id = e.student_id
         WHERE s.parent_account_id = ? AND e.year_id = ? ORDER BY s.id`,
      )
      .all(account.id, year) as ChildRow[];
    return rows.map((r) => ({
      StudentID: r.student_id,
      StudentRegistrationID: r.registration_id,
      StudentName: lang === 'ar' ? r.name_ar : r.name_en,
      SchoolDivisionGradeID: r.grade_id,
      GradeBranchID: r.grade_branch_id,
      SchoolDivisionID: r.school_division_id,
      SectionID: r.section_id,
    }));
  });

  ownRoute(app, ctx, E.getStudentSubjects, {
    own: child,
    handler: (student) => {
      return subjectsOf(student.id).subjects.map((s) => ({
        SchoolDivisionGradeSubjectID: s.id,
        SchoolDivisionGradeSubjectEnglishShortName: s.short_en,
        SchoolDivisionGradeSubjectArabicShortName: s.short_ar,
      }));
    },
  });

  ownRoute(app, ctx, E.getSubjectsByStudentID, {
    own: child,
    handler: (student) => {
      const { enrolment, subjects } = subjectsOf(student.id);
      const semester = db.prepare('SELECT id FROM semesters WHERE year_id = ? AND is_current = 1').get(CURRENT_YEAR) as { id: number } | undefined;
      return subjects.map((s) => ({
        StudentID: student.id,
        StudentRegistrationID: enrolment!.registration_id,
        SchoolDivisionGradeSubjectID: s.id,
        SubjectID: s.subject_id,
        ArabicSubjectName: s.name_ar,
        EnglishSubjectName: s.name_en,
        GradeID: s.grade_id,
        SemesterID: semester?.id ?? null,
        GradeBranchID: enrolment!.grade_branch_id,
        EducationalYearID: CURRENT_YEAR,
        EducationalSystemID: s.system_id,
        ArabicEducationalSystemName: s.system_ar,
        EnglishEducationalSystemName: s.system_en,
      }));
    },
  });
}
