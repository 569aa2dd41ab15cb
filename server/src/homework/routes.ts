import type { FastifyInstance } from 'fastify';
import { fileUrl, langOf, type Ctx } from '../http';
import { childNamedBy } from '../children/access';
import { studentsWithStatuses } from './seedHomework';
import { ownRoute } from '../requests';
import { endpoints as E } from '../../../core/api/endpointDeclarations';

interface StatusRow {
  status: string;
  title_en: string;
  title_ar: string;
  count: number;
}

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

// Names on disk may hold blanks, "&" or Arabic letters: each segment goes out encoded.
const encodedPath = (path: string) => path.split('/').map(encodeURIComponent).join('/');

/** A student's homework counts per status and the homework of one status, for the student or their parent. */
export function homeworkRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const child = childNamedBy(db, 'StudentID');

  ownRoute(app, ctx, E.getHomeworks, {
    own: child,
    handler: (student, q) => {
      if (!studentsWithStatuses.includes(student.id)) return [];
      const ar = langOf(q.lang) === 'ar';
      const rows = db
        .prepare(
          `SELECT s.status, s.title_en, s.title_ar, COUNT(h.id) AS count FROM homework_statuses s
           LEFT JOIN homeworks h ON h.status = s.status AND h.student_id = ? GROUP BY s.status ORDER BY s.position`,
        )
        .all(student.id) as StatusRow[];
      return rows.map((r) => ({ Title: ar ? r.title_ar : r.title_en, Count: r.count, Status: r.status }));
    },
  });

  ownRoute(app, ctx, E.getHomeWorkDetails, {
    own: child,
    handler: (student, q, request) => {
      const ar = langOf(q.lang) === 'ar';
      const status = typeof q.Status === 'string' ? q.Status : '';
      const rows = db.prepare('SELECT * FROM homeworks WHERE student_id = ? AND status = ? ORDER BY position').all(student.id, status) as HomeworkRow[];
      const files = db.prepare('SELECT title_en, title_ar, path FROM homework_files WHERE homework_id = ? ORDER BY position');
      return rows.map((r) => ({
        HomeworkID: r.id,
        Title: ar ? r.title_ar : r.title_en,
        Date: r.date,
        TeacherEnglishName: r.teacher_en,
        TeacherArabicName: r.teacher_ar,
        SubjectEnglishName: r.subject_en,
        SubjectArabicName: r.subject_ar,
        Description: ar ? r.description_ar : r.description_en,
        Details: '',
        profileImage: '',
        Viewed: r.viewed === 1,
        Attachments: (files.all(r.id) as FileRow[]).map((f) => ({ Title: ar ? f.title_ar : f.title_en, URL: fileUrl(request, encodedPath(f.path)) })),
      }));
    },
  });
}
