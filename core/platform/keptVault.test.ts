import { webcrypto } from 'node:crypto';
import { setDebugLog } from '../debugLog';
import { KeptAnswers } from '../storage/KeptAnswers';
import { CredentialStoreFake } from '../testing/credentialStoreFake';
import { credentialStore, setCredentialStore } from './credentialStore';
import { createDeviceKeptVault } from './keptVault';

const real = credentialStore();
let secure: CredentialStoreFake;
let file: Uint8Array | undefined;

const files = {
  read: async () => file?.slice(),
  write: async (bytes: Uint8Array) => {
    file = bytes.slice();
  },
  remove: async () => {
    file = undefined;
  },
};
const vault = () =>
  createDeviceKeptVault(webcrypto.subtle as unknown as SubtleCrypto, (n) => webcrypto.getRandomValues(new Uint8Array(n)), files);

beforeEach(() => {
  setDebugLog(() => {});
  secure = new CredentialStoreFake();
  setCredentialStore(secure);
  file = undefined;
});

afterEach(() => setCredentialStore(real));

describe('the device vault', () => {
  it('seals into its file with a key held only in the secure store, and a new start reads it', async () => {
    await new KeptAnswers(vault()).keep('u1', 'inbox', '[]', '[{"Subject":"Trip to the museum"}]');
    expect([...secure.items.keys()]).toEqual(['kept-answers-key']);
    const text = Buffer.from(file ?? []).toString('latin1');
    expect(text).not.toContain('museum');
    expect(text).not.toContain(secure.items.get('kept-answers-key'));
    expect(await new KeptAnswers(vault()).read('u1', 'inbox', '[]')).toMatchObject({ answer: '[{"Subject":"Trip to the museum"}]' });
  });

  it('reads nothing once the key is gone, and logout removes the file and the key', async () => {
    const kept = new KeptAnswers(vault());
    await kept.keep('u1', 'inbox', '[]', 'mine');
    const sealed = file;
    await kept.forget();
    expect(file).toBeUndefined();
    expect(secure.items.size).toBe(0);
    file = sealed;
    expect(await new KeptAnswers(vault()).read('u1', 'inbox', '[]')).toBeUndefined();
  });

  it('keeps nothing without the engine’s AES-GCM', async () => {
    const bare = createDeviceKeptVault(undefined, () => new Uint8Array(0), files);
    await new KeptAnswers(bare).keep('u1', 'inbox', '[]', 'mine');
    expect(file).toBeUndefined();
    expect(secure.items.size).toBe(0);
  });
});
