import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Stored as "scrypt$<salt hex>$<hash hex>" at the standard cost, or "scrypt:ln=<log2 N>$<salt hex>$<hash hex>"
// at another; never the password itself. A stored hash keeps its cost, so it verifies whatever the cost is now.
const KEY_LENGTH = 32;
/** log2 of scrypt's N: 2^14, Node's default (16 MiB, tens of milliseconds a hash). */
export const STANDARD_COST = 14;
const LOWEST_COST = 4;
let cost = STANDARD_COST;

/**
 * Tests sign in hundreds of times, so they hash at a lower cost (set before anything is hashed);
 * the running server never lowers it.
 */
export function setPasswordCostForTests(log2N: number): void {
  if (!Number.isInteger(log2N) || log2N < LOWEST_COST || log2N > STANDARD_COST) throw new RangeError(`password cost 2^${log2N}`);
  cost = log2N;
}

const schemeOf = (log2N: number) => (log2N === STANDARD_COST ? 'scrypt' : `scrypt:ln=${log2N}`);

function costOf(scheme: string): number | undefined {
  if (scheme === 'scrypt') return STANDARD_COST;
  const m = /^scrypt:ln=(\d{1,2})$/.exec(scheme);
  const log2N = m ? Number(m[1]) : NaN;
  return log2N >= LOWEST_COST && log2N <= STANDARD_COST ? log2N : undefined;
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, { N: 2 ** cost });
  return `${schemeOf(cost)}$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex, ...rest] = stored.split('$');
  const log2N = costOf(scheme);
  if (log2N === undefined || !saltHex || !hashHex || rest.length > 0) return Promise.resolve(false);
  const expected = Buffer.from(hashHex, 'hex');
  return new Promise((resolve) => {
    scrypt(password, Buffer.from(saltHex, 'hex'), expected.length, { N: 2 ** log2N }, (error, derived) => {
      resolve(!error && derived.length === expected.length && timingSafeEqual(derived, expected));
    });
  });
}
