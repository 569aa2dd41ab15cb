/*
 * Answers two questions about a student's homework: how many items each status has, and which
 * items one status holds. Both routes find the student through the same StudentID check and hand
 * that student to their handler, which reads the database, picks the Arabic or English columns by
 * lang and maps each row to the client's field names.
 */
import type { FastifyInstance } from 'fastify';
import { fileUrl, langOf, type Ctx } from '../http';
import { childNamedBy } from '../children/access';
import { studentsWithStatuses } from './seedHomework';
import { ownRoute } from '../requests';
import { endpoints as E } from '../../../core/api/endpointDeclarations';
import { Attachment } from '../../../core/models/Attachment';
import { HomeWork } from '../../../core/models/homework/HomeWork';
import { HomeworkCount } from '../../../core/models/homework/HomeworkCount';
import { wireForm, wireOf } from '../wire';

interface StatusRow {
  status: string;
  title_en: string;
  title_ar: string;
  count: number;
}

/**
 * The query selects every column; only those used for the answer are listed here.
 */
interface HomeworkRow {
  id: number;
  title_en: string;
  title_ar: string;
  date: string;
  teacher_en: string;
  teacher_ar: string;
  subject_en: string;
  subject_ar: string;
  description_en: string;
  description_ar: string;
  viewed: number;
}

interface FileRow {
  title_en: string;
  title_ar: string;
  path: string;
}

// The id has always come first, and the fields the client only checks after the description.
const homeworkWire = wireForm(HomeWork.table, [
  'id',
  'title',
  'date',
  'teacherEnglishName',
  'teacherArabicName',
  'subjectEnglishName',
  'subjectArabicName',
  'description',
  'details',
  'profileImage',
  'viewed',
  'attachments',
]);

// Names on disk may hold blanks, "&" or Arabic letters: each segment goes out encoded.
const encodedPath = (path: string) => path.split('/').map(encodeURIComponent).join('/');

/** A student's homework counts per status and the homework of one status, for the student or their parent. */
export function homeworkRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // Both routes share this lookup, so the rule on access cannot differ between counts and lists.
  const child = childNamedBy(db, 'StudentID');

  ownRoute(app, ctx, E.getHomeworks, {
    own: child,
    handler: (student, q) => {
      // A student outside this list gets no statuses at all, which is not the same as every status
      // with a count of 0.
      if (!studentsWithStatuses.includes(student.id)) return [];
      const ar = langOf(q.lang) === 'ar';
      // The student is matched in the join and not in a WHERE, so a status without homework keeps
      // its row. COUNT(h.id) skips the NULL of that row and gives 0, as for student 4001 and
      // "Graded".
      const rows = db
        .prepare(
          `SELECT s.status, s.title_en, s.title_ar, COUNT(h.id) AS count FROM homework_statuses s
           LEFT JOIN homeworks h ON h.status = s.status AND h.student_id = ? GROUP BY s.status ORDER BY s.position`,
        )
        .all(student.id) as StatusRow[];
      return rows.map((r) => wireOf(HomeworkCount.table, { title: ar ? r.title_ar : r.title_en, count: r.count, status: r.status }));
    },
  });

  ownRoute(app, ctx, E.getHomeWorkDetails, {
    own: child,
    handler: (student, q, request) => {
      const ar = langOf(q.lang) === 'ar';
      // A parameter that is missing or given twice is not a string, and must not reach the query
      // as undefined or an array.
      const status = typeof q.Status === 'string' ? q.Status : '';
      const rows = db.prepare('SELECT * FROM homeworks WHERE student_id = ? AND status = ? ORDER BY position').all(student.id, status) as HomeworkRow[];
      // Prepared once, then run for each homework in the loop below.
      const files = db.prepare('SELECT title_en, title_ar, path FROM homework_files WHERE homework_id = ? ORDER BY position');
      return rows.map((r) =>
        homeworkWire({
          id: r.id,
          title: ar ? r.title_ar : r.title_en,
          date: r.date,
          teacherEnglishName: r.teacher_en,
          teacherArabicName: r.teacher_ar,
          subjectEnglishName: r.subject_en,
          subjectArabicName: r.subject_ar,
          description: ar ? r.description_ar : r.description_en,
          details: '',
          profileImage: '',
          viewed: r.viewed === 1,
          attachments: (files.all(r.id) as FileRow[]).map((f) => wireOf(Attachment.table, { title: ar ? f.title_ar : f.title_en, url: fileUrl(request, encodedPath(f.path)) })),
        }),
      );
    },
  });
}
