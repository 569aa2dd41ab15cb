/*
 * Answers two read requests: the calendar items of one student, and the files of one item. The
 * list turns UserID and groupId into a student through studentOf, while the files request starts
 * from the item and checks the student it belongs to. Rows hold both languages, and each handler
 * picks one while mapping them to the client's field names.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { langOf, publicOrigin, route, type Ctx } from '../http';
import { hasRole, visibleStudent } from '../children/access';
import { FORBIDDEN, idOf, queryOf as query } from '../requests';
import { endpoints as E } from '../../../core/api/endpointDeclarations';

/**
 * Rows are cast to this shape, not checked, so a column renamed in the schema must be renamed here
 * as well.
 */
interface EventRow {
  id: number;
  student_id: number;
  type: number;
  title_en: string;
  title_ar: string;
  description_en: string;
  description_ar: string;
  start: string;
  end_text: string;
  teacher_id: number;
  teacher_en: string;
  teacher_ar: string;
  class_en: string;
  class_ar: string;
  type_en: string;
  type_ar: string;
  link: string;
  formative: number;
}

interface FileRow {
  title_en: string;
  title_ar: string;
  path: string;
}

// Never the Host header as it came: only a name this server answers to.
const origin = (request: FastifyRequest): string => publicOrigin(request);

/** The homework calendar of one student and the files of each item. */
export function homeworkCalendarRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // groupId "4": a parent names the child by its registration id; "2": a student names themself by user id.
  const studentOf = (request: FastifyRequest, account: Parameters<typeof visibleStudent>[1]) => {
    const q = query(request);
    const user = idOf(q.UserID);
    if (q.groupId === '4') {
      if (!hasRole(db, account, '3') || user === undefined) return undefined;
      const row = db.prepare('SELECT student_id FROM enrolments WHERE registration_id = ?').get(user) as { student_id: number } | undefined;
      const student = row && visibleStudent(db, account, row.student_id);
      // Being visible is not enough: the student must also have this account as its parent,
      // whatever else let visibleStudent find it.
      return student && student.parent_account_id === account.id ? student : undefined;
    }
    if (q.groupId === '2') {
      const student = visibleStudent(db, account, user);
      return student && student.account_id === account.id ? student : undefined;
    }
    // A missing or different groupId ends here and is answered as FORBIDDEN.
    return undefined;
  };

  route(app, ctx, E.getMonthlyCalender, (request, account) => {
    const student = studentOf(request, account);
    if (!student) return FORBIDDEN;
    const ar = langOf(query(request).lang) === 'ar';
    // Sorting by start would not give date order: it is text, and '3/10/2025' sorts before
    // '3/3/2025'. The stored position decides instead.
    const rows = db.prepare('SELECT * FROM monthly_events WHERE student_id = ? ORDER BY position').all(student.id) as EventRow[];
    return rows.map((r) => ({
      id: r.id,
      type: r.type,
      title: ar ? r.title_ar : r.title_en,
      description: ar ? r.description_ar : r.description_en,
      start: r.start,
      end: r.end_text,
      editable: false,
      allday: true,
      color: '#0F8644',
      TeacherName: ar ? r.teacher_ar : r.teacher_en,
      ClassName: ar ? r.class_ar : r.class_en,
      TypeName: ar ? r.type_ar : r.type_en,
      Link: r.link,
      TeacherID: r.teacher_id,
      Isformative: r.formative === 1,
    }));
  });

  // The files answer in the language of the account's last sign-in choice; the request names none.
  route(app, ctx, E.getMonthlyCalenderItemAttachments, (request, account) => {
    const id = idOf(query(request).HomeworkID);
    const event = id === undefined ? undefined : (db.prepare('SELECT student_id FROM monthly_events WHERE id = ?').get(id) as { student_id: number } | undefined);
    // An unknown item and one of a student the caller may not see get the same answer, so the two
    // cannot be told apart.
    if (!event || !visibleStudent(db, account, event.student_id)) return FORBIDDEN;
    const ar = account.language === 'ar';
    const files = db.prepare('SELECT * FROM monthly_event_files WHERE event_id = ? ORDER BY position').all(id) as FileRow[];
    // An empty path stays an empty URL; prefixing it would give the address of no file.
    return files.map((f) => ({ Title: ar ? f.title_ar : f.title_en, URL: f.path === '' ? '' : `${origin(request)}/files/${f.path}` }));
  });
}
