/*
 * Checks `seal`/`unseal` on their own, then `KeptAnswers` over a fake vault whose sealed bytes,
 * key and failures the tests can inspect or set. The clock is pinned to `T0` before each test and
 * moved by hand, because ages and order come from it. A second `KeptAnswers` on the same vault
 * plays an app restart: it has no document in memory, so it must read and unseal what the first
 * one wrote.
 */
import { webcrypto } from 'node:crypto';
import { resetClock, setClock } from '../clock';
import { setDebugLog } from '../debugLog';
import { KeptVaultFake } from '../testing/keptVaultFake';
import { KeptAnswers } from './KeptAnswers';
import { newSealingKey, seal, unseal } from './sealing';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = (n: number) => webcrypto.getRandomValues(new Uint8Array(n));
const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.parse('2027-01-10T07:42:00Z');

beforeEach(() => {
  setDebugLog(() => {});
  setClock(new Date(T0));
});

afterEach(() => resetClock());

describe('sealing', () => {
  it('opens what it sealed, and each blob has its own IV', async () => {
    const key = await newSealingKey(subtle);
    const a = await seal(subtle, key, 'Trip to the museum ✓ رحلة', random);
    const b = await seal(subtle, key, 'Trip to the museum ✓ رحلة', random);
    expect(await unseal(subtle, key, a)).toBe('Trip to the museum ✓ رحلة');
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
  });

  it('gives nothing, never garbage, for another key, any changed byte or cut bytes', async () => {
    const key = await newSealingKey(subtle);
    const sealed = await seal(subtle, key, '{"owner":"x","entries":[]}', random);
    expect(await unseal(subtle, await newSealingKey(subtle), sealed)).toBeUndefined();
    // Each byte position is tried in turn, so a change has to be noticed wherever it falls in the
    // blob.
    for (let at = 0; at < sealed.length; at++) {
      const changed = sealed.slice();
      changed[at] ^= 0x01;
      expect(await unseal(subtle, key, changed)).toBeUndefined();
    }
    for (const length of [0, 5, 12, sealed.length - 1]) expect(await unseal(subtle, key, sealed.slice(0, length))).toBeUndefined();
  });

  it('makes keys that cannot be read out', async () => {
    const key = await newSealingKey(subtle);
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });
});

describe('kept answers', () => {
  it('keeps one answer per user, resource and key, replacing the one before, with its time', async () => {
    const vault = new KeptVaultFake();
    const kept = new KeptAnswers(vault);
    await kept.keep('u1', 'inbox', '[]', 'first');
    // A minute later, so the `at` expected below can only be the replacement's time, not the first
    // answer's.
    setClock(new Date(T0 + 60_000));
    await kept.keep('u1', 'inbox', '[]', 'second');
    await kept.keep('u1', 'sections', '"2027-01-10"', 'lessons');
    expect(await kept.read('u1', 'inbox', '[]')).toEqual({ answer: 'second', at: new Date(T0 + 60_000) });
    // Keys are compared as exact text, so the next day's key is a different ask and finds nothing.
    expect(await kept.read('u1', 'sections', '"2027-01-11"')).toBeUndefined();
    expect(await kept.read('u1', 'homeworks', '[]')).toBeUndefined();
    // A new start reads the same from the sealed bytes.
    expect(await new KeptAnswers(vault).read('u1', 'sections', '"2027-01-10"')).toEqual({ answer: 'lessons', at: new Date(T0 + 60_000) });
  });

  it('holds nothing readable in its stored bytes', async () => {
    const vault = new KeptVaultFake();
    await new KeptAnswers(vault).keep('parent-3001', 'inbox', '[]', '[{"Subject":"Trip to the museum","SenderName":"Office"}]');
    // latin1 turns each byte into one character, so any of these words left in plain ASCII would
    // show up in the string.
    const stored = Buffer.from(vault.sealed ?? []).toString('latin1');
    for (const word of ['Trip', 'museum', 'Office', 'parent-3001', 'inbox']) expect(stored).not.toContain(word);
  });

  it('never shows one user what another kept: a new user starts afresh under a new key', async () => {
    const vault = new KeptVaultFake();
    const kept = new KeptAnswers(vault);
    await kept.keep('u1', 'inbox', '[]', 'mine');
    const firstKey = vault.sealingKey;
    // A read for another owner only answers nothing; it is the keep for `u2` that wipes the vault,
    // and the key requested after that is a new one.
    expect(await kept.read('u2', 'inbox', '[]')).toBeUndefined();
    await kept.keep('u2', 'inbox', '[]', 'theirs');
    expect(vault.sealingKey).not.toBe(firstKey);
    expect(await kept.read('u1', 'inbox', '[]')).toBeUndefined();
    expect(await new KeptAnswers(vault).read('u1', 'inbox', '[]')).toBeUndefined();
    expect(await kept.read('u2', 'inbox', '[]')).toMatchObject({ answer: 'theirs' });
  });

  it('forgets everything with its key', async () => {
    const vault = new KeptVaultFake();
    const kept = new KeptAnswers(vault);
    await kept.keep('u1', 'inbox', '[]', 'mine');
    await kept.forget();
    expect(vault.sealed).toBeUndefined();
    expect(vault.sealingKey).toBeUndefined();
    // The same instance answers from its emptied memory, while the new instance below has to look
    // in the vault; both paths must find nothing.
    expect(await kept.read('u1', 'inbox', '[]')).toBeUndefined();
    expect(await new KeptAnswers(vault).read('u1', 'inbox', '[]')).toBeUndefined();
  });

  it('reads nothing from bytes it cannot open, and keeps afresh over them', async () => {
    const vault = new KeptVaultFake();
    await new KeptAnswers(vault).keep('u1', 'inbox', '[]', 'mine');
    vault.sealed![20] ^= 0xff;
    // A new instance is needed here: the one that wrote still holds the document in memory and
    // would not read the damaged bytes.
    const kept = new KeptAnswers(vault);
    expect(await kept.read('u1', 'inbox', '[]')).toBeUndefined();
    await kept.keep('u1', 'events', '[]', 'news');
    expect(await new KeptAnswers(vault).read('u1', 'events', '[]')).toMatchObject({ answer: 'news' });
  });

  it('never rejects when its storage fails, and tries the storage again afterwards', async () => {
    const vault = new KeptVaultFake();
    const kept = new KeptAnswers(vault);
    await kept.keep('u1', 'inbox', '[]', 'mine');
    // Each failed step also drops the in-memory document and marks it as not loaded. That is why
    // the last read goes back to the vault, where the failed keep and forget have left the first
    // answer in place.
    vault.failing = new Error('quota');
    await expect(kept.keep('u1', 'events', '[]', 'news')).resolves.toBeUndefined();
    await expect(kept.read('u1', 'inbox', '[]')).resolves.toBeUndefined();
    await expect(kept.forget()).resolves.toBeUndefined();
    vault.failing = undefined;
    expect(await kept.read('u1', 'inbox', '[]')).toMatchObject({ answer: 'mine' });
  });

  it('keeps nothing where the platform cannot seal', async () => {
    const vault = new KeptVaultFake();
    // Spreading copies own fields but not methods from the class prototype, so each method is
    // forwarded by hand, which also keeps its `this`. `subtle` comes after the spread to override
    // the copied one.
    const kept = new KeptAnswers({ ...vault, subtle: undefined, key: (c) => vault.key(c), read: () => vault.read(), write: (b) => vault.write(b), wipe: () => vault.wipe(), randomBytes: (n) => vault.randomBytes(n) });
    await kept.keep('u1', 'inbox', '[]', 'mine');
    expect(vault.sealed).toBeUndefined();
    expect(await kept.read('u1', 'inbox', '[]')).toBeUndefined();
  });
});

describe('limits', () => {
  // The age limit is exclusive: one millisecond under 14 days still shows, exactly 14 days does
  // not.
  it.each<[string, boolean, number]>([
    ['a day old', true, DAY],
    ['just under 14 days old', true, 14 * DAY - 1],
    ['14 days old', false, 14 * DAY],
    ['a month old', false, 30 * DAY],
  ])('an answer %s is shown: %s', async (_name, shown, age) => {
    const kept = new KeptAnswers(new KeptVaultFake());
    await kept.keep('u1', 'inbox', '[]', 'mine');
    setClock(new Date(T0 + age));
    expect((await kept.read('u1', 'inbox', '[]')) !== undefined).toBe(shown);
  });

  it('drops what is too old when it next keeps', async () => {
    const vault = new KeptVaultFake();
    const kept = new KeptAnswers(vault);
    await kept.keep('u1', 'inbox', '[]', 'old');
    setClock(new Date(T0 + 15 * DAY));
    await kept.keep('u1', 'events', '[]', 'new');
    // Even with the clock set back, the old answer is gone from the sealed bytes.
    setClock(new Date(T0));
    // At `T0` the old answer's age would be 0, which passes the age check, so nothing but its
    // removal during the second keep explains an empty read.
    expect(await new KeptAnswers(vault).read('u1', 'inbox', '[]')).toBeUndefined();
  });

  it('over the size limit drops the oldest first, and never keeps one answer larger than the limit', async () => {
    const vault = new KeptVaultFake();
    // Each entry's size: answer + key + resource name.
    const kept = new KeptAnswers(vault, { maxBytes: 100, maxAgeMs: 14 * DAY });
    // 28 bytes of answer, 2 of key and 1 of name make 31 per entry: three take 93 of the 100
    // bytes, a fourth would need 124.
    const answer = (c: string) => c.repeat(28);
    for (const [at, name] of [
      [1, 'a'],
      [2, 'b'],
      [3, 'c'],
    ] as const) {
      // Distinct times give the entries a clear order, since the limit is applied from the newest
      // back.
      setClock(new Date(T0 + at * 1000));
      await kept.keep('u1', name, '[]', answer(name));
    }
    expect(await kept.read('u1', 'a', '[]')).toBeDefined();
    setClock(new Date(T0 + 4000));
    // Counting back from the newest, d, c and b reach 93 bytes; a no longer fits and goes.
    await kept.keep('u1', 'd', '[]', answer('d'));
    const read = new KeptAnswers(vault, { maxBytes: 100, maxAgeMs: 14 * DAY });
    expect(await read.read('u1', 'a', '[]')).toBeUndefined();
    for (const name of ['b', 'c', 'd']) expect(await read.read('u1', name, '[]')).toMatchObject({ answer: answer(name) });
    // 206 bytes with key and name, over the limit alone: it is skipped rather than ending the
    // count, so the older answers stay.
    await kept.keep('u1', 'huge', '[]', 'x'.repeat(200));
    expect(await kept.read('u1', 'huge', '[]')).toBeUndefined();
    expect(await kept.read('u1', 'd', '[]')).toBeDefined();
  });
});
