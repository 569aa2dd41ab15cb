import * as fs from 'node:fs';
import * as path from 'node:path';
import { nodeBoxBackend } from '../platform/boxFilesNode';
import { captureBoxLog, makeBoxTempDir, removeBoxTempDirs } from '../testing/boxTesting';
import { BoxStore } from './BoxStore';
import { encodeFrame, scanFrames } from './boxFormat';
import { TokenDB } from './TokenDB';

let dir: string;
let log: ReturnType<typeof captureBoxLog>;

async function restart(): Promise<void> {
  await BoxStore.closeAll();
  BoxStore.init(dir, nodeBoxBackend);
  await TokenDB.openTokenBox();
}

beforeEach(async () => {
  dir = makeBoxTempDir();
  log = captureBoxLog();
  await restart();
});

afterEach(async () => {
  await BoxStore.closeAll();
  log.restore();
  removeBoxTempDirs();
});

const flush = async () => (await BoxStore.openBox('tokenDb')).flush();

describe('TokenDB', () => {
  it('has no token at first start', () => {
    expect(TokenDB.getUserToken()).toBeUndefined();
    expect(log.lines).toEqual([]);
  });

  it('reads a saved token at once and after a restart', async () => {
    TokenDB.saveUserToken('abc');
    expect(TokenDB.getUserToken()).toBe('abc');
    await flush();
    await restart();
    expect(TokenDB.getUserToken()).toBe('abc');
  });

  it('keeps the key with an empty value after logout', async () => {
    TokenDB.saveUserToken('abc');
    TokenDB.clearUserToken();
    expect(TokenDB.getUserToken()).toBeUndefined();
    await flush();
    const frames = scanFrames(new Uint8Array(fs.readFileSync(path.join(dir, 'tokendb.box')))).frames;
    expect(frames.at(-1)).toMatchObject({ key: 'token', value: { kind: 'nothing' } });
    await restart();
    expect(TokenDB.getUserToken()).toBeUndefined();
    expect(log.lines).toEqual([]);
  });

  it('reads a value that is not text as nothing, with its line', async () => {
    await BoxStore.closeAll();
    fs.writeFileSync(path.join(dir, 'tokendb.box'), encodeFrame('token', { kind: 'int', value: 5 }));
    await restart();
    expect(TokenDB.getUserToken()).toBeUndefined();
    expect(log.lines).toEqual(['UserDB getUserToken ERROR: TypeError: The value under "token" in tokenDb is not text']);
  });

  it('keeps working without a box that failed to open, never logging the token', async () => {
    await BoxStore.closeAll();
    BoxStore.init(dir, { ...nodeBoxBackend, lock: async () => Promise.reject(new Error('held elsewhere')) });
    await TokenDB.openTokenBox();
    expect(TokenDB.getUserToken()).toBeUndefined();
    TokenDB.saveUserToken('secret-token');
    TokenDB.clearUserToken();
    expect(log.lines).toEqual([
      'UserDB openTokenBox ERROR: Error: held elsewhere',
      'UserDB getUserToken ERROR: Error: Box tokenDb is not open',
      'Error: Box tokenDb is not open',
      'UserDB saveUserToken ERROR: Error: Box tokenDb is not open',
      'UserDB clearUserToken ERROR: Error: Box tokenDb is not open',
    ]);
    expect(fs.statSync(path.join(dir, 'tokendb.box')).size).toBe(0);
  });

  it('logs a write that fails on disk after returning', async () => {
    await BoxStore.closeAll();
    BoxStore.init(dir, {
      ...nodeBoxBackend,
      async open(p) {
        const handle = await nodeBoxBackend.open(p);
        return Object.assign(Object.create(Object.getPrototypeOf(handle)), handle, {
          append: async () => Promise.reject(new Error('disk full')),
        });
      },
    });
    await TokenDB.openTokenBox();
    TokenDB.saveUserToken('secret-token');
    await flush();
    await new Promise((r) => setImmediate(r));
    expect(log.lines).toEqual(['Error: disk full', 'UserDB saveUserToken ERROR: Error: disk full']);
    expect(TokenDB.getUserToken()).toBeUndefined();
  });
});
