import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../passwords';
import { bodyOf, langOf, route, text, type Account, type Ctx, type Lang } from '../http';
import { bearerToken, endOtherSessions, endSession, openSession, tokenHash } from '../sessions';
import { recordFailure, recordSuccess, signInWait } from '../throttle';
import { endpoints as E } from '../../../core/api/endpointDeclarations';

const messages = {
  passwordChanged: { en: 'Your password has been changed', ar: 'تم تغيير كلمة المرور بنجاح' },
  wrongPassword: { en: 'The current password is incorrect', ar: 'كلمة المرور الحالية غير صحيحة' },
  emptyPassword: { en: 'The new password must not be empty', ar: 'يجب ألا تكون كلمة المرور الجديدة فارغة' },
  shortPassword: { en: 'The new password must have at least 8 characters', ar: 'يجب أن تتكون كلمة المرور الجديدة من 8 أحرف على الأقل' },
  longPassword: { en: 'The new password must have at most 128 characters', ar: 'يجب ألا تزيد كلمة المرور الجديدة على 128 حرفًا' },
  controlPassword: { en: 'The new password must not contain control characters', ar: 'يجب ألا تحتوي كلمة المرور الجديدة على رموز تحكم' },
} as const;

/** Lengths of the free texts a caller sends; longer ones are refused before any work is done on them. */
export const limits = { username: 100, password: 128, deviceId: 512, minPassword: 8 } as const;
/**
 * Counts code points, not UTF-16 units: an emoji that has .length 2 counts as 1 here.
 */
const length = (value: string) => [...value].length;

// Compared against when the user name is unknown, so timing does not tell which names exist.
const DUMMY_HASH = hashPassword('not-a-password');

const nameOf = (account: Account, lang: Lang) => (lang === 'ar' ? account.name_ar : account.name_en);
const queryLang = (query: unknown) => langOf((query as Record<string, unknown> | undefined)?.lang);

/** Sign-in, the common data and the account functions every role shares. */
export function generalRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // Sign-ins of one name are checked one after another, so parallel guesses cannot all
  // slip in before the first failure counts.
  const inFlight = new Map<string, Promise<void>>();

  route(app, ctx, E.login, async (request) => {
    const body = bodyOf(request);
    const username = text(body.username);
    const password = text(body.password);
    const deviceId = text(body.DeviceID);
    if (length(deviceId) > limits.deviceId) return { status: 400 };
    const nameKey = username.trim().toLowerCase().slice(0, limits.username);
    for (let ahead = inFlight.get(nameKey); ahead; ahead = inFlight.get(nameKey)) await ahead;
    const wait = signInWait(db, ctx.throttle, nameKey, request.ip);
    // No body: the client shows its calm failure message for an answer it cannot read.
    if (wait > 0) return { status: 429, headers: { 'retry-after': String(Math.ceil(wait / 1000)) } };
    const fits = length(username) <= limits.username && length(password) <= limits.password;
    const account = fits ? (db.prepare('SELECT * FROM accounts WHERE username = ?').get(username) as Account | undefined) : undefined;
    const stored = account ? (db.prepare('SELECT password_hash FROM accounts WHERE id = ?').pluck().get(account.id) as string) : DUMMY_HASH;
    let release = () => {};
    inFlight.set(nameKey, new Promise<void>((resolve) => (release = resolve)));
    let ok = false;
    try {
      // Hashed even for an unknown name, so timing does not tell which names exist.
      const verified = await verifyPassword(fits ? password : '', stored);
      ok = !!account && verified;
      // Counted before the next sign-in of this name is heard.
      if (ok) recordSuccess(db, nameKey);
      else recordFailure(db, ctx.throttle, nameKey, request.ip);
    } finally {
      inFlight.delete(nameKey);
      release();
    }
    if (!account || !ok) return { status: 401 };
    if (!account.registered) return { status: 406 };
    const lang = body.lang === 'ar' || body.lang === 'en' ? body.lang : (account.language as Lang);
    if (lang !== account.language) db.prepare('UPDATE accounts SET language = ? WHERE id = ?').run(lang, account.id);
    const token = openSession(db, ctx.sessions, account.id, deviceId);
    const roles = db
      .prepare('SELECT user_id AS UserID, CAST(role_code AS INTEGER) AS RoleID FROM account_roles WHERE account_id = ? ORDER BY position')
      .all(account.id);
    return { Token: token, Roles: roles, Name: nameOf(account, langOf(lang)) };
  });

  route(app, ctx, E.logout, (request) => {
    endSession(db, tokenHash(bearerToken(request) ?? ''));
    return { success: true };
  });

  route(app, ctx, E.getCommonData, () => {
    const year = db.prepare('SELECT id FROM educational_years WHERE is_current = 1').pluck().get() as number | undefined;
    const semester = db.prepare('SELECT id FROM semesters WHERE is_current = 1').pluck().get() as number | undefined;
    return { EducationalYearID: year ?? null, SemsterID: semester ?? null };
  });

  route(app, ctx, E.getEducationalYears, (request) => {
    const lang = queryLang(request.query);
    return db.prepare(`SELECT id AS ID, name_${lang} AS Value FROM educational_years ORDER BY position`).all();
  });

  route(app, ctx, E.getSemesters, (request) => {
    const query = request.query as Record<string, unknown>;
    const lang = queryLang(query);
    const rows = db
      .prepare(`SELECT id, name_${lang} AS name, is_current FROM semesters WHERE year_id = ? ORDER BY position`)
      .all(Number(text(query.EducationalYearId))) as { id: number; name: string; is_current: number }[];
    return rows.map((r) => ({ SemesterID: r.id, SemesterName: r.name, CurrentSemester: r.is_current === 1 }));
  });

  route(app, ctx, E.getProfile, (request, account) => ({ Name: nameOf(account, queryLang(request.query)), Mobile: account.mobile, Email: account.email }));

  route(app, ctx, E.getMailBoxCount, (_request, account) => ({
    Count: db.prepare('SELECT COUNT(*) FROM mails WHERE account_id = ? AND visited = 0 AND deleted = 0').pluck().get(account.id) as number,
  }));

  route(app, ctx, E.changeLanguage, (request, account) => {
    const body = bodyOf(request);
    if (body.Language !== 'ar' && body.Language !== 'en') return { status: 400, json: { success: false } };
    // The session decides whose language changes; "UserID" cannot name somebody else.
    db.prepare('UPDATE accounts SET language = ? WHERE id = ?').run(body.Language, account.id);
    return { success: true };
  });

  route(app, ctx, E.changePassword, async (request, account) => {
    const body = bodyOf(request);
    const lang = langOf(body.lang);
    const stored = db.prepare('SELECT password_hash FROM accounts WHERE id = ?').pluck().get(account.id) as string;
    if (!(await verifyPassword(text(body.CurrentPassword), stored))) return { success: false, msg: messages.wrongPassword[lang] };
    const next = text(body.NewPassword);
    if (next.trim() === '') return { success: false, msg: messages.emptyPassword[lang] };
    if (length(next) < limits.minPassword) return { success: false, msg: messages.shortPassword[lang] };
    if (length(next) > limits.password) return { success: false, msg: messages.longPassword[lang] };
    // NUL and other control characters cannot be typed at a sign-in form, and some systems cut a text at NUL.
    if (/\p{Cc}/u.test(next)) return { success: false, msg: messages.controlPassword[lang] };
    db.transaction(() => {
      db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(hashPassword(next), account.id);
      // Whoever knew the old password is signed out everywhere else.
      endOtherSessions(db, account.id, tokenHash(bearerToken(request) ?? ''));
    })();
    return { success: true, msg: messages.passwordChanged[lang] };
  });
}
