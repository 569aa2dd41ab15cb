/*
 * Answers three requests from the enrolments and the subjects of each grade. The list of children
 * checks the parent role itself and limits its query to the account's own children. The two
 * subject routes leave that to `ownRoute`, so their handlers start from a student the caller may
 * see. Both then go through `subjectsOf`, which leads from student to enrolment to grade to
 * subjects.
 */
import type { FastifyInstance } from 'fastify';
import { langOf, route, type Ctx } from '../http';
import { childNamedBy, enrolmentOf, hasRole, type EnrolmentRow } from './access';
import { CURRENT_YEAR } from './seedChildren';
import { FORBIDDEN, idOf, ownRoute, queryOf as query } from '../requests';
import { endpoints as E } from '../../../core/api/endpointDeclarations';
import { StudentSubject } from '../../../core/models/subjects/StudentSubject';
import { Child } from '../../../core/models/users/Child';
import { wireOf } from '../wire';

/**
 * An enrolment joined with the student's names, as the query in getChildren selects it.
 */
interface ChildRow extends EnrolmentRow {
  name_en: string;
  name_ar: string;
}

/**
 * `id` is the subject within one grade and goes out as SchoolDivisionGradeSubjectID; `subject_id`
 * goes out as SubjectID. Swapping them would still compile, since both are numbers.
 */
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
  // Gives undefined for a missing StudentID, an unknown student and one the caller may not see
  // alike, so the answer does not tell them apart.
  const child = childNamedBy(db, 'StudentID');

  // Looks at the current year only. A student not enrolled in it gets an undefined enrolment and
  // an empty list, so a non-empty list means that there is an enrolment.
  const subjectsOf = (studentId: number) => {
    const enrolment = enrolmentOf(db, studentId, CURRENT_YEAR);
    if (!enrolment) return { enrolment, subjects: [] as SubjectRow[] };
    const subjects = db.prepare('SELECT * FROM grade_subjects WHERE grade_id = ? ORDER BY position').all(enrolment.grade_id) as SubjectRow[];
    return { enrolment, subjects };
  };

  // Without "EducationalYearId": the children of the current year. The fault switch knows it as getChildren.
  route(app, ctx, E.getChildren, (request, account) => {
    // A caller without the role is refused, whereas a parent with nobody enrolled gets an empty
    // list.
    if (!hasRole(db, account, '3')) return FORBIDDEN;
    const q = query(request);
    const lang = langOf(q.lang);
    // Only a missing year means the current one. A year that `idOf` cannot read ends in an empty
    // list, not in another year's children.
    const year = q.EducationalYearId === undefined ? CURRENT_YEAR : idOf(q.EducationalYearId);
    if (year === undefined) return [];
    // The parent comes from the signed-in account, never from the query. As enrolments are unique
    // per student and year, each child appears once.
    const rows = db
      .prepare(
        `SELECT e.*, s.name_en, s.name_ar FROM enrolments e JOIN students s ON s.id = e.student_id
         WHERE s.parent_account_id = ? AND e.year_id = ? ORDER BY s.id`,
      )
      .all(account.id, year) as ChildRow[];
    // The two keys the client does not read have always come after the child's own.
    return rows.map((r) => ({
      ...wireOf(Child.table, {
        studentID: r.student_id,
        studentRegistrationID: r.registration_id,
        studentName: lang === 'ar' ? r.name_ar : r.name_en,
        schoolDivisionGradeID: r.grade_id,
        gradeBranchID: r.grade_branch_id,
      }),
      SchoolDivisionID: r.school_division_id,
      SectionID: r.section_id,
    }));
  });

  ownRoute(app, ctx, E.getStudentSubjects, {
    own: child,
    handler: (student) => {
      // Both languages go out, so this route does not read `lang`.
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
      // May find no current semester; SemesterID is then null and the subjects are still sent.
      const semester = db.prepare('SELECT id FROM semesters WHERE year_id = ? AND is_current = 1').get(CURRENT_YEAR) as { id: number } | undefined;
      // `enrolment!` holds because this callback runs only for a subject, and `subjectsOf` gives
      // none without an enrolment.
      return subjects.map((s) =>
        wireOf(StudentSubject.table, {
          studentID: student.id,
          studentRegistrationID: enrolment!.registration_id,
          schoolDivisionGradeSubjectID: s.id,
          subjectID: s.subject_id,
          arabicSubjectName: s.name_ar,
          englishSubjectName: s.name_en,
          gradeID: s.grade_id,
          semesterID: semester?.id ?? null,
          gradeBranchID: enrolment!.grade_branch_id,
          educationalYearID: CURRENT_YEAR,
          educationalSystemID: s.system_id,
          arabicEducationalSystemName: s.system_ar,
          englishEducationalSystemName: s.system_en,
        }),
      );
    },
  });
}
