/*
 * Runs the web credential store on Node's WebCrypto, so sealing is real, with maps in place of
 * localStorage and IndexedDB. The maps are exposed so that tests can look at, copy or damage what
 * was stored.
 */
import { webcrypto } from 'node:crypto';
import { createWebCredentialStore, type ItemStorage, type KeyVault } from './credentialStore.web';

function memoryItems(): ItemStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    // Null for a missing item, as localStorage gives; the store compares with null exactly.
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

function memoryVault(): KeyVault & { keys: Map<string, CryptoKey> } {
  const keys = new Map<string, CryptoKey>();
  return { keys, load: async (n) => keys.get(n), save: async (n, k) => void keys.set(n, k) };
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = (n: number) => webcrypto.getRandomValues(new Uint8Array(n));

function setup() {
  const items = memoryItems();
  const vault = memoryVault();
  const store = createWebCredentialStore(subtle, random, vault, items, () => 'svc');
  return { items, vault, store };
}

describe('web credential store', () => {
  it('keeps the password only sealed, under a key that cannot be exported', async () => {
    const { items, vault, store } = setup();
    // The outer spaces and the ä show that nothing is trimmed and that UTF-8 survives the round
    // trip.
    await store.set('password', ' s3cret pässword ');
    expect(await store.get('password')).toBe(' s3cret pässword ');
    const raw = items.map.get('svc:password')!;
    expect(raw).not.toContain('s3cret');
    // Decoded first, because a password that was only base64-encoded would pass the check on the
    // raw text.
    expect(atob(JSON.parse(raw).data)).not.toContain('s3cret');
    const key = vault.keys.get('svc')!;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads back after a reload with the same vault, and nothing once deleted', async () => {
    const { items, vault, store } = setup();
    await store.set('password', 'one');
    // A new store has no cached key and must load it from the vault.
    const reloaded = createWebCredentialStore(subtle, random, vault, items, () => 'svc');
    expect(await reloaded.get('password')).toBe('one');
    await reloaded.delete('password');
    expect(await store.get('password')).toBeUndefined();
  });

  it('fails to read a tampered value or one moved under another name', async () => {
    const { items, store } = setup();
    await store.set('password', 'one');
    // Key, IV and ciphertext still match; only the bound name differs, svc:other against
    // svc:password.
    items.map.set('svc:other', items.map.get('svc:password')!);
    await expect(store.get('other')).rejects.toThrow();
    const sealed = JSON.parse(items.map.get('svc:password')!);
    // Flips the lowest bit of the first ciphertext byte, enough to fail authentication.
    sealed.data = btoa(String.fromCharCode(...atob(sealed.data).split('').map((c, i) => c.charCodeAt(0) ^ (i === 0 ? 1 : 0))));
    items.map.set('svc:password', JSON.stringify(sealed));
    await expect(store.get('password')).rejects.toThrow();
  });

  it('creates one key even when first uses overlap', async () => {
    const { vault, store } = setup();
    await Promise.all([store.set('a', '1'), store.set('b', '2')]);
    // The map holds one entry per name, so the two reads below carry the real proof: with two
    // keys, one value would not decrypt.
    expect(vault.keys.size).toBe(1);
    expect(await store.get('a')).toBe('1');
    expect(await store.get('b')).toBe('2');
  });
});
