import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';

export interface SessionPolicy {
  /** A session unused for this long has ended. */
  idleMs: number;
  /** A session this old has ended, however often it is used. */
  maxAgeMs: number;
  /** Live sessions per account; a new sign-in beyond it ends the oldest. */
  maxPerAccount: number;
  now: () => number;
}

const HOUR = 60 * 60 * 1000;

export const defaultSessionPolicy: SessionPolicy = { idleMs: 12 * HOUR, maxAgeMs: 30 * 24 * HOUR, maxPerAccount: 5, now: Date.now };

/** The policy from the environment: SESSION_IDLE_HOURS, SESSION_MAX_DAYS, MAX_SESSIONS. */
export function sessionPolicyFromEnv(env: NodeJS.ProcessEnv): SessionPolicy {
  const hours = Number(env.SESSION_IDLE_HOURS);
  const days = Number(env.SESSION_MAX_DAYS);
  const max = Number(env.MAX_SESSIONS);
  return {
    ...defaultSessionPolicy,
    idleMs: Number.isFinite(hours) && hours > 0 ? hours * HOUR : defaultSessionPolicy.idleMs,
    maxAgeMs: Number.isFinite(days) && days > 0 ? days * 24 * HOUR : defaultSessionPolicy.maxAgeMs,
    maxPerAccount: Number.isInteger(max) && max > 0 ? max : defaultSessionPolicy.maxPerAccount,
  };
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The token of "Authorization: Bearer <token>"; any other scheme (Basic, a bare token) gives nothing. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer ([\w.~+/=-]+)$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

/** Starts a session and ends the account's oldest ones beyond the policy's number. */
export function openSession(db: Db, policy: SessionPolicy, accountId: number, deviceId: string): string {
  const token = newToken();
  const now = policy.now();
  db.transaction(() => {
    db.prepare('INSERT INTO sessions (token_hash, account_id, device_id, opened_at, last_seen) VALUES (?, ?, ?, ?, ?)').run(tokenHash(token), accountId, deviceId, now, now);
    db.prepare(
      `DELETE FROM sessions WHERE account_id = ? AND rowid NOT IN (
         SELECT rowid FROM sessions WHERE account_id = ? ORDER BY last_seen DESC, rowid DESC LIMIT ?)`,
    ).run(accountId, accountId, policy.maxPerAccount);
  })();
  return token;
}

/** The account id of the request's live session, which counts as a use of it; an idle or too old session is ended. */
export function liveSession(db: Db, policy: SessionPolicy, request: FastifyRequest): { accountId: number; tokenHash: string } | undefined {
  const token = bearerToken(request);
  if (token === undefined) return undefined;
  const hash = tokenHash(token);
  const row = db.prepare('SELECT account_id, opened_at, last_seen FROM sessions WHERE token_hash = ?').get(hash) as
    | { account_id: number; opened_at: number; last_seen: number }
    | undefined;
  if (!row) return undefined;
  const now = policy.now();
  if (now - row.last_seen > policy.idleMs || now - row.opened_at > policy.maxAgeMs) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return undefined;
  }
  db.prepare('UPDATE sessions SET last_seen = ? WHERE token_hash = ?').run(now, hash);
  return { accountId: row.account_id, tokenHash: hash };
}

export function endSession(db: Db, hash: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
}

/** Ends every session of the account except the one named (a password change keeps the session that made it). */
export function endOtherSessions(db: Db, accountId: number, keepHash?: string): number {
  return db.prepare('DELETE FROM sessions WHERE account_id = ? AND token_hash IS NOT ?').run(accountId, keepHash ?? null).changes;
}
