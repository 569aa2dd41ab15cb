import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { route, type Account, type Ctx } from '../http';
import { visibleStudent, type EnrolmentRow } from '../children/access';
import { FORBIDDEN, idOf, queryOf as query } from '../requests';
import { endpoints as E, withPath } from '../../../core/api/endpointDeclarations';
import { SubjectFile } from '../../../core/models/resources/SubjectFile';
import { SubjectFolder } from '../../../core/models/resources/SubjectFolder';
import { wireOf } from '../wire';

/** A row of the folders table, as every folder route reads it. */
export interface FolderRow {
  id: number;
  name: string;
  teacher_id: number;
  semester_id: number;
  year_id: number;
  subject_id: number;
  grade_id: number;
  system_id: number;
  grade_branch_id: number;
  parent_id: number;
  for_student: number;
  for_parent: number;
  created: string;
  position: number;
}

interface MaterialRow {
  id: number;
  folder_id: number;
  title: string;
  description: string;
  mime: string;
  path: string;
  teacher_id: number;
  created: string;
  position: number;
}

/** Who is asking about a student: the student themself sees what is marked for students, a parent what is marked for parents. */
type Audience = 'for_student' | 'for_parent';

/** One enrolment of the caller's own or of a child, and which marks of a folder apply to it. */
type Seer = EnrolmentRow & { audience: Audience };

function audienceFor(db: Db, account: Account, studentId: number): Audience | undefined {
  const student = visibleStudent(db, account, studentId);
  if (!student) return undefined;
  return student.account_id === account.id ? 'for_student' : 'for_parent';
}

/** A folder as every folder answer writes it; the registration as each answer has always sent it (a number to a child's, text to the teacher). */
export function folderJson(f: FolderRow, registrationId: number | string | null) {
  return wireOf(SubjectFolder.table, {
    folderID: f.id,
    folderName: f.name,
    teacherID: f.teacher_id,
    semetserID: f.semester_id,
    educationalYearID: f.year_id,
    subjectID: f.subject_id,
    gradeID: f.grade_id,
    parentID: f.parent_id,
    isHavePermission: true,
    creationDate: f.created,
    isDeleted: false,
    order: f.position,
    studentRegistrationID: registrationId,
    isForStudent: f.for_student === 1,
    isForParent: f.for_parent === 1,
    educationalSystemID: f.system_id,
    gradeBranchID: f.grade_branch_id,
  });
}

function materialJson(m: MaterialRow, folder: FolderRow) {
  return wireOf(SubjectFile.table, {
    materialID: m.id,
    materialDescription: m.description,
    materialTitle: m.title,
    mIMEType: m.mime,
    teacherID: m.teacher_id,
    employeeID: null,
    schoolDivisionGradeSubjectID: folder.grade_id * 100 + folder.subject_id,
    creationDate: m.created,
    // As written on disk; the client makes it an address.
    filePath: m.path,
    materialTypeID: 1,
    isDeleted: false,
    subjectID: folder.subject_id,
    isRelated: false,
    folderID: m.folder_id,
    recordedSectionID: 0,
    sort: m.position,
  });
}

/** A subject's top-level folders for a student or a parent, and the content of one folder. */
export function resourcesRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // Prepared on use: the server is also built over an empty database (to list the fault names).
  const folderById = { get: (id: number) => db.prepare('SELECT * FROM subject_folders WHERE id = ?').get(id) };

  // The one student a folder was made for, or nothing when it is for every student of the subject.
  const onlyFor = (folderId: number) =>
    db.prepare('SELECT registration_id FROM folder_students WHERE folder_id = ?').pluck().get(folderId) as number | undefined;

  // A folder for every student reaches them all and their parents (the app sends its marks off);
  // one made for a single student reaches that student when marked for students, and the parents when marked for parents.
  const reaches = (folder: FolderRow, seer: Seer): boolean => {
    if (folder.grade_id !== seer.grade_id || folder.year_id !== seer.year_id) return false;
    const only = onlyFor(folder.id);
    return only === undefined || (only === seer.registration_id && folder[seer.audience] === 1);
  };

  // The caller's enrolled selves or children in the folder's grade and year, each with the marks that apply to them.
  const seersOf = (account: Account, folder: FolderRow): Seer[] => {
    const enrolled = db
      .prepare(
        `SELECT e.* FROM enrolments e JOIN students s ON s.id = e.student_id
         WHERE e.grade_id = ? AND e.year_id = ? AND (s.account_id = ? OR s.parent_account_id = ?)`,
      )
      .all(folder.grade_id, folder.year_id, account.id, account.id) as EnrolmentRow[];
    return enrolled.flatMap((e) => {
      const audience = audienceFor(db, account, e.student_id);
      return audience ? [{ ...e, audience }] : [];
    });
  };

  // Who may open a folder: its owner teacher sees everything; others need it and every folder above it to reach them.
  const folderSeers = (account: Account, folder: FolderRow): Seer[] | 'teacher' => {
    const teaches = db.prepare("SELECT 1 FROM account_roles WHERE account_id = ? AND role_code = '2' AND user_id = ?").get(account.id, String(folder.teacher_id));
    if (teaches) return 'teacher';
    return seersOf(account, folder).filter((seer) => {
      for (let current: FolderRow | undefined = folder; current; ) {
        if (!reaches(current, seer)) return false;
        current = current.parent_id === 0 ? undefined : (folderById.get(current.parent_id) as FolderRow | undefined);
      }
      return true;
    });
  };

  // The base address is followed directly by "Mateials": one slash after "/api".
  route(app, ctx, withPath(E.getSubjectsFiles, 'others'), (request, account) => {
    const q = query(request);
    const registrationId = idOf(q.StudentRegistrationID);
    const enrolment =
      registrationId === undefined ? undefined : (db.prepare('SELECT * FROM enrolments WHERE registration_id = ?').get(registrationId) as EnrolmentRow | undefined);
    const audience = enrolment && audienceFor(db, account, enrolment.student_id);
    if (!enrolment || !audience) return FORBIDDEN;
    // Only the subjects of the grade the student is registered in that year.
    if (idOf(q.GradeID) !== enrolment.grade_id || idOf(q.EducationalYearID) !== enrolment.year_id) return FORBIDDEN;
    const subject = idOf(q.SubjectID);
    const semester = idOf(q.SemetserID);
    const rows = db
      .prepare(
        `SELECT * FROM subject_folders WHERE parent_id = 0 AND grade_id = ? AND year_id = ? AND subject_id = ?
         AND (? IS NULL OR semester_id = ?) ORDER BY position`,
      )
      .all(enrolment.grade_id, enrolment.year_id, subject ?? -1, semester ?? null, semester ?? null) as FolderRow[];
    const seer = { ...enrolment, audience };
    return rows.filter((f) => reaches(f, seer)).map((f) => folderJson(f, enrolment.registration_id));
  });

  route(app, ctx, E.getFolderFiles, (request, account) => {
    const id = idOf(query(request).FolderID);
    const folder = id === undefined ? undefined : (folderById.get(id) as FolderRow | undefined);
    const seers = folder && folderSeers(account, folder);
    if (!folder || !seers || seers.length === 0) return FORBIDDEN;
    const inside = db.prepare('SELECT * FROM subject_folders WHERE parent_id = ? ORDER BY position').all(folder.id) as FolderRow[];
    const folders = seers === 'teacher' ? inside : inside.filter((f) => seers.some((seer) => reaches(f, seer)));
    const files = db.prepare('SELECT * FROM subject_materials WHERE folder_id = ? ORDER BY position').all(folder.id) as MaterialRow[];
    return { files: files.map((m) => materialJson(m, folder)), Folders: folders.map((f) => folderJson(f, null)) };
  });
}
