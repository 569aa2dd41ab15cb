/*
 * Stores credentials in the browser as encrypted JSON items in localStorage, with the key held
 * apart in IndexedDB. Reading and writing both go through one lazily obtained key per service
 * name, loaded from the vault or generated and saved on first use. The service name is also part
 * of the item name and of the authenticated data, so changing it selects another key and another
 * set of items. Crypto, vault and storage are passed in, and the real browser ones are wired up
 * near the end.
 */
import { Settings } from '../settings';
import type { CredentialStore } from './credentialStoreTypes';

export type { CredentialStore };

// The browser has no keychain. Values are sealed with AES-GCM under a key that
// the page can use but never read out (non-extractable, kept in IndexedDB);
// only the IV and ciphertext are in localStorage.

export interface KeyVault {
  /**
   * Undefined makes the store generate a key and save it under this name.
   */
  load(name: string): Promise<CryptoKey | undefined>;
  save(name: string, key: CryptoKey): Promise<void>;
}

export interface ItemStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface Sealed {
  iv: string;
  data: string;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // One character per byte, codes 0 to 255, is the form btoa accepts: bytes 1, 2, 3 become "AQID".
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export function createWebCredentialStore(
  subtle: SubtleCrypto,
  randomBytes: (length: number) => Uint8Array<ArrayBuffer>,
  vault: KeyVault,
  items: ItemStorage,
  service: () => string,
): CredentialStore {
  let keyPromise: Promise<CryptoKey> | undefined;
  let keyService: string | undefined;

  // Caches the promise, not the finished key, so overlapping first calls share one load or
  // generation instead of saving rival keys.
  function sealingKey(): Promise<CryptoKey> {
    const name = service();
    if (!keyPromise || keyService !== name) {
      keyService = name;
      keyPromise = (async () => {
        const existing = await vault.load(name);
        if (existing) return existing;
        const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        // Saved before it is handed out: if saving fails, set() rejects before writing an item
        // that no later page could decrypt.
        await vault.save(name, key);
        return key;
      })();
      // A failed attempt (storage blocked) may succeed later.
      keyPromise.catch(() => {
        keyPromise = undefined;
      });
    }
    return keyPromise;
  }

  const itemName = (key: string) => `${service()}:${key}`;
  // Binding the name into the seal stops one item's ciphertext being moved under another name.
  const associated = (key: string) => new TextEncoder().encode(itemName(key));

  return {
    async get(key) {
      const raw = items.getItem(itemName(key));
      if (raw === null) return undefined;
      const sealed = JSON.parse(raw) as Sealed;
      // Rejects when the key, IV, name or data do not match, so a damaged item surfaces as an
      // error while a missing one reads as undefined.
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: associated(key) },
        await sealingKey(),
        fromBase64(sealed.data),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    },
    async set(key, value) {
      // A fresh IV for every write, since AES-GCM must not reuse one under the same key.
      const iv = randomBytes(12);
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: associated(key) },
        await sealingKey(),
        new TextEncoder().encode(value),
      );
      // The ciphertext includes the 16-byte tag: a 3-byte value gives 19 bytes, or 28 base64
      // characters.
      items.setItem(itemName(key), JSON.stringify({ iv: toBase64(iv), data: toBase64(new Uint8Array(data)) }));
    },
    // The key stays in the vault, as other items of the service are sealed under it.
    async delete(key) {
      items.removeItem(itemName(key));
    },
  };
}

const DB_NAME = 'credential-keys';
const STORE = 'keys';

function openKeyDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // No key path is set, so put must be given the name as a separate argument.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function keyRequest<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return openKeyDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const request = run(tx.objectStore(STORE));
        // Waits for the commit rather than the request's success, so a saved key is really stored
        // before it seals anything.
        tx.oncomplete = () => {
          db.close();
          resolve(request.result as T);
        };
        tx.onerror = () => {
          db.close();
          reject(tx.error);
        };
        tx.onabort = () => {
          db.close();
          reject(tx.error);
        };
      }),
  );
}

export const indexedDbKeyVault: KeyVault = {
  async load(name) {
    const key = await keyRequest<CryptoKey | undefined>('readonly', (store) => store.get(name));
    return key ?? undefined;
  },
  async save(name, key) {
    await keyRequest('readwrite', (store) => store.put(key, name));
  },
};

/**
 * Storage and random bytes are reached inside arrow functions, so loading the module does not
 * touch them; the optional chaining likewise tolerates an absent crypto object until the store is
 * used.
 */
export const webCredentialStore: CredentialStore = createWebCredentialStore(
  globalThis.crypto?.subtle,
  (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
  indexedDbKeyVault,
  {
    getItem: (key) => globalThis.localStorage.getItem(key),
    setItem: (key, value) => globalThis.localStorage.setItem(key, value),
    removeItem: (key) => globalThis.localStorage.removeItem(key),
  },
  () => Settings.credentialService,
);

let current: CredentialStore = webCredentialStore;

export function credentialStore(): CredentialStore {
  return current;
}

export function setCredentialStore(store: CredentialStore): void {
  current = store;
}
