/*
 * Tests UserDB and TokenDB together over box storage, with a fake in place of the credential
 * store. Saves and clears return nothing to wait for, so the tests reach their results through a
 * later awaited read, a flush of the box, a restart or `settle`. Comparing box.lines in full shows
 * both that an expected error was logged and that nothing else was. The logout tests also look at
 * the stored bytes, since the getters cannot show what a file still contains.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { setCredentialStore } from '../platform/credentialStore';
import { holdProcessLock, type BoxFileBackend } from '../platform/boxFiles';
import { nodeBoxBackend } from '../platform/boxFilesNode';
import { createRecordBoxBackend } from '../platform/boxFilesWeb';
import { boxFolderPerTest, concatBytes, lockedBackend } from '../testing/boxTesting';
import { CredentialStoreFake } from '../testing/credentialStoreFake';
import { BoxStore } from './BoxStore';
import { encodeFrame, scanFrames } from './boxFormat';
import { TokenDB } from './TokenDB';
import { UserDB } from './UserDB';

let credentials: CredentialStoreFake;
const box = boxFolderPerTest(async () => {
  await TokenDB.openTokenBox();
  await UserDB.openUserDbBox();
});

/**
 * setImmediate fires after the microtask queue has drained, so background calls that wait on
 * promises alone have finished and logged by then.
 */
const settle = () => new Promise((r) => setImmediate(r));

// UserDB calls credentialStore() only when a call's turn comes, so calls made in a test find this
// fake; the chain of turns itself is static and carries over from test to test.
beforeEach(() => {
  credentials = new CredentialStoreFake();
  setCredentialStore(credentials);
});

describe('UserDB', () => {
  it('has no credentials at first start', async () => {
    expect(UserDB.getUserUsername()).toBeUndefined();
    expect(await UserDB.getUserPassword()).toBeUndefined();
    expect(box.lines).toEqual([]);
  });

  it('keeps the name in the box and the password only in protected storage, as typed', async () => {
    UserDB.saveUserUsername('  parent1 ');
    UserDB.saveUserPassword(' pw ');
    expect(UserDB.getUserUsername()).toBe('  parent1 ');
    expect(await UserDB.getUserPassword()).toBe(' pw ');
    expect(credentials.items.get('password')).toBe(' pw ');
    // openBox returns the box already opened under this name, so the flush waits for the write
    // UserDB asked for.
    await (await BoxStore.openBox('userDb')).flush();
    expect(fs.readFileSync(path.join(box.dir, 'userdb.box')).includes(' pw ')).toBe(false);
    await box.restart();
    expect(UserDB.getUserUsername()).toBe('  parent1 ');
  });

  it('keeps each account’s chosen role across a restart, and logout clears it', async () => {
    UserDB.saveUserUsername('teacher.samer');
    UserDB.saveChosenRole('3003', '3');
    UserDB.saveChosenRole('3004', '2');
    await box.restart();
    expect([UserDB.getChosenRole('3003'), UserDB.getChosenRole('3004'), UserDB.getChosenRole('9')]).toEqual(['3', '2', undefined]);
    UserDB.clearUserInfo();
    await box.restart();
    expect([UserDB.getChosenRole('3003'), UserDB.getChosenRole('3004')]).toEqual([undefined, undefined]);
    expect(box.lines).toEqual([]);
  });

  it('leaves an empty token and no credentials after logout', async () => {
    UserDB.saveUserUsername('parent1');
    UserDB.saveUserPassword('pw');
    TokenDB.saveUserToken('abc');
    TokenDB.clearUserToken();
    UserDB.clearUserInfo();
    expect(UserDB.getUserUsername()).toBeUndefined();
    expect(await UserDB.getUserPassword()).toBeUndefined();
    // The awaited password read was queued behind the delete, so the delete has run by now.
    expect(credentials.items.size).toBe(0);
    await box.restart();
    expect(TokenDB.getUserToken()).toBeUndefined();
    expect(UserDB.getUserUsername()).toBeUndefined();
    const tokenFrames = scanFrames(new Uint8Array(fs.readFileSync(path.join(box.dir, 'tokendb.box')))).frames;
    expect(tokenFrames.at(-1)).toMatchObject({ key: 'token', value: { kind: 'nothing' } });
    expect(box.lines).toEqual([]);
  });

  it.each<[string, () => { backend: BoxFileBackend; bytes: (file: string) => Promise<Uint8Array | undefined> }]>([
    [
      'device files',
      () => ({
        backend: nodeBoxBackend,
        // A missing file gives undefined, as a missing record does, so the check for tokendb.boxc
        // works in both cases.
        bytes: async (file) => {
          const at = path.join(box.dir, file);
          return fs.existsSync(at) ? new Uint8Array(fs.readFileSync(at)) : undefined;
        },
      }),
    ],
    [
      'the browser\'s records',
      () => {
        const records = new Map<string, Uint8Array>();
        const backend = createRecordBoxBackend(
          { get: async (p) => records.get(p), put: async (p, b) => void records.set(p, b.slice()), delete: async (p) => void records.delete(p) },
          async (p) => holdProcessLock(`records:${p}`),
        );
        return { backend, bytes: async (file) => records.get(backend.join(box.dir, file)) };
      },
    ],
  ])('after logout no earlier token or user name is left in the bytes of %s', async (_name, make) => {
    const { backend, bytes } = make();
    await box.restart(backend);
    // Two sessions, each with its token and name.
    for (const [name, token] of [['first.parent', 'tok-FIRST-SECRET'], ['second.parent', 'tok-SECOND-SECRET']]) {
      UserDB.saveUserUsername(name);
      TokenDB.saveUserToken(token);
    }
    TokenDB.clearUserToken();
    UserDB.clearUserInfo();
    await (await BoxStore.openBox('tokenDb')).flush();
    await (await BoxStore.openBox('userDb')).flush();
    const token = (await bytes('tokendb.box'))!;
    const user = (await bytes('userdb.box'))!;
    // latin1 turns each byte into one character, so ASCII text is found wherever it lies among the
    // binary length and checksum fields.
    const seen = Buffer.from(concatBytes(token, user)).toString('latin1');
    expect(seen).not.toMatch(/SECRET|parent/);
    // The same format: one frame of the empty token, and an empty user box.
    expect([...token]).toEqual([...encodeFrame('token', { kind: 'nothing' })]);
    // Zero bytes means that compaction leaves no deletion frames behind either.
    expect(user.length).toBe(0);
    // The search above read only the two .box entries; a copy left under this name would have
    // escaped it.
    expect(await bytes('tokendb.boxc')).toBeUndefined();
    await box.restart(backend);
    expect(TokenDB.getUserToken()).toBeUndefined();
    expect(UserDB.getUserUsername()).toBeUndefined();
    // The boxes go on as before.
    UserDB.saveUserUsername('third');
    expect(UserDB.getUserUsername()).toBe('third');
    expect(box.lines).toEqual([]);
  });

  it('logs credential failures without the password', async () => {
    credentials.failing = new Error('keychain locked');
    UserDB.saveUserPassword('hunter2');
    // This read waits its turn behind the failed save. inTurn keeps that failure out of the chain,
    // so the read still runs, and its line comes after the save's.
    expect(await UserDB.getUserPassword()).toBeUndefined();
    UserDB.clearUserInfo();
    await settle();
    // A failed save logs two lines, the bare error first; a failed read or clear logs one.
    // clearUserInfo has a single line here because only the password's delete fails, while the box
    // is cleared as usual.
    expect(box.lines).toEqual([
      'Error: keychain locked',
      'UserDB saveUserPassword ERROR: Error: keychain locked',
      'UserDB getUserPassword ERROR: Error: keychain locked',
      'UserDB clearUserInfo ERROR: Error: keychain locked',
    ]);
    expect(box.lines.join('\n')).not.toContain('hunter2');
  });

  it('still removes the password when the user box failed to open', async () => {
    credentials.items.set('password', 'pw');
    await box.restart(lockedBackend);
    expect(UserDB.getUserUsername()).toBeUndefined();
    UserDB.saveUserUsername('x');
    // The two halves of clearUserInfo are separate background writes, so the missing box fails one
    // and the password's delete still runs.
    UserDB.clearUserInfo();
    await settle();
    expect(credentials.items.size).toBe(0);
    expect(box.lines).toEqual([
      // The token box and the user box share the one opening line.
      'UserDB openTokenBox ERROR: Error: held elsewhere',
      'UserDB openTokenBox ERROR: Error: held elsewhere',
      'UserDB getUserUsername ERROR: Error: Box userDb is not open',
      'Error: Box userDb is not open',
      'UserDB saveUserUsername ERROR: Error: Box userDb is not open',
      'UserDB clearUserInfo ERROR: Error: Box userDb is not open',
    ]);
  });
});
