import type { FastifyInstance, FastifyRequest } from 'fastify';
import { langOf, route, type Account, type Ctx } from '../http';
import { endpoints as E } from '../../../core/api/endpointDeclarations';

type Query = Record<string, unknown>;

/** Month 1–12 and a four-digit year, as the client writes them ("9", "2024"); anything else is refused. */
function period(query: Query): { year: number; month: number } | undefined {
  const month = typeof query.Month === 'string' && /^(?:[1-9]|1[0-2])$/.test(query.Month) ? Number(query.Month) : undefined;
  const year = typeof query.Year === 'string' && /^\d{4}$/.test(query.Year) ? Number(query.Year) : undefined;
  return month === undefined || year === undefined ? undefined : { year, month };
}

interface Staff {
  userIds: string[];
}

/** The caller's staff roles (employee "1", teacher "2"); nothing for a parent or a student. */
function staffOf(ctx: Ctx, account: Account): Staff | undefined {
  const rows = ctx.db
    .prepare("SELECT user_id FROM account_roles WHERE account_id = ? AND role_code IN ('1', '2')")
    .all(account.id) as { user_id: number }[];
  return rows.length === 0 ? undefined : { userIds: rows.map((r) => String(r.user_id)) };
}

/**
 * Checks the caller may see staff records and which month is asked. The client never names a person
 * (the token does), but an explicit "UserID" of someone else is refused like any other's id.
 */
function ownPeriod(ctx: Ctx, request: FastifyRequest, account: Account) {
  const query = (request.query ?? {}) as Query;
  const staff = staffOf(ctx, account);
  if (!staff) return { status: 403 } as const;
  if (query.UserID !== undefined && !staff.userIds.includes(String(query.UserID))) return { status: 403 } as const;
  const asked = period(query);
  if (!asked) return { status: 400 } as const;
  return { ...asked, lang: langOf(query.lang) };
}

/** The signed-in staff member's own time attendance and salary slips. */
export function employeeRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  route(app, ctx, E.getAttendanceReport, (request, account) => {
    const asked = ownPeriod(ctx, request, account);
    if ('status' in asked) return asked;
    const rows = db
      .prepare('SELECT day, time_in, time_out FROM attendance_days WHERE account_id = ? AND year = ? AND month = ? ORDER BY day')
      .all(account.id, asked.year, asked.month) as { day: number; time_in: string; time_out: string }[];
    const pad = (n: number) => String(n).padStart(2, '0');
    return rows.map((r) => ({ date: `${pad(r.day)}/${pad(asked.month)}/${asked.year}`, In: r.time_in, Out: r.time_out }));
  });

  route(app, ctx, E.salarySlip, (request, account) => {
    const asked = ownPeriod(ctx, request, account);
    if ('status' in asked) return asked;
    const rows = db
      .prepare('SELECT amount, note_en, note_ar FROM salary_lines WHERE account_id = ? AND year = ? AND month = ? ORDER BY position')
      .all(account.id, asked.year, asked.month) as { amount: number; note_en: string; note_ar: string }[];
    return rows.map((r) => ({ Amount: r.amount, Note: asked.lang === 'ar' ? r.note_ar : r.note_en }));
  });
}
