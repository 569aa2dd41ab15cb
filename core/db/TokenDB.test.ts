/*
 * Follows the session token through save, logout, restart and failure, comparing the log lines
 * whole so that a token in them would fail the test. Saving and clearing return nothing, so the
 * tests wait through the box itself, which BoxStore hands out again under the same name.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { nodeBoxBackend } from '../platform/boxFilesNode';
import { boxFolderPerTest, lockedBackend } from '../testing/boxTesting';
import { BoxStore } from './BoxStore';
import { encodeFrame, scanFrames } from './boxFormat';
import { TokenDB } from './TokenDB';

const box = boxFolderPerTest(() => TokenDB.openTokenBox());
const flush = async () => (await BoxStore.openBox('tokenDb')).flush();

describe('TokenDB', () => {
  it('has no token at first start', () => {
    expect(TokenDB.getUserToken()).toBeUndefined();
    expect(box.lines).toEqual([]);
  });

  it('reads a saved token at once and after a restart', async () => {
    TokenDB.saveUserToken('abc');
    expect(TokenDB.getUserToken()).toBe('abc');
    await flush();
    await box.restart();
    expect(TokenDB.getUserToken()).toBe('abc');
  });

  it('keeps the key with an empty value after logout', async () => {
    TokenDB.saveUserToken('abc');
    TokenDB.clearUserToken();
    expect(TokenDB.getUserToken()).toBeUndefined();
    await flush();
    const frames = scanFrames(new Uint8Array(fs.readFileSync(path.join(box.dir, 'tokendb.box')))).frames;
    // Logout stores a value of kind "nothing" rather than deleting: the key keeps a live frame,
    // though the token reads as undefined.
    expect(frames.at(-1)).toMatchObject({ key: 'token', value: { kind: 'nothing' } });
    await box.restart();
    expect(TokenDB.getUserToken()).toBeUndefined();
    expect(box.lines).toEqual([]);
  });

  it('reads a value that is not text as nothing, with its line', async () => {
    // An open box answers from memory and would not notice a file replaced under it, so it is
    // closed before the frame is planted.
    await BoxStore.closeAll();
    fs.writeFileSync(path.join(box.dir, 'tokendb.box'), encodeFrame('token', { kind: 'int', value: 5 }));
    await box.restart();
    expect(TokenDB.getUserToken()).toBeUndefined();
    expect(box.lines).toEqual(['UserDB getUserToken ERROR: TypeError: The value under "token" in tokenDb is not text']);
  });

  it('keeps working without a box that failed to open, never logging the token', async () => {
    await box.restart(lockedBackend);
    expect(TokenDB.getUserToken()).toBeUndefined();
    TokenDB.saveUserToken('secret-token');
    TokenDB.clearUserToken();
    // A failed save logs two lines, a failed clear only one, because the clear does not go through
    // logSaveFailure.
    expect(box.lines).toEqual([
      'UserDB openTokenBox ERROR: Error: held elsewhere',
      'UserDB getUserToken ERROR: Error: Box tokenDb is not open',
      'Error: Box tokenDb is not open',
      'UserDB saveUserToken ERROR: Error: Box tokenDb is not open',
      'UserDB clearUserToken ERROR: Error: Box tokenDb is not open',
    ]);
    expect(fs.statSync(path.join(box.dir, 'tokendb.box')).size).toBe(0);
  });

  it('logs a write that fails on disk after returning', async () => {
    await box.restart({
      ...nodeBoxBackend,
      async open(p) {
        const handle = await nodeBoxBackend.open(p);
        // Copies the handle's own fields onto its prototype, so only append fails. Truncate still
        // works, which lets the box undo the append without refusing later writes.
        return Object.assign(Object.create(Object.getPrototypeOf(handle)), handle, {
          append: async () => Promise.reject(new Error('disk full')),
        });
      },
    });
    TokenDB.saveUserToken('secret-token');
    await flush();
    // flush resolves even when the append failed, and the failure is logged on a separate promise
    // chain; one turn of the event loop lets that finish.
    await new Promise((r) => setImmediate(r));
    expect(box.lines).toEqual(['Error: disk full', 'UserDB saveUserToken ERROR: Error: disk full']);
    // The failed batch was undone in memory: no earlier value existed, so the key is gone again.
    expect(TokenDB.getUserToken()).toBeUndefined();
  });
});
