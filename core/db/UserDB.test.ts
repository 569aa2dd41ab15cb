import * as fs from 'node:fs';
import * as path from 'node:path';
import { setCredentialStore } from '../platform/credentialStore';
import { boxFolderPerTest, lockedBackend } from '../testing/boxTesting';
import { CredentialStoreFake } from '../testing/credentialStoreFake';
import { BoxStore } from './BoxStore';
import { scanFrames } from './boxFormat';
import { TokenDB } from './TokenDB';
import { UserDB } from './UserDB';

let credentials: CredentialStoreFake;
const box = boxFolderPerTest(async () => {
  await TokenDB.openTokenBox();
  await UserDB.openUserDbBox();
});

const settle = () => new Promise((r) => setImmediate(r));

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
    await (await BoxStore.openBox('userDb')).flush();
    expect(fs.readFileSync(path.join(box.dir, 'userdb.box')).includes(' pw ')).toBe(false);
    await box.restart();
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
    await box.restart();
    expect(TokenDB.getUserToken()).toBeUndefined();
    expect(UserDB.getUserUsername()).toBeUndefined();
    const tokenFrames = scanFrames(new Uint8Array(fs.readFileSync(path.join(box.dir, 'tokendb.box')))).frames;
    expect(tokenFrames.at(-1)).toMatchObject({ key: 'token', value: { kind: 'nothing' } });
    expect(box.lines).toEqual([]);
  });

  it('logs credential failures without the password', async () => {
    credentials.failing = new Error('keychain locked');
    UserDB.saveUserPassword('hunter2');
    expect(await UserDB.getUserPassword()).toBeUndefined();
    UserDB.clearUserInfo();
    await settle();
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
