/*
 * Keeps the sealed bytes and their key in the browser, opening a connection for one transaction at
 * a time and closing it when that ends. The vault's key, read, write and wipe all go through run,
 * which opens the database by openDb and turns the transaction into a promise.
 */
import type { KeptVault } from '../storage/keptVault';
import { newSealingKey } from '../storage/sealing';

// The browser: the sealed blob and its key are two records of one IndexedDB
// database. The key is a non-extractable CryptoKey object: the page can seal
// and open with it but never read it out. Nothing of it is in localStorage.

const DB_NAME = 'kept-answers';
const STORE = 'kept';
const KEY = 'key';
const SEALED = 'sealed';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Fires only when the browser has no version 1 database yet. The store has no key path, so
    // each put must name its record.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest | void): Promise<T | undefined> {
  return openDb().then(
    (db) =>
      new Promise<T | undefined>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const request = work(tx.objectStore(STORE));
        // Resolves on the transaction's completion, not the request's success, so a write counts
        // as done only once it is committed.
        tx.oncomplete = () => {
          db.close();
          resolve(request ? (request.result as T) : undefined);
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

export function platformKeptVault(): KeptVault {
  // Without IndexedDB or WebCrypto, subtle is undefined and key gives nothing without touching the
  // database.
  const subtle = typeof indexedDB === 'undefined' ? undefined : globalThis.crypto?.subtle;
  return {
    subtle,
    randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
    async key(create) {
      if (!subtle) return undefined;
      const existing = await run<CryptoKey>('readonly', (store) => store.get(KEY));
      if (existing || !create) return existing ?? undefined;
      // Made between two transactions, because an IndexedDB transaction commits by itself once no
      // request is pending.
      const key = await newSealingKey(subtle);
      await run('readwrite', (store) => store.put(key, KEY));
      return key;
    },
    async read() {
      const bytes = await run<ArrayBuffer | Uint8Array>('readonly', (store) => store.get(SEALED));
      return bytes ? new Uint8Array(bytes) : undefined;
    },
    async write(sealed) {
      await run('readwrite', (store) => store.put(sealed, SEALED));
    },
    async wipe() {
      // One transaction for both deletes: either both records go or neither does.
      await run('readwrite', (store) => {
        store.delete(SEALED);
        store.delete(KEY);
      });
    },
  };
}
