/*
 * Pins the stored form of password hashes and what verification accepts: two fixed hashes of one
 * password, altered or malformed ones, and fresh ones made at two costs. The cost is state of the
 * passwords module that these tests share, and the test of fresh hashes counts on it being 2^10,
 * so a test that changes it has to put it back.
 */
import { hashPassword, setPasswordCostForTests, STANDARD_COST, verifyPassword } from './passwords';

const SALT = '00112233445566778899aabbccddeeff';
// Written by the standard cost before costs were recorded, and at 2^10: both of "orvane-demo".
const STANDARD = `scrypt$${SALT}$6d719e24df5859f7849c8079f478edbb0feefb22983041ae38f099be9278301f`;
const LOW = `scrypt:ln=10$${SALT}$becc2f168f0ec30dbd4bf362b1a5bbb430fa877bd95301f4c6651e7efca55aaa`;

describe('stored password hashes', () => {
  test.each([
    ['the standard cost', STANDARD],
    ['a recorded lower cost', LOW],
  ])('a hash at %s verifies its password only', async (_, stored) => {
    expect(await verifyPassword('orvane-demo', stored)).toBe(true);
    expect(await verifyPassword('orvane-demO', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  test.each([
    ['nothing', ''],
    ['a password in the clear', 'orvane-demo'],
    ['another scheme', STANDARD.replace('scrypt', 'bcrypt')],
    ['a cost below the lowest', LOW.replace('ln=10', 'ln=3')],
    ['a cost above the standard', LOW.replace('ln=10', `ln=${STANDARD_COST + 1}`)],
    ['the cost of another hash', LOW.replace('ln=10', 'ln=11')],
    ['no hash', `scrypt$${SALT}`],
    ['a field too many', `${STANDARD}$00`],
  ])('refused: %s', async (_, stored) => {
    // The hash relabelled ln=11 is well formed, so scrypt does run and the check fails only
    // because 2^11 derives other bytes; the rest stop at the format check, before any hashing.
    expect(await verifyPassword('orvane-demo', stored)).toBe(false);
  });

  test('tests hash at their lower cost, salted, and keep the cost with the hash', async () => {
    const [a, b] = [hashPassword('secret-1'), hashPassword('secret-1')];
    expect(a).toMatch(/^scrypt:ln=10\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // The same password gives two different strings because each call draws its own salt.
    expect(a).not.toBe(b);
    expect(await verifyPassword('secret-1', a)).toBe(true);
  });

  test('at the standard cost the hash is written as before, and one of either cost verifies whatever the cost is now', async () => {
    setPasswordCostForTests(STANDARD_COST);
    try {
      const stored = hashPassword('secret-2');
      expect(stored).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
      expect(await verifyPassword('secret-2', stored)).toBe(true);
      expect(await verifyPassword('orvane-demo', LOW)).toBe(true);
    } finally {
      setPasswordCostForTests(10);
    }
  });

  // The limits are 4 and 14, so 3 and 15 fall just outside; 10.5 lies between them but is not
  // whole.
  test.each([3, STANDARD_COST + 1, 10.5])('a cost of 2^%s is refused', (log2N) => {
    expect(() => setPasswordCostForTests(log2N)).toThrow(RangeError);
  });
});
