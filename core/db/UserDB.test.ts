import * as fs from 'node:fs';
import * as path from 'node:path';
import { nodeBoxBackend } from '../platform/boxFilesNode';
import { setCredentialStore } from '../platform/credentialStore';
import { captureBoxLog, makeBoxTempDir, removeBoxTempDirs } from '../testing/boxTesting';
import { CredentialStoreFake } from '../testing/credentialStoreFake';
import { BoxStore } from './BoxStore';
import { scanFrames } from './boxFormat';
import { TokenDB } from './TokenDB';
import { UserDB } from './UserDB';

let dir: string;
let log: ReturnType<typeof captureBoxLog>;
let credentials: CredentialStoreFake;

async function restart(): Promise<void> {
  await BoxStore.closeAll();
  BoxStore.init(dir, nodeBoxBackend);
  await TokenDB.openTokenBox();
  await UserDB.openUserDbBox();
}

const settle = () => new Promise((r) => setImmediate(r));

beforeEach(async () => {
  dir = makeBoxTempDir();
  log = captureBoxLog();
  credentials = new CredentialStoreFake();
  setCredentialStore(credentials);
  await restart();
});

afterEach(async () => {
  await BoxStore.closeAll();
  log.restore();
  removeBoxTempDirs();
});

describe('UserDB', () => {
  it('has no credentials at first start', async () => {
    expect(UserDB.getUserUsername()).toBeUndefined();
    expect(await UserDB.getUserPassword()).toBeUndefined();
    expect(log.lines).toEqual([]);
  });

  it('keeps the name in the box and the password only in protected storage, as typed', async () => {
    UserDB.saveUserUsername('  parent1 ');
    UserDB.saveUserPassword(' pw ');
    expect(UserDB.getUserUsername()).toBe('  parent1 ');
    expect(await UserDB.getUserPassword()).toBe(' pw ');
    expect(credentials.items.get('password')).toBe(' pw ');
    await (await BoxStore.openBox('userDb')).flush();
    expect(fs.readFileSync(path.join(dir, 'userdb.box')).includes(' pw ')).toBe(false);
    await restart();
    expect(UserDB.getUserUsername()).toBe('  parent1 ');
  });

  it('leaves an empty token and no credentials after logout', async () => {
    UserDB.saveUserUsername('parent1');
    UserDB.saveUserPassword('pw');
    TokenDB.saveUserToken('abc');
    TokenDB.clearUserToken();
    UserDB.clearUserInfo();
    expect(UserDB.getUserUsername()).toBeUndefined();
    expect(await UserDB.getUserPassword()).toBeUndefined();
    expect(credentials.items.size).toBe(0);
    await restart();
    expect(TokenDB.getUserToken()).toBeUndefined();
    expect(UserDB.getUserUsername()).toBeUndefined();
    const tokenFrames = scanFrames(new Uint8Array(fs.readFileSync(path.join(dir, 'tokendb.box')))).frames;
    expect(tokenFrames.at(-1)).toMatchObject({ key: 'token', value: { kind: 'nothing' } });
    expect(log.lines).toEqual([]);
  });

  it('logs credential failures without the password', async () => {
    credentials.failing = new Error('keychain locked');
    UserDB.saveUserPassword('hunter2');
    expect(await UserDB.getUserPassword()).toBeUndefined();
    UserDB.clearUserInfo();
    await settle();
    expect(log.lines).toEqual([
      'Error: keychain locked',
      'UserDB saveUserPassword ERROR: Error: keychain locked',
      'UserDB getUserPassword ERROR: Error: keychain locked',
      'UserDB clearUserInfo ERROR: Error: keychain locked',
    ]);
    expect(log.lines.join('\n')).not.toContain('hunter2');
  });

  it('still removes the password when the user box failed to open', async () => {
    credentials.items.set('password', 'pw');
    await BoxStore.closeAll();
    BoxStore.init(dir, { ...nodeBoxBackend, lock: async () => Promise.reject(new Error('held elsewhere')) });
    await UserDB.openUserDbBox();
    expect(UserDB.getUserUsername()).toBeUndefined();
    UserDB.saveUserUsername('x');
    UserDB.clearUserInfo();
    await settle();
    expect(credentials.items.size).toBe(0);
    expect(log.lines).toEqual([
      'UserDB openTokenBox ERROR: Error: held elsewhere',
      'UserDB getUserUsername ERROR: Error: Box userDb is not open',
      'Error: Box userDb is not open',
      'UserDB saveUserUsername ERROR: Error: Box userDb is not open',
      'UserDB clearUserInfo ERROR: Error: Box userDb is not open',
    ]);
  });
});
