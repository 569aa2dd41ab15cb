import { BoxLockedError, holdProcessLock, type BoxFileBackend, type BoxFileLock } from './boxFiles';
import { createRecordBoxBackend, type ByteRecords } from './boxFilesWeb';

// Browser: box files live in IndexedDB and survive a reload; the lock is a Web
// Lock, so a second tab cannot write the same box at the same time (it reads it).

const DB_NAME = 'box-files';
const STORE = 'files';
let database: Promise<IDBDatabase> | undefined;

function db(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  database.catch(() => {
    database = undefined;
  });
  return database;
}

async function run<T>(mode: IDBTransactionMode, body: (store: IDBObjectStore) => IDBRequest | void): Promise<T> {
  const handle = await db();
  return new Promise<T>((resolve, reject) => {
    const tx = handle.transaction(STORE, mode);
    const request = body(tx.objectStore(STORE));
    // Resolve on commit, so a write counts only once it is durable.
    tx.oncomplete = () => resolve((request ? request.result : undefined) as T);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

const indexedDbRecords: ByteRecords = {
  async get(path) {
    const value = await run<unknown>('readonly', (store) => store.get(path));
    return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : undefined;
  },
  async put(path, bytes) {
    await run('readwrite', (store) => {
      store.put(bytes, path);
    });
  },
  async delete(path) {
    await run('readwrite', (store) => {
      store.delete(path);
    });
  },
};

function webLock(path: string): Promise<BoxFileLock> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return Promise.resolve().then(() => holdProcessLock(path));
  return new Promise<BoxFileLock>((resolve, reject) => {
    locks
      .request(`box:${path}`, { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(new BoxLockedError(path));
          return undefined;
        }
        // Held until released; the browser also frees it when the tab goes away.
        return new Promise<void>((release) => resolve({ release: async () => release() }));
      })
      .catch(reject);
  });
}

// A second tab reads the boxes the first one holds (who is signed in, the language), so it signs
// in by itself as a reload does; only the tab holding a box writes it.
const webBoxBackend: BoxFileBackend = createRecordBoxBackend(indexedDbRecords, webLock, { readsWhenLocked: true });

export function platformBoxBackend(): BoxFileBackend {
  return webBoxBackend;
}

export function platformBoxDirectory(): string {
  return 'boxes';
}
