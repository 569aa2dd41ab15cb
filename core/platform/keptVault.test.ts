/*
 * Runs the device vault, mostly through KeptAnswers, with an in-memory file and a fake secure
 * store in place of the device's own. Sealed bytes land in the variable file and the key in
 * secure.items, so a test can inspect, swap or damage either one between a keep and a read. Lines
 * sent to the debug log are collected in logged, which shows whether a failure was reported.
 * beforeEach renews all three, and afterEach puts the real credential store back.
 */
import { webcrypto } from 'node:crypto';
import { setDebugLog } from '../debugLog';
import { KeptAnswers } from '../storage/KeptAnswers';
import { unseal } from '../storage/sealing';
import { CredentialStoreFake } from '../testing/credentialStoreFake';
import { credentialStore, setCredentialStore } from './credentialStore';
import { createDeviceKeptVault } from './keptVault';

// expo-crypto's native AES is Node's WebCrypto here (core/testing/expoCryptoMock.ts).

const KEY_ITEM = 'kept-answers-key';
const ANSWER = '[{"Subject":"Trip to the museum ✓ رحلة","SenderName":"Office"}]';
const real = credentialStore();
let secure: CredentialStoreFake;
let file: Uint8Array | undefined;
let logged: string[];

const files = {
  // Copies on the way in and out, so neither side can change the other's bytes through a shared
  // array.
  read: async () => file?.slice(),
  write: async (bytes: Uint8Array) => {
    file = bytes.slice();
  },
  remove: async () => {
    file = undefined;
  },
};
/**
 * A new vault keeps nothing from an earlier one; it shares only the file and the secure store,
 * which is how a restart of the app is played here.
 */
const vault = () => createDeviceKeptVault(files);
const readBack = () => new KeptAnswers(vault()).read('u1', 'inbox', '[]');
const randomKey = () => Buffer.from(webcrypto.getRandomValues(new Uint8Array(32))).toString('base64');

beforeEach(() => {
  logged = [];
  setDebugLog((line) => logged.push(line));
  secure = new CredentialStoreFake();
  setCredentialStore(secure);
  file = undefined;
});

afterEach(() => setCredentialStore(real));

describe('the device vault', () => {
  it('seals into its file with a 256-bit key held only in the secure store, and a new start reads it', async () => {
    await new KeptAnswers(vault()).keep('parent-3001', 'inbox', '[]', ANSWER);
    expect([...secure.items.keys()]).toEqual([KEY_ITEM]);
    const key = Buffer.from(secure.items.get(KEY_ITEM)!, 'base64');
    expect(key).toHaveLength(32);
    const stored = Buffer.from(file ?? []);
    // Latin-1 turns each byte into one character, so these ASCII words would be found anywhere in
    // the blob. The last one is the key in base64; its raw bytes are looked for separately below.
    for (const word of ['Trip', 'museum', 'Office', 'parent-3001', 'inbox', secure.items.get(KEY_ITEM)!]) {
      expect(stored.toString('latin1')).not.toContain(word);
    }
    expect(stored.includes(key)).toBe(false);
    expect(await new KeptAnswers(vault()).read('parent-3001', 'inbox', '[]')).toMatchObject({ answer: ANSWER });
    expect(logged).toEqual([]);
  });

  it('lays the blob out as the browser does: WebCrypto opens it with the same key bytes', async () => {
    await new KeptAnswers(vault()).keep('u1', 'inbox', '[]', ANSWER);
    const subtle = webcrypto.subtle as unknown as SubtleCrypto;
    const key = await subtle.importKey('raw', Buffer.from(secure.items.get(KEY_ITEM)!, 'base64'), 'AES-GCM', false, ['decrypt']);
    // Works only because the native encrypt returns the ciphertext with its tag appended, the form
    // WebCrypto's decrypt expects.
    expect(JSON.parse((await unseal(subtle, key, file!))!)).toMatchObject({ owner: 'u1', entries: [{ a: ANSWER }] });
  });

  // The flag says whether key(false) accepts the stored value. Another 256-bit key is accepted
  // although it cannot open the file; a key of another size, or one that fails to import, counts
  // as none.
  it.each<[string, () => string, boolean]>([
    ['another 256-bit key', randomKey, true],
    ['a 128-bit key', () => Buffer.alloc(16, 7).toString('base64'), false],
    ['bytes that are no key', () => 'not a key at all', false],
  ])('with %s in the secure store it reads nothing, without a failure, and keeps afresh', async (_name, stored, usable) => {
    await new KeptAnswers(vault()).keep('u1', 'inbox', '[]', 'mine');
    secure.items.set(KEY_ITEM, stored());
    expect((await vault().key(false)) !== undefined).toBe(usable);
    expect(await readBack()).toBeUndefined();
    expect(logged).toEqual([]);
    const kept = new KeptAnswers(vault());
    await kept.keep('u1', 'events', '[]', 'news');
    // For the two unusable values this shows that a new 256-bit key was generated and stored under
    // the same item.
    expect(Buffer.from(secure.items.get(KEY_ITEM)!, 'base64')).toHaveLength(32);
    expect(await new KeptAnswers(vault()).read('u1', 'events', '[]')).toMatchObject({ answer: 'news' });
  });

  it('reads nothing, never garbage, when any byte of the file changed or the file is cut', async () => {
    await new KeptAnswers(vault()).keep('u1', 'inbox', '[]', 'mine');
    const sealed = file!;
    const device = vault();
    const key = (await device.key(false))!;
    for (let at = 0; at < sealed.length; at++) {
      const changed = sealed.slice();
      // Flips one bit in a fresh copy, so exactly one byte differs from the sealed original in
      // each round.
      changed[at] ^= 0x01;
      await expect(unseal(device.subtle!, key, changed)).resolves.toBeUndefined();
    }
    for (const length of [0, 12, 27, sealed.length - 1]) {
      await expect(unseal(device.subtle!, key, sealed.slice(0, length))).resolves.toBeUndefined();
    }
    // A copy again, since sealed must stay intact to be put back below. This time the damage goes
    // through KeptAnswers rather than unseal alone.
    file = sealed.slice();
    file[20] ^= 0x80;
    expect(await readBack()).toBeUndefined();
    file = sealed;
    expect(await readBack()).toMatchObject({ answer: 'mine' });
  });

  it('logout removes the file and the key, and nothing else of the secure store', async () => {
    secure.items.set('password', 'kept apart');
    const kept = new KeptAnswers(vault());
    await kept.keep('u1', 'inbox', '[]', 'mine');
    // remove only clears the variable, so this reference still holds the old bytes after the
    // logout.
    const sealed = file;
    await kept.forget();
    expect(file).toBeUndefined();
    expect([...secure.items.keys()]).toEqual(['password']);
    // Even a copy of the old file opens no more.
    file = sealed;
    expect(await readBack()).toBeUndefined();
  });

  it('a new user gets a new key', async () => {
    const kept = new KeptAnswers(vault());
    await kept.keep('u1', 'inbox', '[]', 'mine');
    const first = secure.items.get(KEY_ITEM);
    await kept.keep('u2', 'inbox', '[]', 'theirs');
    // key(true) reuses a stored key when there is one, so a different value proves the first
    // user's key was wiped before the second was kept.
    expect(secure.items.get(KEY_ITEM)).not.toBe(first);
    expect(await new KeptAnswers(vault()).read('u1', 'inbox', '[]')).toBeUndefined();
    expect(await new KeptAnswers(vault()).read('u2', 'inbox', '[]')).toMatchObject({ answer: 'theirs' });
  });

  it('reads back on an engine without TextDecoder, as Hermes may be', async () => {
    await new KeptAnswers(vault()).keep('u1', 'inbox', '[]', ANSWER);
    // Taken away only after the keep, so just the reading has to manage without it; finally
    // restores the global for whatever runs next.
    const decoder = globalThis.TextDecoder;
    // @ts-expect-error -- the engine has none
    delete globalThis.TextDecoder;
    try {
      expect(await readBack()).toMatchObject({ answer: ANSWER });
    } finally {
      globalThis.TextDecoder = decoder;
    }
  });
});
