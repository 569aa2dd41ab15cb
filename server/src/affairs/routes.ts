/*
 * Answers read-only questions about one student's absences, missed classes and discipline entries.
 * Each route goes through ownRoute with the same ownership check, and its handler then works with
 * the student it is given, not with the raw id of the query. Handlers read rows by that student's
 * id and rename the columns to the keys the client expects. A query value that can't be used leads
 * to an empty list, not to an error.
 */
import type { FastifyInstance } from 'fastify';
import { langOf, type Ctx } from '../http';
import { childNamedBy, enrolmentOf } from '../children/access';
import { CURRENT_YEAR } from '../children/seedChildren';
import { idOf, ownRoute } from '../requests';
import { endpoints as E } from '../../../core/api/endpointDeclarations';

/**
 * A row of absences as SQLite returns it: the flag is a number, and either reason may be null.
 */
interface AbsenceRow {
  id: number;
  day: string;
  reason_en: string | null;
  reason_ar: string | null;
  is_excused: number;
}

/**
 * The joined row of a missed class: date and class names come from class_absences, the short names
 * from grade_subjects.
 */
interface ClassRow {
  class_date: string;
  class_en: string;
  class_ar: string;
  short_en: string;
  short_ar: string;
}

/**
 * Comments and the procedure names may be null; the other texts are NOT NULL in the schema.
 */
interface EntryRow {
  id: number;
  class_date: string;
  comments: string | null;
  group_en: string;
  group_ar: string;
  details_en: string;
  details_ar: string;
  subject_en: string;
  subject_ar: string;
  procedure_en: string | null;
  procedure_ar: string | null;
}

/** A student's absences, missed classes and discipline entries: a parent's own children, a student only themself. */
export function affairsRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // All five routes share this check, so a change to it changes who may read every answer below.
  const child = childNamedBy(db, 'StudentID');

  // One path for the parent's and the student's request; the fault switch knows it as getAbsents.
  ownRoute(app, ctx, E.getAbsents, {
    own: child,
    handler: (student, q) => {
      const year = idOf(q.educationalYear);
      if (year === undefined) return [];
      const lang = langOf(q.lang);
      // Sorted by id because day is day/month/year text, which does not sort by date.
      const rows = db.prepare('SELECT * FROM absences WHERE student_id = ? AND year_id = ? ORDER BY id').all(student.id, year) as AbsenceRow[];
      // A reason missing in the asked language stays null, with no fall back to the other one.
      return rows.map((r) => ({ ID: r.id, Date: r.day, Reason: lang === 'ar' ? r.reason_ar : r.reason_en, IsExcused: r.is_excused === 1 }));
    },
  });

  ownRoute(app, ctx, E.getStudentAllAbsence, {
    own: child,
    handler: (student) => {
      const rows = db.prepare('SELECT day FROM absences WHERE student_id = ? AND year_id = ? ORDER BY id').all(student.id, CURRENT_YEAR) as { day: string }[];
      return rows.map((r) => ({ AbsentDate: r.day }));
    },
  });

  ownRoute(app, ctx, E.getStudentAllAbsentsPerClass, {
    own: child,
    handler: (student, q) => {
      const subject = idOf(q.SchoolDivisionGradeSubjectID);
      // The enrolment supplies the grade for the query; without one for the current year the
      // answer is an empty list.
      const enrolment = enrolmentOf(db, student.id, CURRENT_YEAR);
      // Only absences (type 2) of a subject of the student's own grade.
      if (q.AttendanceTypeID !== '2' || subject === undefined || !enrolment) return [];
      // The inner join brings the short names and also filters: a missed class whose subject has
      // no grade_subjects row, or one of another grade, drops out.
      const rows = db
        .prepare(
          `SELECT c.class_date, c.class_en, c.class_ar, g.short_en, g.short_ar FROM class_absences c
           JOIN grade_subjects g ON g.id = c.grade_subject_id
           WHERE c.student_id = ? AND c.grade_subject_id = ? AND g.grade_id = ? ORDER BY c.id`,
        )
        .all(student.id, subject, enrolment.grade_id) as ClassRow[];
      return rows.map((r) => ({
        ClassDate: r.class_date,
        ArabicClassName: r.class_ar,
        EnglishClassName: r.class_en,
        SchoolDivisionGradeSubjectEnglishShortName: r.short_en,
        SchoolDivisionGradeSubjectArabicShortName: r.short_ar,
      }));
    },
  });

  ownRoute(app, ctx, E.geAllStudentClassDiscipline, {
    own: child,
    handler: (student) => {
      const rows = db.prepare('SELECT * FROM discipline_entries WHERE student_id = ? ORDER BY id').all(student.id) as EntryRow[];
      // The key ArebicSubjectName is spelled this way in the answer and the tests expect it, so
      // correcting it would break readers of that key.
      return rows.map((r) => ({
        StudentRegistrationClassDisciplineID: r.id,
        ClassDate: r.class_date,
        Comments: r.comments,
        ArabicDisciplineCriteriaGroup: r.group_ar,
        EnglishDisciplineCriteriaGroup: r.group_en,
        ArabicDisciplineDetails: r.details_ar,
        EnglishDisciplineDetails: r.details_en,
        ArebicSubjectName: r.subject_ar,
        EnglishSubjectName: r.subject_en,
        ArabicProcedureName: r.procedure_ar,
        EnglishProcedureName: r.procedure_en,
      }));
    },
  });

  // The school keeps no achievement growth data: the answer only says so.
  ownRoute(app, ctx, E.getAchievements, {
    own: child,
    // The student goes unused, but the ownership check still runs: another family's child gets
    // 403, not this text.
    handler: (_student, q) => {
      return { NoData: langOf(q.lang) === 'ar' ? 'لا توجد بيانات' : 'No data' };
    },
  });
}
