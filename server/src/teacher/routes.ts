/*
 * Serves the teacher's side of the API: lessons with their attendance, notes and criteria, the
 * subjects and students taught, and folders with uploaded files. Handlers first turn the ids of a
 * request into rows the caller may use, through helpers such as ownLesson, ownFolder and
 * teachesSubject, which go back to the teacher ids of the signed-in account. Lessons repeat
 * weekly, so what is recorded in one is keyed by the lesson, the student and the class date, kept
 * as the "dd/mm/yyyy" text that was sent. Uploaded bytes lie on disk under filesDir while
 * subject_materials holds their paths, so a deletion must read the paths before the rows go.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { schoolDate } from '../clock';
import type { Db } from '../db';
import { UPLOAD_TYPES } from '../fileRules';
import { bodyOf, langOf, route, type Account, type Ctx } from '../http';
import { folderJson, type FolderRow as ResourceFolderRow } from '../resources/routes';
import { FORBIDDEN, idOf, queryOf as query } from '../requests';
import { endpoints as E, withPath } from '../../../core/api/endpointDeclarations';
import { StudentSubject } from '../../../core/models/subjects/StudentSubject';
import { wireOf } from '../wire';

/**
 * For input that is malformed or out of range; a lesson, folder or student that is not the
 * caller's answers FORBIDDEN instead.
 */
const BAD = { status: 400 };

/** The largest file a teacher may upload. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** What one account's uploads may hold together; a further upload answers 413. */
export const uploadQuota = { files: 200, bytes: 100 * 1024 * 1024 };

/** The first date the app's date picker offers; lesson dates before it are not the school's. */
const FIRST_LESSON_DATE = new Date(2018, 0, 1);

/**
 * "05/03/2024" → its weekday (0 Sunday), or nothing for anything that is not a real date from
 * 1 January 2018 to a year after the school's today.
 */
function weekdayOf(date: unknown, now: Date): number | undefined {
  if (typeof date !== 'string') return undefined;
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(date);
  if (!m) return undefined;
  // Date rolls impossible days over: "31/02/2024" becomes 2 March 2024. Comparing the parts with
  // what was sent refuses such dates. It also refuses years below 100, which Date reads as 19xx.
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  if (d.getFullYear() !== Number(m[3]) || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[1])) return undefined;
  // The upper bound moves with the clock and is itself accepted. When today is 29 February, adding
  // a year lands on 1 March.
  const last = schoolDate(now);
  last.setFullYear(last.getFullYear() + 1);
  if (d < FIRST_LESSON_DATE || d > last) return undefined;
  return d.getDay();
}

/** An attendance mark as sent: a boolean, or null or left out (never set). */
const isMark = (value: unknown) => value === true || value === false || value === null || value === undefined;

/** The caller's teacher ids (role "2"). */
function teacherIds(db: Db, account: Account): number[] {
  // An account may hold several teacher ids, or none. Number() matters because callers test
  // membership with includes(), which would not match the text "7" with the number 7.
  return (db.prepare("SELECT user_id FROM account_roles WHERE account_id = ? AND role_code = '2'").pluck().all(account.id) as number[]).map(Number);
}

/** Every user id the caller holds, whatever the role. */
function userIds(db: Db, account: Account): number[] {
  // Wider than teacherIds: it only shows that an id sent by the client belongs to the caller. What
  // the caller teaches is still looked up through teacherIds.
  return (db.prepare('SELECT user_id FROM account_roles WHERE account_id = ?').pluck().all(account.id) as number[]).map(Number);
}

/**
 * A weekly slot: it has a weekday and a period but no date, so anything recorded in a lesson needs
 * a class date beside schedule_id.
 */
interface LessonRow {
  schedule_id: number;
  teacher_id: number;
  weekday: number;
  period: number;
  section_id: number;
  subject_id: number;
}

// The one-student column comes with the teacher's tables.
interface FolderRow extends ResourceFolderRow {
  /**
   * Null when the folder has no folder_students row, which the queries here read as a folder not
   * tied to one student.
   */
  registration_id: number | null;
}

/**
 * Marks have three states, and null ("not marked yet") must not turn into false. flag is the way
 * back into the database: true, false and null become 1, 0 and null.
 */
const bool = (v: number | null | undefined) => (v === null || v === undefined ? null : v === 1);
const flag = (v: unknown) => (v === true ? 1 : v === false ? 0 : null);

// Control characters and invisible format characters (right-to-left overrides among them) can hide or
// reorder what a name shows; each becomes "_".
const HIDDEN_CHARACTERS = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

/** A name as people will see it: composed, and without characters that hide or reorder its text. */
export function visibleName(name: string): string {
  // Composing first turns a letter and its combining accent into one character where Unicode has
  // one. The replacement is one for one, so a hidden character leaves a visible trace.
  return name.normalize('NFC').replace(HIDDEN_CHARACTERS, '_');
}

// Keeps letters of any script, digits, blanks and a few marks; drops folders, control characters and leading dots.
export function sanitiseFileName(name: string): string {
  // Both slashes separate folders, whatever system the server runs on: "C:\docs\plan.pdf" and
  // "docs/plan.pdf" both give "plan.pdf".
  const last = name.split(/[\\/]/).pop() ?? '';
  // Leading dots go after the replacements, and the cut to 120 comes last. "a?b.pdf" becomes
  // "a_b.pdf" and ".env" becomes "env".
  const cleaned = visibleName(last)
    .replace(/[^\p{L}\p{N}\p{M}\p{Pd} ._()&+,]/gu, '_')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(0, 120);
  // A name such as "..." has nothing left by now, and the upload still needs a file name to be
  // written under.
  return cleaned === '' ? 'file' : cleaned;
}

// Recorded as it will be served: a page or a script as text.
const MIME = UPLOAD_TYPES;

/** Lessons and attendance, notes and criteria, the teacher's subjects and students, and his folders and uploads. */
export function teacherRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // Reads the clock at each call, so the accepted range moves on while the server runs. Handlers
  // also use an undefined result as their test for a bad date.
  const lessonWeekday = (date: unknown) => weekdayOf(date, ctx.now());

  // A lesson that does not exist and one of another teacher both give undefined, so the caller's
  // answer does not tell them apart.
  const ownLesson = (account: Account, scheduleId: unknown): LessonRow | undefined => {
    const id = idOf(scheduleId);
    if (id === undefined) return undefined;
    const lesson = db.prepare('SELECT * FROM lessons WHERE schedule_id = ?').get(id) as LessonRow | undefined;
    return lesson && teacherIds(db, account).includes(lesson.teacher_id) ? lesson : undefined;
  };
  // False for an undefined registration id, which is why handlers may treat the id as present once
  // this has passed.
  const inSection = (sectionId: number, registrationId: number | undefined) =>
    registrationId !== undefined && db.prepare('SELECT 1 FROM section_students WHERE section_id = ? AND registration_id = ?').get(sectionId, registrationId) !== undefined;
  // 0 is refused because it is not a folder here: it marks the top level as a parent and a new
  // folder in editFolder. Ownership goes by the folder's teacher_id, whichever of the caller's
  // teacher ids that is.
  const ownFolder = (account: Account, folderId: unknown): FolderRow | undefined => {
    const id = idOf(folderId);
    if (id === undefined || id === 0) return undefined;
    const folder = db
      .prepare('SELECT f.*, s.registration_id FROM subject_folders f LEFT JOIN folder_students s ON s.folder_id = f.id WHERE f.id = ?')
      .get(id) as FolderRow | undefined;
    return folder && teacherIds(db, account).includes(folder.teacher_id) ? folder : undefined;
  };
  // The IN list gets one "?" per teacher id, so two ids give "IN (?,?)". Without ids it becomes
  // "IN (NULL)", which matches nothing, so an account with no teacher role teaches nobody.
  const teachesStudent = (account: Account, registrationId: number) => {
    const ids = teacherIds(db, account);
    return (
      db
        .prepare(
          `SELECT 1 FROM lessons l JOIN section_students s ON s.section_id = l.section_id
           WHERE s.registration_id = ? AND l.teacher_id IN (${ids.map(() => '?').join(',') || 'NULL'})`,
        )
        .get(registrationId, ...ids) !== undefined
    );
  };
  // Returns the row and not just a yes, because callers take the teacher, year and branch from it
  // instead of from the request.
  const teachesSubject = (account: Account, gradeId: unknown, subjectId: unknown) => {
    const ids = teacherIds(db, account);
    const row = db
      .prepare(`SELECT * FROM teacher_subjects WHERE grade_id = ? AND subject_id = ? AND teacher_id IN (${ids.map(() => '?').join(',') || 'NULL'})`)
      .get(idOf(gradeId) ?? -1, idOf(subjectId) ?? -1, ...ids) as { teacher_id: number; grade_branch_id: number; year_id: number } | undefined;
    return row;
  };

  // Lists a teacher's timetable for the weekday of the date sent: "05/03/2024" is a Tuesday, so
  // the lessons with weekday 2 come back in period order.
  route(app, ctx, E.getSections, (request, account) => {
    const q = query(request);
    const teacher = idOf(q.TeacherID);
    if (teacher === undefined || !teacherIds(db, account).includes(teacher)) return FORBIDDEN;
    const weekday = lessonWeekday(q.scheduleDate);
    if (weekday === undefined) return BAD;
    // The language becomes part of column names, which a "?" cannot stand for, so it must come
    // from langOf and not straight from the query.
    const lang = langOf(q.lang);
    const rows = db
      .prepare(
        `SELECT l.schedule_id, l.period, c.label_${lang} AS section, g.name_${lang} AS subject
         FROM lessons l JOIN class_sections c ON c.id = l.section_id
         LEFT JOIN grade_subjects g ON g.grade_id = c.grade_id AND g.subject_id = l.subject_id
         WHERE l.teacher_id = ? AND l.weekday = ? ORDER BY l.period`,
      )
      .all(teacher, weekday) as { schedule_id: number; period: number; section: string; subject: string | null }[];
    const period = lang === 'ar' ? 'الحصة' : 'Period';
    // Reads like "8A – Science – Period 3". The LEFT JOIN keeps a lesson whose subject has no
    // grade_subjects row; its middle part is then empty.
    return rows.map((r) => ({ ID: r.schedule_id, Value: `${r.section} – ${r.subject ?? ''} – ${period} ${r.period}` }));
  });

  // Gives the whole class for one lesson and date. The schedule and date conditions stand in the
  // join's ON part; in WHERE they would drop the students who have no mark yet, who now come back
  // with three nulls.
  route(app, ctx, E.getSectionStudents, (request, account) => {
    const q = query(request);
    const lesson = ownLesson(account, q.TeacherSchoolSubjectScheduleID);
    if (!lesson) return FORBIDDEN;
    const date = q.Date;
    if (lessonWeekday(date) === undefined) return BAD;
    const lang = langOf(q.lang);
    const rows = db
      .prepare(
        `SELECT s.registration_id, s.name_${lang} AS name, m.is_present, m.is_late, m.is_absent
         FROM section_students s LEFT JOIN attendance_marks m
           ON m.registration_id = s.registration_id AND m.schedule_id = ? AND m.class_date = ?
         WHERE s.section_id = ? ORDER BY s.position`,
      )
      .all(lesson.schedule_id, date, lesson.section_id) as { registration_id: number; name: string; is_present: number | null; is_late: number | null; is_absent: number | null }[];
    return rows.map((r) => ({
      Date: date,
      SectionID: lesson.section_id,
      StudentRegistrationID: r.registration_id,
      TeacherSchoolSubjectScheduleID: lesson.schedule_id,
      StudentName: r.name,
      IsPresent: bool(r.is_present),
      Islate: bool(r.is_late),
      IsAbsent: bool(r.is_absent),
    }));
  });

  // Works in two passes: each row is checked first, and writing starts only when the whole list
  // has passed. One bad row therefore refuses the request with nothing saved.
  route(app, ctx, E.submitStudentAttendance, (request, account) => {
    const rows = request.body;
    // The cap bounds the work, since each row costs several queries before anything is written.
    if (!Array.isArray(rows) || rows.length === 0 || rows.length > 200) return BAD;
    const checked: { lesson: LessonRow; date: string; reg: number; row: Record<string, unknown> }[] = [];
    for (const item of rows) {
      if (!item || typeof item !== 'object') return BAD;
      const row = item as Record<string, unknown>;
      const lesson = ownLesson(account, row.TeacherSchoolSubjectScheduleID);
      if (!lesson) return FORBIDDEN;
      // May be undefined here; inSection then answers false and the row is refused, so "reg!"
      // below holds a number.
      const reg = idOf(row.StudentRegistrationID);
      if (!inSection(lesson.section_id, reg)) return FORBIDDEN;
      // The lesson is held on that date's weekday; a student has one mark at most (none while not marked yet).
      if (lessonWeekday(row.Date) !== lesson.weekday) return BAD;
      const marks = [row.IsPresent, row.Islate, row.IsAbsent];
      // Three unset marks are allowed and put the student back to "not marked yet". Present
      // together with late is refused, as that makes two true marks.
      if (!marks.every(isMark) || marks.filter((m) => m === true).length > 1) return BAD;
      checked.push({ lesson, date: row.Date as string, reg: reg!, row });
    }
    const upsert = db.prepare(
      `INSERT INTO attendance_marks (schedule_id, class_date, registration_id, is_present, is_late, is_absent) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (schedule_id, class_date, registration_id) DO UPDATE SET is_present = excluded.is_present, is_late = excluded.is_late, is_absent = excluded.is_absent`,
    );
    // All rows are saved or none. If the list names a student twice for the same lesson and date,
    // the later row overwrites the earlier one.
    db.transaction(() => {
      for (const c of checked) upsert.run(c.lesson.schedule_id, c.date, c.reg, flag(c.row.IsPresent), flag(c.row.Islate), flag(c.row.IsAbsent));
    })();
    return true;
  });

  /** The lesson and student a note or criteria query names, when the caller teaches that lesson. */
  const lessonStudent = (request: FastifyRequest, account: Account) => {
    // The query spells the key StudentregistrationID, while the submitting handlers read
    // StudentRegistrationID from the body. Keys are case-sensitive, so the two are not
    // interchangeable.
    const q = query(request);
    const lesson = ownLesson(account, q.TeacherSchoolSubjectScheduleID);
    const reg = idOf(q.StudentregistrationID);
    if (!lesson || !inSection(lesson.section_id, reg)) return undefined;
    // A bad date also ends as undefined, so the two handlers using this answer FORBIDDEN for it
    // and not BAD.
    if (lessonWeekday(q.ClassDate) === undefined) return undefined;
    return { lesson, reg: reg!, date: q.ClassDate as string };
  };

  route(app, ctx, E.getNote, (request, account) => {
    const asked = lessonStudent(request, account);
    if (!asked) return FORBIDDEN;
    const note = db
      .prepare('SELECT note FROM lesson_notes WHERE schedule_id = ? AND class_date = ? AND registration_id = ?')
      .pluck()
      .get(asked.lesson.schedule_id, asked.date, asked.reg) as string | undefined;
    // A student without a note gets an empty text, not an error, so the client need not treat a
    // first note as a special case.
    return note ?? '';
  });

  // Lists the criteria of one type, chosen or not, so the client can draw the full list of ticks.
  // The subquery gives 1 for a criterion chosen for this student, lesson and date, and null
  // otherwise.
  route(app, ctx, E.getBehavioralAndAcademicIssues, (request, account) => {
    const asked = lessonStudent(request, account);
    if (!asked) return FORBIDDEN;
    const type = idOf(query(request).Type);
    if (type === undefined) return BAD;
    const rows = db
      .prepare(
        `SELECT c.*, (SELECT 1 FROM lesson_criteria x WHERE x.criterion_id = c.id AND x.schedule_id = ? AND x.class_date = ? AND x.registration_id = ?) AS chosen
         FROM discipline_criteria c WHERE c.type_id = ? ORDER BY c.position`,
      )
      .all(asked.lesson.schedule_id, asked.date, asked.reg, type) as { id: number; group_id: number; name_en: string; name_ar: string; chosen: number | null }[];
    return rows.map((c) => ({
      DisciplineCriteriaID: c.id,
      EnglishDisciplineCriteriaName: c.name_en,
      ArabicDisciplineCriteriaName: c.name_ar,
      DisciplineCriteriaGroupID: c.group_id,
      IsSelected: c.chosen === 1,
      IsDeleted: false,
    }));
  });

  // Does one of two things per call. A note with text is saved and ends the request, leaving the
  // criteria as they were; a blank note leaves the stored note alone and replaces the chosen
  // criteria of one type.
  route(app, ctx, E.submitBehavioralAndAcademicIssues, (request, account) => {
    const body = bodyOf(request);
    const lesson = ownLesson(account, body.TeacherSchoolSubjectScheduleID);
    const reg = idOf(body.StudentRegistrationID);
    if (!lesson || !inSection(lesson.section_id, reg)) return FORBIDDEN;
    const date = body.ClassDate;
    const attendance = idOf(body.AttendanceTypeID);
    const type = idOf(body.TypeID);
    const chosen = body.AcademicDiscipline;
    // Both kinds of call must send the list and the note in the right types, even though only one
    // of them is used. An empty list is valid and clears the choice for that type.
    if (lessonWeekday(date) === undefined || attendance === undefined || type === undefined || !Array.isArray(chosen) || typeof body.Note !== 'string') return BAD;
    const note = body.Note;
    if (note.trim() !== '') {
      db.prepare(
        `INSERT INTO lesson_notes (schedule_id, class_date, registration_id, note, attendance_type) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (schedule_id, class_date, registration_id) DO UPDATE SET note = excluded.note, attendance_type = excluded.attendance_type`,
      ).run(lesson.schedule_id, date, reg, note, attendance);
      return true;
    }
    // The whole list is checked before anything is deleted, so a BAD here leaves the earlier
    // choice in place. Repeats are dropped: 12, 12, 15 becomes 12, 15.
    const ids: number[] = [];
    for (const item of chosen) {
      const value = idOf((item as Record<string, unknown> | null)?.DisciplineValue);
      const criterion = value === undefined ? undefined : (db.prepare('SELECT type_id FROM discipline_criteria WHERE id = ?').get(value) as { type_id: number } | undefined);
      // A criterion of another type must not get in: the DELETE below clears just the type sent,
      // so such a row would stay behind when this type is next replaced.
      if (!criterion || criterion.type_id !== type) return BAD;
      if (!ids.includes(value!)) ids.push(value!);
    }
    // The list sent is the whole choice for this kind: what was unticked goes.
    db.transaction(() => {
      // Limited to the type sent, so the student's criteria of other types for the same lesson
      // survive.
      db.prepare(
        `DELETE FROM lesson_criteria WHERE schedule_id = ? AND class_date = ? AND registration_id = ?
         AND criterion_id IN (SELECT id FROM discipline_criteria WHERE type_id = ?)`,
      ).run(lesson.schedule_id, date, reg, type);
      const insert = db.prepare(
        'INSERT INTO lesson_criteria (schedule_id, class_date, registration_id, criterion_id, attendance_type, position) VALUES (?, ?, ?, ?, ?, ?)',
      );
      // The index keeps the order in which the client sent the choices.
      ids.forEach((id, i) => insert.run(lesson.schedule_id, date, reg, id, attendance, i));
    })();
    return true;
  });

  route(app, ctx, E.getSubjects, (request, account) => {
    const employee = idOf(query(request).EmployeeID);
    const teachers = teacherIds(db, account);
    // EmployeeID may be an id of any role the account holds, but the subjects come from its
    // teacher ids. Refusing an account without any also keeps the IN list below from being empty.
    if (employee === undefined || !userIds(db, account).includes(employee) || teachers.length === 0) return FORBIDDEN;
    const current = db.prepare('SELECT id FROM semesters WHERE is_current = 1').pluck().get() as number | undefined;
    const rows = db
      .prepare(
        `SELECT t.*, g.name_en, g.name_ar, g.system_id, g.system_en, g.system_ar FROM teacher_subjects t
         JOIN grade_subjects g ON g.grade_id = t.grade_id AND g.subject_id = t.subject_id
         WHERE t.teacher_id IN (${teachers.map(() => '?').join(',')}) ORDER BY t.teacher_id, t.position`,
      )
      .all(...teachers) as {
      grade_id: number;
      subject_id: number;
      grade_branch_id: number;
      year_id: number;
      name_en: string;
      name_ar: string;
      system_id: number;
      system_en: string;
      system_ar: string;
    }[];
    // The combined id is the grade times 100 plus the subject: grade_id 108 with subject_id 5
    // gives 10805, and 108 % 100 shows as "(Grade 8)". It stays unambiguous as long as subject ids
    // are below 100.
    return rows.map((r) =>
      wireOf(StudentSubject.table, {
        studentID: null,
        studentRegistrationID: null,
        schoolDivisionGradeSubjectID: r.grade_id * 100 + r.subject_id,
        subjectID: r.subject_id,
        arabicSubjectName: `${r.name_ar} (${r.grade_id % 100})`,
        englishSubjectName: `${r.name_en} (Grade ${r.grade_id % 100})`,
        gradeID: r.grade_id,
        semesterID: current ?? null,
        gradeBranchID: r.grade_branch_id,
        educationalYearID: r.year_id,
        educationalSystemID: r.system_id,
        arabicEducationalSystemName: r.system_ar,
        englishEducationalSystemName: r.system_en,
      }),
    );
  });

  // A student met in several lessons appears once, through GROUP BY. With a single MIN(), SQLite
  // takes the ungrouped columns from the row that holds the minimum, so the section and grade
  // belong to the same lesson as the lowest subject id.
  route(app, ctx, E.getTeacherStudents, (request, account) => {
    const teacher = idOf(bodyOf(request).TeacherID);
    if (teacher === undefined || !teacherIds(db, account).includes(teacher)) return FORBIDDEN;
    const rows = db
      .prepare(
        `SELECT s.registration_id, s.name_en, s.name_ar, c.id AS section_id, c.label_en, c.label_ar, MIN(l.subject_id) AS subject_id, c.grade_id,
                e.student_id
         FROM lessons l JOIN class_sections c ON c.id = l.section_id JOIN section_students s ON s.section_id = c.id
         LEFT JOIN enrolments e ON e.registration_id = s.registration_id
         WHERE l.teacher_id = ? GROUP BY s.registration_id ORDER BY c.id, s.position`,
      )
      .all(teacher) as {
      registration_id: number;
      name_en: string;
      name_ar: string;
      section_id: number;
      label_en: string;
      label_ar: string;
      subject_id: number;
      grade_id: number;
      student_id: number | null;
    }[];
    // The combined id is built as in getSubjects and must stay the same there and here to be
    // comparable. A student without an enrolments row is given the registration id as StudentID.
    return rows.map((r) => ({
      SchoolDivisionGradeSubjectID: r.grade_id * 100 + r.subject_id,
      StudentID: r.student_id ?? r.registration_id,
      StudentRegistrationID: r.registration_id,
      ArabicStudentName: `${r.name_ar} (${r.label_ar})`,
      EnglishStudentName: `${r.name_en} (${r.label_en})`,
      SectionID: r.section_id,
      ArabicSectionNumber: r.label_ar,
      EnglishSectionNumber: r.label_en,
      IsChecked: false,
      Sent: false,
      Session: null,
      IsFiltered: false,
    }));
  });

  // The teacher's own listing of a subject's top-level folders (students and parents have their own address).
  route(app, ctx, withPath(E.getSubjectsFiles, 'teacher'), (request, account) => {
    const q = query(request);
    const asked = idOf(q.TeacherID);
    // 0 is let through as "no teacher named". That opens nothing more, because the folders listed
    // are those of the teacher id teachesSubject finds for the account.
    if (asked === undefined || (asked !== 0 && !userIds(db, account).includes(asked))) return FORBIDDEN;
    const subject = teachesSubject(account, q.GradeID, q.SubjectID);
    if (!subject) return FORBIDDEN;
    // 0 means no filter by student. With registration 17 the list holds the folders tied to nobody
    // and those tied to 17, but not those of other students. A semester that is left out likewise
    // filters nothing.
    const registration = idOf(q.StudentRegistrationID) ?? 0;
    const semester = idOf(q.SemetserID);
    const rows = db
      .prepare(
        `SELECT f.*, s.registration_id FROM subject_folders f LEFT JOIN folder_students s ON s.folder_id = f.id
         WHERE f.parent_id = 0 AND f.teacher_id = ? AND f.grade_id = ? AND f.subject_id = ? AND f.year_id = ?
           AND (? IS NULL OR f.semester_id = ?) AND (? = 0 OR s.registration_id IS NULL OR s.registration_id = ?)
         ORDER BY f.position, f.id`,
      )
      .all(subject.teacher_id, idOf(q.GradeID), idOf(q.SubjectID), subject.year_id, semester ?? null, semester ?? null, registration, registration) as FolderRow[];
    return rows.map((f) => folderJson(f, f.registration_id === null ? null : String(f.registration_id)));
  });

  // FolderID decides what happens: 0 creates a folder, any other id edits an existing one. A
  // missing or unreadable id is refused, so a broken edit does not turn into a new folder.
  route(app, ctx, E.editFolder, (request, account) => {
    const body = bodyOf(request);
    const sent = body.FolderName;
    if (typeof sent !== 'string' || sent.trim() === '' || sent.length > 200) return BAD;
    const name = visibleName(sent);
    const folderId = idOf(body.FolderID);
    if (folderId === undefined) return BAD;
    if (folderId !== 0) {
      const folder = ownFolder(account, folderId);
      if (!folder) return FORBIDDEN;
      // An edit touches the name and the two audience flags; parent, subject, semester and student
      // stay as created. A flag that is left out counts as false, so a client that only renames
      // must send both again.
      db.prepare('UPDATE subject_folders SET name = ?, for_student = ?, for_parent = ? WHERE id = ?').run(
        name,
        body.IsForStudent === true ? 1 : 0,
        body.IsForParent === true ? 1 : 0,
        folder.id,
      );
      return true;
    }
    const asked = idOf(body.TeacherID);
    if (asked === undefined || !userIds(db, account).includes(asked)) return FORBIDDEN;
    // The new folder takes its teacher, year and branch from this row, so the TeacherID in the
    // body is checked but not stored.
    const subject = teachesSubject(account, body.GradeID, body.SubjectID);
    if (!subject) return FORBIDDEN;
    const parentId = idOf(body.ParentID) ?? 0;
    // A subfolder can only go under a folder the caller owns; 0 or an unreadable ParentID puts it
    // at the top level.
    if (parentId !== 0 && !ownFolder(account, parentId)) return FORBIDDEN;
    const registration = idOf(body.StudentRegistrationID) ?? 0;
    // A folder for one student is for a student of one of the caller's lessons.
    if (registration !== 0 && !teachesStudent(account, registration)) return FORBIDDEN;
    // "null" (or nothing) means the current semester; any other value names one that exists.
    const askedSemester = body.SemetserID;
    const named = idOf(askedSemester);
    if (named === undefined && askedSemester !== undefined && askedSemester !== null && askedSemester !== 'null' && askedSemester !== '') return BAD;
    if (named !== undefined && db.prepare('SELECT 1 FROM semesters WHERE id = ?').get(named) === undefined) return BAD;
    // The fallback needs a semester marked as current; there is no further default behind it.
    const semester = named ?? (db.prepare('SELECT id FROM semesters WHERE is_current = 1').pluck().get() as number);
    // One past the highest position under the same parent: 1, 2, 5 gives 6, and an empty parent
    // gives 1. Gaps left by deletions do no harm, since positions are only used for sorting.
    const position = (db.prepare('SELECT COALESCE(MAX(position), 0) + 1 FROM subject_folders WHERE parent_id = ?').pluck().get(parentId) as number) ?? 1;
    // The folder and its student link are saved together. A folder left without its link would
    // count as one for everybody instead of one student's.
    db.transaction(() => {
      const result = db
        .prepare(
          `INSERT INTO subject_folders (name, teacher_id, semester_id, year_id, subject_id, grade_id, system_id, grade_branch_id, parent_id, for_student, for_parent, created, position)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          name,
          subject.teacher_id,
          semester,
          subject.year_id,
          idOf(body.SubjectID),
          idOf(body.GradeID),
          idOf(body.EducationalSystemID) ?? 1,
          subject.grade_branch_id,
          parentId,
          body.IsForStudent === true ? 1 : 0,
          body.IsForParent === true ? 1 : 0,
          ctx.now().toISOString().slice(0, 19),
          position,
        );
      if (registration !== 0) db.prepare('INSERT INTO folder_students (folder_id, registration_id) VALUES (?, ?)').run(result.lastInsertRowid, registration);
    })();
    return true;
  });

  // Seen from server/src/teacher, two levels up is server, so without a configured folder the
  // files lie in server/files.
  const filesDir = ctx.filesDir ?? resolve(__dirname, '..', '..', 'files');
  // Removes the folder around the file, because uploadFile gives each upload a folder of its own.
  // This relies on paths of the form uploads/<folder>/<name>; for a file directly in uploads the
  // parent would be uploads itself. Paths outside uploads are left alone, also when ".." steps
  // lead out, and a file already gone is no error.
  const removeFile = (path: string) => {
    if (!path.startsWith('uploads/')) return;
    const full = resolve(filesDir, path);
    if (full.startsWith(resolve(filesDir, 'uploads') + sep)) rmSync(resolve(full, '..'), { recursive: true, force: true });
  };
  /** How many uploaded files the account's folders hold, and their bytes on disk. */
  const uploadsOf = (account: Account) => {
    const ids = teacherIds(db, account);
    const paths = db
      .prepare(`SELECT path FROM subject_materials WHERE path LIKE 'uploads/%' AND teacher_id IN (${ids.map(() => '?').join(',') || 'NULL'})`)
      .pluck()
      .all(...ids) as string[];
    // A file missing on disk adds 0 bytes but still counts as one of the files, since the count
    // comes from the rows.
    const bytes = paths.reduce((sum, path) => sum + (statSync(resolve(filesDir, path), { throwIfNoEntry: false })?.size ?? 0), 0);
    return { files: paths.length, bytes };
  };
  // Walks the folder and its subfolders through their rows, so it has to run before deleteTree
  // removes them.
  const subtreeFiles = (folderId: number): string[] => {
    const own = db.prepare('SELECT path FROM subject_materials WHERE folder_id = ?').pluck().all(folderId) as string[];
    const children = db.prepare('SELECT id FROM subject_folders WHERE parent_id = ?').pluck().all(folderId) as number[];
    return [...own, ...children.flatMap(subtreeFiles)];
  };
  // Goes from the deepest folders up, so no folder row disappears while its subfolders still point
  // to it. It opens no transaction itself; the caller wraps the whole walk in one.
  const deleteTree = (folderId: number): void => {
    for (const child of db.prepare('SELECT id FROM subject_folders WHERE parent_id = ?').pluck().all(folderId) as number[]) deleteTree(child);
    db.prepare('DELETE FROM subject_folders WHERE id = ?').run(folderId);
  };

  // The order matters: collect the paths, delete the rows in one transaction, then remove the
  // files. If the transaction fails, the files are still there for the rows that remain.
  route(app, ctx, E.deleteFolder, (request, account) => {
    const folder = ownFolder(account, query(request).FolderID);
    if (!folder) return FORBIDDEN;
    const files = subtreeFiles(folder.id);
    db.transaction(() => deleteTree(folder.id))();
    files.forEach(removeFile);
    return true;
  });

  route(app, ctx, E.deleteFile, (request, account) => {
    const id = idOf(query(request).MaterialID);
    const material = id === undefined ? undefined : (db.prepare('SELECT * FROM subject_materials WHERE id = ?').get(id) as { id: number; folder_id: number; path: string } | undefined);
    // Ownership is judged by the folder the file lies in. An unknown file and somebody else's get
    // the same answer.
    if (!material || !ownFolder(account, material.folder_id)) return FORBIDDEN;
    db.prepare('DELETE FROM subject_materials WHERE id = ?').run(material.id);
    // After the row, so a failure on disk leaves an unlisted file behind and not a listed one that
    // cannot be opened.
    removeFile(material.path);
    return true;
  });

  // Expects one file and a "data" field with JSON that names the FolderID, in either order.
  // Nothing is written until the parts are read and the folder, the teacher and the quota are
  // checked.
  route(app, ctx, E.uploadFile, async (request, account) => {
    if (!request.isMultipart()) return BAD;
    let file: { name: string; bytes: Buffer } | undefined;
    let data: Record<string, unknown> | undefined;
    try {
      for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 4 } })) {
        if (part.type === 'file') {
          // A file over the limit can show up as a failed read or as a truncated stream, depending
          // on how the multipart plugin is set; both answer 413.
          const bytes = await part.toBuffer().catch(() => undefined);
          if (!bytes || part.file.truncated) return { status: 413 };
          file = { name: part.filename, bytes };
        } else if (part.fieldname === 'data' && typeof part.value === 'string') {
          const parsed: unknown = JSON.parse(part.value);
          // JSON that is not an object, such as a list or null, is passed over, and the missing
          // data then answers BAD below.
          if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) data = parsed as Record<string, unknown>;
        }
      }
    } catch {
      // No boundary, a body that is not multipart, an unreadable "data", too many parts.
      return BAD;
    }
    if (!file || !data) return BAD;
    const folder = ownFolder(account, data.FolderID);
    if (!folder) return FORBIDDEN;
    const teacher = idOf(data.TeacherID);
    // TeacherID may be left out. When sent it must be the caller's, but the material is recorded
    // under the folder's teacher.
    if (teacher !== undefined && !teacherIds(db, account).includes(teacher)) return FORBIDDEN;
    // There is no await from here to the INSERT, so two uploads in one process cannot both pass on
    // the same count. With 199 files held one more fits; with 200 it is refused. Reaching the byte
    // limit exactly is allowed.
    const held = uploadsOf(account);
    if (held.files + 1 > uploadQuota.files || held.bytes + file.bytes.length > uploadQuota.bytes) return { status: 413 };
    const name = sanitiseFileName(file.name);
    // A random folder of 16 hex digits per upload lets two files of the same name exist side by
    // side, and lets removeFile delete the folder whole.
    const dir = join('uploads', randomBytes(8).toString('hex'));
    mkdirSync(join(filesDir, dir), { recursive: true });
    // Written before the row is inserted, so a failed write leaves no material that points to a
    // missing file.
    writeFileSync(join(filesDir, dir, name), file.bytes);
    // Taken from the cleaned name and in lower case: "Plan.PDF" gives "pdf", "a.tar.gz" gives
    // "gz", and a name without a dot gives an empty text.
    const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
    const position = (db.prepare('SELECT COALESCE(MAX(position), 0) + 1 FROM subject_materials WHERE folder_id = ?').pluck().get(folder.id) as number) ?? 1;
    // The path is stored with "/" even where join uses backslashes, because removeFile and
    // uploadsOf recognise uploads by the prefix "uploads/". An extension with no entry in MIME is
    // recorded as plain bytes.
    db.prepare(
      'INSERT INTO subject_materials (folder_id, title, description, mime, path, teacher_id, created, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(folder.id, name, '', MIME[extension] ?? 'application/octet-stream', `${dir.split(sep).join('/')}/${name}`, folder.teacher_id, ctx.now().toISOString().slice(0, 19), position);
    return true;
  });
}
