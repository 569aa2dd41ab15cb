import { createHash } from 'node:crypto';
import type { Db } from './db';

// Sign-in throttling: failed sign-ins are counted per user name (as typed, so
// an unknown name behaves like a known one) and per address; past the limit
// each further failure doubles the wait. Only failures count: a correct
// password never adds to a count, and it clears its user name's count.

export interface ThrottlePolicy {
  accountLimit: number;
  /** Higher than the account's: a whole school may sign in from behind one address. */
  addressLimit: number;
  firstWaitMs: number;
  maxWaitMs: number;
  /** A count with no failure for this long starts afresh. */
  forgetMs: number;
  now: () => number;
}

export const defaultThrottlePolicy: ThrottlePolicy = {
  accountLimit: 5,
  addressLimit: 20,
  firstWaitMs: 30_000,
  maxWaitMs: 15 * 60_000,
  forgetMs: 60 * 60_000,
  now: Date.now,
};

export const throttleSchema = [
  `CREATE TABLE sign_in_failures (
     key TEXT PRIMARY KEY,
     failures INTEGER NOT NULL,
     last_failure INTEGER NOT NULL,
     blocked_until INTEGER NOT NULL DEFAULT 0
   )`,
];

// The name is kept only as a hash: somebody may type a password into the name field.
const nameKey = (username: string) => `account:${createHash('sha256').update(username.trim().toLowerCase()).digest('hex')}`;
const keys = (username: string, address: string) => [nameKey(username), `address:${address}`];

/** Milliseconds until a sign-in of this name from this address is heard again; 0 when it may go ahead. */
export function signInWait(db: Db, policy: ThrottlePolicy, username: string, address: string): number {
  const now = policy.now();
  const until = keys(username, address).map((key) => (db.prepare('SELECT blocked_until FROM sign_in_failures WHERE key = ?').pluck().get(key) as number | undefined) ?? 0);
  return Math.max(0, ...until.map((t) => t - now));
}

export function recordFailure(db: Db, policy: ThrottlePolicy, username: string, address: string): void {
  const now = policy.now();
  const [accountKey, addressKey] = keys(username, address);
  db.transaction(() => {
    for (const [key, limit] of [
      [accountKey, policy.accountLimit],
      [addressKey, policy.addressLimit],
    ] as const) {
      const row = db.prepare('SELECT failures, last_failure FROM sign_in_failures WHERE key = ?').get(key) as { failures: number; last_failure: number } | undefined;
      const failures = (row && now - row.last_failure < policy.forgetMs ? row.failures : 0) + 1;
      const wait = failures >= limit ? Math.min(policy.maxWaitMs, policy.firstWaitMs * 2 ** (failures - limit)) : 0;
      db.prepare('INSERT OR REPLACE INTO sign_in_failures (key, failures, last_failure, blocked_until) VALUES (?, ?, ?, ?)').run(key, failures, now, wait ? now + wait : 0);
    }
  })();
}

export function recordSuccess(db: Db, username: string): void {
  db.prepare('DELETE FROM sign_in_failures WHERE key = ?').run(nameKey(username));
}

export function clearThrottle(db: Db): void {
  db.prepare('DELETE FROM sign_in_failures').run();
}
