/*
 * Lists exams and serves report cards in two forms, SVG pages and a single PDF. Both report routes
 * go through reportOf, which checks the child first and then gathers what the report shows;
 * remember stores that as JSON under a key, and the caller gets URLs holding the key. Opening such
 * a URL renders from the stored JSON and does not gather the data again. A child the account may
 * not see gives 403, while a report without data gives an empty list for pictures and the
 * placeholder PDF for the document.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { documentKey, liveDocument } from '../documents';
import { langOf, publicOrigin, route, type Account, type Ctx } from '../http';
import { enrolmentOf, visibleStudent, type StudentRow } from '../children/access';
import { pageCount, pdfLines, renderPage, renderPdf, type ReportData } from './render';
import { FORBIDDEN, idOf, queryOf as query } from '../requests';
import { endpoints as E } from '../../../core/api/endpointDeclarations';

/**
 * Has one segment after /reportcards, so it cannot be taken for the :key/:file route, which needs
 * two.
 */
const NO_DATA = '/reportcards/NoData.pdf';

/**
 * An exam can be reported on only when graded is 1; with another value it is still listed, with
 * isViewInCertificate false.
 */
interface ExamRow {
  id: number;
  exam_id: number;
  year_id: number;
  grade_id: number;
  short_en: string;
  short_ar: string;
  sequence: number;
  percentage: number;
  graded: number;
}

/**
 * The serving route reads just two of these: data, the ReportData as JSON that gets rendered, and
 * pages, the highest page number the key opens.
 */
interface RenderRow {
  key: string;
  student_id: number;
  type: '1' | '2' | '3';
  year_id: number;
  semester_id: number | null;
  exam_id: number | null;
  lang: 'ar' | 'en';
  pages: number;
  data: string;
}

// Never the Host header as it came: only a name this server answers to.
const origin = (request: FastifyRequest): string => publicOrigin(request);

/** Exams per grade, the school's report-card pictures and the library's single document. */
export function reportCardsRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  route(app, ctx, E.getExamsByEducationalYearID, (request, account) => {
    const q = query(request);
    const year = idOf(q.EducationalYearID);
    if (year === undefined) return [];
    let grade = idOf(q.SchoolDivisionGradeID);
    let branch = idOf(q.GradeBranchID);
    if (grade === undefined) {
      // Without a grade: the caller's own grade that year (a student's form).
      const own = db.prepare('SELECT id FROM students WHERE account_id = ?').get(account.id) as { id: number } | undefined;
      const enrolment = own && enrolmentOf(db, own.id, year);
      if (!enrolment) return [];
      grade = enrolment.grade_id;
      // A branch given in the query is kept, even when the grade had to come from the enrolment.
      branch ??= enrolment.grade_branch_id;
    }
    const exams = db.prepare('SELECT * FROM exams WHERE year_id = ? AND grade_id = ? ORDER BY sequence').all(year, grade) as ExamRow[];
    // The branch does not filter the exams, which are looked up by year and grade; it is only
    // echoed, as 1 when there is none. Branches 1 and 2 of grade 105 get the same exams, differing
    // in GradeBranchID alone.
    return exams.map((e) => ({
      SchoolDivisionGradeExamID: e.id,
      ExamID: e.exam_id,
      ArabicShortName: e.short_ar,
      EnglishShortName: e.short_en,
      ExamSequence: e.sequence,
      SchoolDivisionGradeID: e.grade_id,
      GradeBranchID: branch ?? 1,
      IsDeleted: false,
      EstimationID: 1,
      ExamPercentage: e.percentage,
      isViewInCertificate: e.graded === 1,
    }));
  });

  /** What a report is about, or why there is none: 403 for another's child, 'none' when it has no data. */
  const reportOf = (account: Account, q: Record<string, unknown>): ReportData | 'forbidden' | 'none' => {
    // Checked first, so a child the account may not see gives 403 whatever else in the query is
    // wrong or missing.
    const student: StudentRow | undefined = visibleStudent(db, account, idOf(q.StudentID));
    if (!student) return 'forbidden';
    const type = q.CertificateType;
    const year = idOf(q.EducationalYearID);
    if ((type !== '1' && type !== '2' && type !== '3') || year === undefined) return 'none';
    const enrolment = enrolmentOf(db, student.id, year);
    if (!enrolment) return 'none';
    const yearRow = db.prepare('SELECT * FROM educational_years WHERE id = ?').get(year) as { name_en: string; name_ar: string };
    const semesterId = idOf(q.SemesterID);
    // The year is part of the lookup, so a semester of another year counts as not found. Types 1
    // and 2 then end in 'none', while type 3 goes on without a semester.
    const semester = (semesterId === undefined ? undefined : db.prepare('SELECT * FROM semesters WHERE id = ? AND year_id = ?').get(semesterId, year)) as
      | { id: number; name_en: string; name_ar: string; is_current: number; position: number }
      | undefined;
    if (type !== '3' && !semester) return 'none';
    // The current year's second semester has not been marked yet.
    if (semester && year === 8 && semester.position === 2) return 'none';
    let exam: ExamRow | undefined;
    const examId = idOf(q.SchoolDivisionGradeExamID);
    // Type 1 needs an exam. For types 2 and 3 it is optional and 0 means none, but a real id must
    // pass the same checks: type 2 with an unmarked exam gives 'none', even if the semester alone
    // would give a report.
    if (type === '1' || (examId !== undefined && examId !== 0)) {
      exam = examId === undefined ? undefined : (db.prepare('SELECT * FROM exams WHERE id = ? AND grade_id = ? AND year_id = ?').get(examId, enrolment.grade_id, year) as ExamRow | undefined);
      if (!exam || exam.graded !== 1) return 'none';
    }
    const subjects = db.prepare('SELECT name_en AS en, name_ar AS ar FROM grade_subjects WHERE grade_id = ? ORDER BY position').all(enrolment.grade_id) as {
      en: string;
      ar: string;
    }[];
    if (subjects.length === 0) return 'none';
    // markKey follows the narrowest thing found: exam 81081 gives "exam 81081" even for type 2,
    // semester 15 without an exam gives "semester 15", and type 3 with neither gives "year 8".
    return {
      lang: langOf(q.lang),
      type,
      studentEn: student.name_en,
      studentAr: student.name_ar,
      studentId: student.id,
      gradeId: enrolment.grade_id,
      section: enrolment.section_id,
      yearEn: yearRow.name_en,
      yearAr: yearRow.name_ar,
      semesterEn: semester?.name_en ?? '',
      semesterAr: semester?.name_ar ?? '',
      examEn: exam?.short_en,
      examAr: exam?.short_ar,
      markKey: exam ? `exam ${exam.id}` : semester ? `semester ${semester.id}` : `year ${year}`,
      subjects,
    };
  };

  // Keyed by what the pages show, so query values that change nothing cannot add rows.
  const remember = (account: Account, data: ReportData, q: Record<string, unknown>, pages: number): string =>
    documentKey(db, 'report_card_renders', account.id, [pages, data], ctx.now().getTime(), (key, request, expiresAt) =>
      db
        .prepare(
          `INSERT INTO report_card_renders (key, account_id, request, expires_at, student_id, type, year_id, semester_id, exam_id, lang, pages, data)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          key,
          account.id,
          request,
          expiresAt,
          data.studentId,
          data.type,
          idOf(q.EducationalYearID),
          idOf(q.SemesterID) ?? null,
          idOf(q.SchoolDivisionGradeExamID) ?? null,
          data.lang,
          pages,
          JSON.stringify(data),
        ),
    );

  route(app, ctx, E.getStudentCertificateORVANE, (request, account) => {
    const q = query(request);
    const data = reportOf(account, q);
    if (data === 'forbidden') return FORBIDDEN;
    if (data === 'none') return [];
    const pages = pageCount(data.type);
    const key = remember(account, data, q, pages);
    // The pages share one key and count from 1, so a two-page card gets 1.svg and 2.svg.
    return Array.from({ length: pages }, (_, i) => ({ URL: `${origin(request)}/reportcards/${key}/${i + 1}.svg` }));
  });

  route(app, ctx, E.getStudentCertificate, (request, account) => {
    const q = query(request);
    const data = reportOf(account, q);
    if (data === 'forbidden') return FORBIDDEN;
    if (data === 'none') return { URL: `${origin(request)}${NO_DATA}` };
    // Stored with one page whatever the type, since the PDF is a single file; this key would also
    // open 1.svg, but not 2.svg.
    return { URL: `${origin(request)}/reportcards/${remember(account, data, q, 1)}/report.pdf` };
  });

  app.get(NO_DATA, async (_request, reply) =>
    reply.type('application/pdf').send(renderPdf(['No data is available for this report yet.', '', 'Please try again later.'])),
  );

  // Pictures and documents load without the token: the random key is what admits them.
  app.get('/reportcards/:key/:file', async (request, reply) => {
    const { key, file } = request.params as { key: string; file: string };
    const row = liveDocument<RenderRow>(db, 'report_card_renders', key, ctx.now().getTime());
    if (!row) return reply.code(404).send();
    const data = JSON.parse(row.data) as ReportData;
    const page = /^(\d+)\.svg$/.exec(file);
    // The pattern lets through any digits, so the range is checked here: for a two-page card 0.svg
    // and 3.svg both fail it and fall through to the 404 at the end.
    if (page && Number(page[1]) >= 1 && Number(page[1]) <= row.pages) {
      return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'private, max-age=3600').send(renderPage(data, Number(page[1])));
    }
    // Any live key serves the PDF, also one handed out for pictures, as both forms are drawn from
    // the same data.
    if (file === 'report.pdf') return reply.type('application/pdf').send(renderPdf(pdfLines(data)));
    return reply.code(404).send();
  });
}
