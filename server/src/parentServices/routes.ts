/*
 * Registers the routes for activities, statements, health records, bus tours, the gate and weekly
 * plans. Where `ownRoute` is used, its `own` function resolves the child or enrolment the caller
 * may see, and the handler works on that result instead of the raw id. Statements and weekly plans
 * take two steps: a checked request hands out an address, and a plain route at that address
 * renders the PDF without a token. Database calls are synchronous, so a handler's checks and the
 * insert after them are not interleaved with another request in the same process.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { childNamedBy, enrolmentOf, hasRole, visibleStudent, type EnrolmentRow, type StudentRow } from '../children/access';
import { CURRENT_YEAR } from '../children/seedChildren';
import { schoolDay, schoolTime } from '../clock';
import type { Db } from '../db';
import { documentKey, liveDocument } from '../documents';
import { bodyOf, langOf, publicOrigin, route, text, type Account, type Ctx, type Lang } from '../http';
import { renderPdf } from '../reportCards/render';
import { FORBIDDEN, idOf, ownRoute, queryOf as query } from '../requests';
import { endpoints as E } from '../../../core/api/endpointDeclarations';
/**
 * Compared with `length`, which counts UTF-16 units; a note of exactly 3000 is still accepted.
 */
const NOTE_LIMIT = 3000;

interface ActivityRow {
  id: number;
  name_en: string;
  name_ar: string;
  fee: number;
  transport_fee: number;
  /**
   * Compared with the registrations of all students for the activity, not with those of one
   * family.
   */
  capacity: number;
  activity_date: string;
}

interface RegistrationRow extends ActivityRow {
  /**
   * Null when the parent left no note; the list then omits the `Note` key.
   */
  note: string | null;
  /**
   * 1 when transport was asked for, otherwise 0. The price itself stays in `transport_fee`.
   */
  transport: number;
  student_en: string;
  student_ar: string;
}

interface LineRow {
  line_date: string;
  text_en: string;
  text_ar: string;
  /**
   * Added to the balance as it stands, so a payment lowers the total only when it is stored as a
   * negative amount.
   */
  amount: number;
}

/** The enrolment when its child is the caller's to see (a parent's own, a student's own). */
function visibleEnrolment(db: Db, account: Account, registrationId: unknown): (EnrolmentRow & { student: StudentRow }) | undefined {
  // An id that cannot be read ends here and looks to the caller just like an unknown or foreign
  // registration: undefined.
  const id = idOf(registrationId);
  if (id === undefined) return undefined;
  const enrolment = db.prepare('SELECT * FROM enrolments WHERE registration_id = ?').get(id) as EnrolmentRow | undefined;
  // The right to see an enrolment is decided by the student it belongs to, because the
  // registration number alone says nothing about the caller.
  const student = enrolment && visibleStudent(db, account, enrolment.student_id);
  return enrolment && student ? { ...enrolment, student } : undefined;
}

const money = (amount: number) => amount.toFixed(2);

/** The lines of one enrolment: the seeded charges and payments, then the activities registered that year. */
function linesOf(db: Db, enrolment: EnrolmentRow): LineRow[] {
  // Ordered by the stored date text, with the id settling ties.
  const lines = db.prepare('SELECT * FROM statement_lines WHERE registration_id = ? ORDER BY line_date, id').all(enrolment.registration_id) as LineRow[];
  // Registrations are looked up by student only, with no year. Without this return, the statement
  // of an earlier year would also list the current activities.
  if (enrolment.year_id !== CURRENT_YEAR) return lines;
  const regs = db
    .prepare('SELECT a.*, r.transport FROM activity_registrations r JOIN activities a ON a.id = r.activity_id WHERE r.student_id = ? ORDER BY r.id')
    .all(enrolment.student_id) as (ActivityRow & { transport: number })[];
  // One registration gives one or two lines: a course of 120 with transport at 15 adds both
  // amounts, without transport only the 120. They go after the seeded lines and are not merged by
  // date.
  for (const r of regs) {
    lines.push({ line_date: r.activity_date, text_en: `Activity: ${r.name_en}`, text_ar: `نشاط: ${r.name_ar}`, amount: r.fee });
    if (r.transport) lines.push({ line_date: r.activity_date, text_en: `Transportation: ${r.name_en}`, text_ar: `مواصلات: ${r.name_ar}`, amount: r.transport_fee });
  }
  return lines;
}

// The PDF's built-in font is Latin only, so documents are written in English.
function statementPdf(db: Db, account: Account, yearId: number, registrationId: number | null): Buffer {
  // An unknown year leaves the name blank in the heading instead of failing.
  const year = db.prepare('SELECT name_en FROM educational_years WHERE id = ?').get(yearId) as { name_en: string } | undefined;
  // The second placeholder means the parent's account for a family and the registration for a
  // single child; the value bound below switches on the same null. The single-child form does not
  // look at the parent, so ownership has to be settled before a document is issued.
  const where = registrationId === null ? 'e.year_id = ? AND s.parent_account_id = ?' : 'e.year_id = ? AND e.registration_id = ?';
  const enrolments = db
    .prepare(`SELECT e.*, s.name_en FROM enrolments e JOIN students s ON s.id = e.student_id WHERE ${where} ORDER BY s.id`)
    .all(yearId, registrationId ?? account.id) as (EnrolmentRow & { name_en: string })[];
  const out = [`School.orvane - ${registrationId === null ? 'Family' : 'Student'} Financial Statement`, `Year: ${year?.name_en ?? ''}   Account: ${account.name_en}`, ''];
  // Runs across all enrolments, so a family statement ends in one balance for all its children of
  // that year.
  let total = 0;
  for (const e of enrolments) {
    out.push(`${e.name_en} (registration ${e.registration_id})`);
    for (const line of linesOf(db, e)) {
      out.push(`  ${line.line_date}  ${line.text_en}: ${money(line.amount)}`);
      total += line.amount;
    }
    out.push('');
  }
  out.push(`Balance due: ${money(total)}`);
  return renderPdf(out);
}

/** Sunday of the week holding the date. */
function weekStart(day: number, month: number, year: number): Date | undefined {
  // `Date.UTC` counts months from 0, hence the - 1.
  const date = new Date(Date.UTC(year, month - 1, day));
  // Impossible dates roll over instead of failing: 31/02/2025 becomes 3 March. Comparing the parts
  // with the input catches that and gives undefined.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  // `getUTCDay` is 0 on Sunday, so Wednesday 5 March 2025 goes back 3 days to the 2nd. A result
  // below 1 moves into the month before: Saturday 1 March gives 23 February.
  date.setUTCDate(date.getUTCDate() - date.getUTCDay());
  return date;
}

/**
 * Reads the date in UTC, matching how `weekStart` builds it; local getters could give the
 * neighbouring day.
 */
const iso = (date: Date) => date.toISOString().slice(0, 10);

const BMI_PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>BMI Chart</title>
<style>body{font-family:system-ui,sans-serif;margin:0;color:#1d1d1d}header{background:#002e6d;color:#fff;padding:24px}main{padding:24px;max-width:720px;margin:auto}td,th{border-bottom:1px solid #ccc;padding:6px;text-align:start}</style>
</head><body><header><h1>Body Mass Index Chart</h1></header><main>
<p>BMI = weight (kg) / height (m)&sup2;. For children, the school nurse reads the value against the child's age and sex.</p>
<table><tr><th>Category</th><th>Percentile for age</th></tr>
<tr><td>Underweight</td><td>below 5th</td></tr><tr><td>Healthy weight</td><td>5th to below 85th</td></tr>
<tr><td>Overweight</td><td>85th to below 95th</td></tr><tr><td>Obesity</td><td>95th and above</td></tr></table>
<section lang="ar" dir="rtl"><h2>مؤشر كتلة الجسم</h2><p>مؤشر كتلة الجسم = الوزن (كغ) ÷ مربع الطول (م). تقرأ ممرضة المدرسة القيمة حسب عمر الطفل وجنسه.</p></section>
</main></body></html>`;

const lessons = ['Arabic', 'English', 'Mathematics', 'Science', 'Islamic Education', 'Social Studies'];
const weekDays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday'];

/** Activities and registrations, statements, health records, bus tours, the gate and weekly plans. */
export function parentServicesRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const origin = (request: FastifyRequest) => publicOrigin(request);
  const name = (row: { name_en: string; name_ar: string }, lang: Lang) => (lang === 'ar' ? row.name_ar : row.name_en);

  // ---- activities ----

  const child = childNamedBy(db, 'StudentID');
  // The health routes name a registration, not a child, so their handlers receive the enrolment
  // with its student attached.
  const enrolmentInQuery = (account: Account, q: Record<string, unknown>) => visibleEnrolment(db, account, q.StudentRegistrationID);
  // Writes about a child are a parent's only (a student sees, but does not register or call).
  const parentsOwn = (account: Account, studentId: unknown) => (hasRole(db, account, '3') ? visibleStudent(db, account, idOf(studentId)) : undefined);
  // Gives undefined both for an unknown activity and for one not offered to this child. An
  // unreadable id is looked up as -1 and so takes the same path.
  const offeredActivity = (studentId: number, activityId: unknown) =>
    db
      .prepare('SELECT a.* FROM activities a JOIN activity_offers o ON o.activity_id = a.id WHERE o.student_id = ? AND a.id = ?')
      .get(studentId, idOf(activityId) ?? -1) as ActivityRow | undefined;

  ownRoute(app, ctx, E.getActivities, {
    own: child,
    handler: (student, q) => {
      const lang = langOf(q.lang);
      // Only what is offered to this child; with no offers the answer is the prompt alone.
      const rows = db
        .prepare('SELECT a.* FROM activities a JOIN activity_offers o ON o.activity_id = a.id WHERE o.student_id = ? ORDER BY a.id')
        .all(student.id) as ActivityRow[];
      // The first entry is the selector's prompt, as the school's system sends it.
      return [{ ID: 0, Value: lang === 'ar' ? 'اختر النشاط' : 'Choose an activity' }, ...rows.map((a) => ({ ID: a.id, Value: name(a, lang) }))];
    },
  });

  ownRoute(app, ctx, E.getActivityFee, {
    own: child,
    handler: (student, q) => {
      // An activity that is not offered gives an empty list, not an error.
      const row = offeredActivity(student.id, q.ActivitiesID);
      return row ? [{ FeeAmount: row.fee, TransportationFeeAmount: row.transport_fee }] : [];
    },
  });

  // No child is named here, so there is nothing for `ownRoute` to resolve: the role check and the
  // `parent_account_id` filter do the limiting.
  route(app, ctx, E.getActivitiesForChildren, (_request, account) => {
    if (!hasRole(db, account, '3')) return FORBIDDEN;
    // The student's names need aliases, because `a.*` already brings `name_en` and `name_ar` of
    // the activity.
    const rows = db
      .prepare(
        `SELECT a.*, r.note, r.transport, s.name_en AS student_en, s.name_ar AS student_ar
         FROM activity_registrations r JOIN activities a ON a.id = r.activity_id JOIN students s ON s.id = r.student_id
         WHERE s.parent_account_id = ? ORDER BY r.id`,
      )
      .all(account.id) as RegistrationRow[];
    // The transport fee counts only when transport was booked; otherwise 0 is sent, whatever the
    // activity charges for it.
    return rows.map((r) => ({
      ArabicFeeName: r.name_ar,
      EnglishFeeName: r.name_en,
      FeeAmount: r.fee,
      ActivityDate: r.activity_date,
      ...(r.note === null ? {} : { Note: r.note }),
      TransportationFeeAmount: r.transport ? r.transport_fee : 0,
      NameEn: r.student_en,
      NameAr: r.student_ar,
    }));
  });

  // The app sends its JSON header with an empty body here (the values travel in the query).
  void app.register(async (scope) => {
    // Fastify keeps parser changes inside the registered scope, so JSON bodies of the other routes
    // are parsed as before.
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      // An empty body becomes an empty object. Any other body still has to be valid JSON, and a
      // parse error goes to `done`, which fails the request.
      if (body === '') return done(null, {});
      try {
        done(null, JSON.parse(body as string));
      } catch (error) {
        done(error as Error, undefined);
      }
    });
    // Registered on `scope`, not on `app`; on `app` it would not get the parser above.
    ownRoute(scope, ctx, E.addActivity, {
      own: (account, q) => parentsOwn(account, q.StudentId),
      handler: (student, q) => {
        const lang = langOf(q.lang);
        const say = (en: string, ar: string) => (lang === 'ar' ? ar : en);
        // The checks run in a fixed order: offered, note length, already registered, places left.
        // Each refusal returns its sentence before anything is stored.
        const activity = offeredActivity(student.id, q.ActivitiesID);
        if (!activity) return say('This activity is not offered to this student', 'هذا النشاط غير متاح لهذا الطالب');
        const note = text(q.Note);
        if (note.length > NOTE_LIMIT) return say('The note is too long', 'الملاحظة طويلة جدا');
        const already = db.prepare('SELECT 1 FROM activity_registrations WHERE activity_id = ? AND student_id = ?').get(activity.id, student.id);
        // Comes before the capacity check, so a child who already holds a place in a full activity
        // hears that, not that it is full.
        if (already) return say(`${student.name_en} is already registered for ${activity.name_en}`, `${student.name_ar} مسجل مسبقا في ${activity.name_ar}`);
        const taken = (db.prepare('SELECT COUNT(*) AS n FROM activity_registrations WHERE activity_id = ?').get(activity.id) as { n: number }).n;
        // With a capacity of 10, the tenth registration still finds 9 taken and goes in; the
        // eleventh finds 10 and is refused.
        if (taken >= activity.capacity) return say(`${activity.name_en} is full, no places are left`, `${activity.name_ar} مكتمل، لا توجد أماكن متبقية`);
        // An empty note is stored as null, which is what lets the list leave the key out. Only the
        // exact text 'true' books transport; any other value stores 0.
        db.prepare('INSERT INTO activity_registrations (activity_id, student_id, note, transport) VALUES (?, ?, ?, ?)').run(
          activity.id,
          student.id,
          note === '' ? null : note,
          text(q.TransportationFeeAmount) === 'true' ? 1 : 0,
        );
        return say(`${student.name_en} is registered for ${activity.name_en}`, `تم تسجيل ${student.name_ar} في ${activity.name_ar}`);
      },
    });
  });

  // ---- financial statements ----

  route(app, ctx, E.getFinancialReport, (request, account) => {
    if (!hasRole(db, account, '3')) return FORBIDDEN;
    const q = query(request);
    const year = idOf(q.EducationalYear);
    if (year === undefined) return {};
    // Null stands for the whole family, here, in the stored row and in `statementPdf`.
    let registration: number | null = null;
    // Tests for undefined, not for an empty value: a parameter that is present but blank goes
    // through the ownership check and does not turn into a family statement.
    if (q.StudentRegistrationID !== undefined) {
      const enrolment = visibleEnrolment(db, account, q.StudentRegistrationID);
      // A registration the caller may not see is a 403, while a visible one with no statement for
      // that year gets an empty object.
      if (!enrolment) return FORBIDDEN;
      // A registration names one year: asked with another, there is no statement.
      if (enrolment.year_id !== year) return {};
      registration = enrolment.registration_id;
    } else {
      // Keeps a family with no enrolment in that year from getting the address of an empty
      // statement.
      const any = db.prepare('SELECT 1 FROM enrolments e JOIN students s ON s.id = e.student_id WHERE s.parent_account_id = ? AND e.year_id = ?').get(account.id, year);
      if (!any) return {};
    }
    // The row keeps only who and what the statement is for, not the PDF itself. Inside the
    // callback, `request` is the value passed in by `documentKey` and hides the HTTP request,
    // which is used again for the address below.
    const key = documentKey(db, 'statement_documents', account.id, [year, registration], ctx.now().getTime(), (newKey, request, expiresAt) =>
      db
        .prepare('INSERT INTO statement_documents (key, account_id, year_id, registration_id, request, expires_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(newKey, account.id, year, registration, request, expiresAt),
    );
    return { URL: `${origin(request)}/statements/${key}/statement.pdf` };
  });

  // The random key is what admits the document (the viewer sends no token).
  app.get('/statements/:key/statement.pdf', async (request, reply) => {
    const { key } = request.params as { key: string };
    const row = liveDocument<{ account_id: number; year_id: number; registration_id: number | null }>(db, 'statement_documents', key, ctx.now().getTime());
    const account = row && (db.prepare('SELECT * FROM accounts WHERE id = ?').get(row.account_id) as Account | undefined);
    // An unusable key and an account that no longer exists give the same bare 404.
    if (!row || !account) return reply.code(404).send();
    // Rendered from the tables at the moment of opening, so an activity registered after the
    // address was handed out still appears on a statement of the current year.
    return reply.type('application/pdf').send(statementPdf(db, account, row.year_id, row.registration_id));
  });

  // ---- health ----

  ownRoute(app, ctx, E.getStudentInfo, {
    own: enrolmentInQuery,
    handler: (enrolment, q) => {
      const lang = langOf(q.lang);
      const info = db.prepare('SELECT * FROM health_info WHERE registration_id = ?').get(enrolment.registration_id) as
        | { blood_group: string; height: string; weight: string; gender_en: string; gender_ar: string; birth_date: string }
        | undefined;
      // No record is a regular answer, null, and not a 404.
      if (!info) return null;
      // The grade is read from the student's row, not from the enrolment that was asked for.
      const grade = db.prepare('SELECT grade_en, grade_ar FROM students WHERE id = ?').get(enrolment.student_id) as { grade_en: string; grade_ar: string };
      return {
        StudentID: enrolment.student_id,
        BloodGroup: info.blood_group,
        Height: info.height,
        Weight: info.weight,
        Grade: lang === 'ar' ? grade.grade_ar : grade.grade_en,
        Gender: lang === 'ar' ? info.gender_ar : info.gender_en,
        BirthDate: info.birth_date,
      };
    },
  });

  ownRoute(app, ctx, E.getStudentDiseases, {
    own: enrolmentInQuery,
    // Sends the names in both languages, so `lang` plays no part. An empty treatment is passed on
    // as an empty string.
    handler: (enrolment) => {
      const rows = db.prepare('SELECT * FROM health_diseases WHERE registration_id = ? ORDER BY id').all(enrolment.registration_id) as {
        id: number;
        name_en: string;
        name_ar: string;
        treatment: string;
      }[];
      return rows.map((d) => ({
        DiseaseID: d.id,
        StudentProfileID: enrolment.registration_id,
        ArabicDiseaseName: d.name_ar,
        EnglishDiseaseName: d.name_en,
        Treatment: d.treatment,
      }));
    },
  });

  ownRoute(app, ctx, E.getStudentVaccination, {
    own: enrolmentInQuery,
    handler: (enrolment) => {
      const rows = db.prepare('SELECT * FROM health_vaccinations WHERE registration_id = ? ORDER BY id').all(enrolment.registration_id) as {
        id: number;
        vaccine_id: number;
        name_en: string;
        name_ar: string;
        first_date: string;
        second_date: string;
      }[];
      // Two ids with different meanings: `VaccinationID` names the vaccine, `StudentVaccinationID`
      // this child's row for it.
      return rows.map((v) => ({
        VaccinationID: v.vaccine_id,
        EnglishVaccinationName: v.name_en,
        ArabicVaccinationName: v.name_ar,
        StudentVaccinationID: v.id,
        StudentHealthProfileID: enrolment.registration_id,
        FirstDoesDate: v.first_date,
        SecondDoesDate: v.second_date,
      }));
    },
  });

  // ---- bus and gate ----

  ownRoute(app, ctx, E.getBusTracking, {
    own: child,
    handler: (student, q, request) => {
      const lang = langOf(q.lang);
      const rows = db.prepare('SELECT * FROM bus_tours WHERE student_id = ? ORDER BY id').all(student.id) as {
        id: number;
        vehicle: string;
        start_time: string;
        end_time: string;
        morning: number;
        active: number;
        message_en: string;
        message_ar: string;
      }[];
      // Inactive tours are sent too. The 0 and 1 of the table become real booleans, which the
      // client receives as JSON true and false.
      return rows.map((t) => ({
        TrackingURL: `${origin(request)}/web/bus-tracking.html?tour=${t.id}`,
        HaveActiveTour: t.active === 1,
        Message: lang === 'ar' ? t.message_ar : t.message_en,
        VehicleNumberInSchool: t.vehicle,
        starttime: t.start_time,
        endtime: t.end_time,
        IsMorningTour: t.morning === 1,
      }));
    },
  });

  // The child is in the body, so the `own` check needs the request itself; the query is not
  // consulted for the id.
  ownRoute(app, ctx, E.eGate, {
    // Named in the body, as text only.
    own: (account, _q, request) => parentsOwn(account, text(bodyOf(request).StudentID)),
    handler: (student, q, request) => {
      // The body's language wins; the query's is used only when the body has none.
      const lang = langOf(bodyOf(request).lang ?? q.lang);
      const refusal = db.prepare('SELECT * FROM gate_refusals WHERE student_id = ?').get(student.id) as { reason_en: string; reason_ar: string } | undefined;
      // Comes before any look at earlier calls, so a refused child gets the reason every time and
      // no call is stored.
      if (refusal) return lang === 'ar' ? refusal.reason_ar : refusal.reason_en;
      // The school's day and wall clock: a call just after its midnight is a new day's.
      const now = ctx.now();
      // Day and time both come from the one `now`, so a call at midnight cannot pair the old day
      // with the new time.
      const day = schoolDay(now);
      // One call per child and school day: a call at 23:50 does not block one at 00:05, because
      // the day differs.
      const earlier = db.prepare('SELECT at FROM gate_calls WHERE student_id = ? AND day = ?').get(student.id, day) as { at: string } | undefined;
      if (earlier) {
        return lang === 'ar' ? `تمت مناداة ${student.name_ar} مسبقا الساعة ${earlier.at}` : `${student.name_en} was already called at ${earlier.at}`;
      }
      const at = schoolTime(now);
      // The time is stored as the text that a repeated call will quote.
      db.prepare('INSERT INTO gate_calls (student_id, day, at) VALUES (?, ?, ?)').run(student.id, day, at);
      return lang === 'ar'
        ? `جاري مناداة ${student.name_ar}، يرجى الانتظار عند البوابة`
        : `${student.name_en} is being called, please wait at the gate`;
    },
  });

  // The web site's body-mass-index chart; it shows the chart only, no child's data (it is opened without a token).
  app.get('/web/users/BMI.aspx', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(BMI_PAGE),
  );

  // ---- weekly plans ----

  ownRoute(app, ctx, E.getSimpleWeeklyPlan, {
    own: child,
    handler: (student, q, request) => {
      // Accepts DD/MM/YYYY with both zeros only: "5/3/2025" does not match and ends in an empty
      // URL.
      const parts = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text(q.date));
      const start = parts ? weekStart(Number(parts[1]), Number(parts[2]), Number(parts[3])) : undefined;
      // The enrolment of the current year decides the grade, whatever date is asked for.
      const enrolment = enrolmentOf(db, student.id, CURRENT_YEAR);
      const kind = enrolment && (db.prepare('SELECT kind FROM weekly_plan_kinds WHERE grade_id = ?').get(enrolment.grade_id) as { kind: string } | undefined);
      // No plans in the summer holiday (July and August), nor for a grade that publishes none.
      const summer = start !== undefined && [6, 7].includes(start.getUTCMonth());
      // Every reason for having no plan gives the same empty URL. Summer is judged by the week's
      // Sunday: 1 July 2025 belongs to the week of 29 June and does not count as summer.
      if (!start || !enrolment || !kind || summer) return { URL: '' };
      // Grade ids are the grade plus 100, so 105 becomes grade-5 in the web address. The PDF
      // address keeps the full id.
      const grade = enrolment.grade_id - 100;
      if (kind.kind === 'web') return { URL: `${origin(request)}/web/weekly-plans/grade-${grade}.html?week=${iso(start)}` };
      return { URL: `${origin(request)}/plans/${enrolment.grade_id}/${iso(start)}/plan.pdf` };
    },
  });

  app.get('/plans/:grade/:week/plan.pdf', async (request, reply) => {
    const { grade, week } = request.params as { grade: string; week: string };
    // Only what the plan request hands out: a grade that publishes PDFs, and the Sunday of a week outside the summer holiday.
    const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(week);
    // The groups run year, month, day here, the reverse of the plan request, so they are passed
    // from last to first.
    const start = parts ? weekStart(Number(parts[3]), Number(parts[2]), Number(parts[1])) : undefined;
    // `pluck` makes the query return the bare `kind` value instead of a row object. A grade that
    // is not three digits never reaches the database.
    const kind = /^\d{3}$/.test(grade) ? (db.prepare('SELECT kind FROM weekly_plan_kinds WHERE grade_id = ?').pluck().get(Number(grade)) as string | undefined) : undefined;
    // Comparing the week with its own Sunday turns away weekdays: 2025-03-05 leads to 2025-03-02
    // and does not match.
    if (kind !== 'pdf' || !start || iso(start) !== week || [6, 7].includes(start.getUTCMonth())) return reply.code(404).send();
    const lines = [`School.orvane - Weekly Plan, Grade ${Number(grade) - 100}`, `Week of ${week}`, ''];
    // Takes every second lesson from the day's index and wraps round the six: Sunday has Arabic,
    // Mathematics and Islamic Education; Tuesday has Mathematics, Islamic Education and, at index
    // 6 % 6 = 0, Arabic again. The plan is the same for each grade and week; only the heading
    // differs.
    weekDays.forEach((day, i) => lines.push(`${day}: ${lessons[i % lessons.length]}, ${lessons[(i + 2) % lessons.length]}, ${lessons[(i + 4) % lessons.length]}`));
    return reply.type('application/pdf').send(renderPdf(lines));
  });
}
