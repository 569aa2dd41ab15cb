import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db';

/** A document's address keeps working this long after it was last handed out. */
export const DOCUMENT_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** Tables of handed-out documents: each row has key, account_id, request and expires_at. */
export type DocumentTable = 'report_card_renders' | 'statement_documents';

/**
 * The key of the account's document for this request. Asking again for the same thing hands out the
 * same key and starts its lifetime again, so repeated reads add no rows; expired rows go first.
 * `insert` writes a new row under the key, the request's hash and the expiry.
 */
export function documentKey(
  db: Db,
  table: DocumentTable,
  accountId: number,
  request: unknown,
  now: number,
  insert: (key: string, requestHash: string, expiresAt: number) => void,
): string {
  const requestHash = createHash('sha256').update(JSON.stringify(request)).digest('base64url');
  const expiresAt = now + DOCUMENT_LIFETIME_MS;
  return db.transaction(() => {
    db.prepare(`DELETE FROM ${table} WHERE expires_at <= ?`).run(now);
    const found = db.prepare(`SELECT key FROM ${table} WHERE account_id = ? AND request = ?`).pluck().get(accountId, requestHash) as string | undefined;
    if (found !== undefined) {
      db.prepare(`UPDATE ${table} SET expires_at = ? WHERE key = ?`).run(expiresAt, found);
      return found;
    }
    const key = randomBytes(18).toString('base64url');
    insert(key, requestHash, expiresAt);
    return key;
  })();
}

/** The row under a key while it has not expired. */
export function liveDocument<Row>(db: Db, table: DocumentTable, key: string, now: number): Row | undefined {
  return db.prepare(`SELECT * FROM ${table} WHERE key = ? AND expires_at > ?`).get(key, now) as Row | undefined;
}
