// The few byte-file operations the box store needs, one implementation per
// platform (Node for tests and tools, the device's file system, the browser).

export interface BoxFileHandle {
  size(): number;
  readAll(): Promise<Uint8Array>;
  /** The caller may reuse `bytes` once the promise settles. */
  append(bytes: Uint8Array): Promise<void>;
  writeAt(offset: number, bytes: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  close(): Promise<void>;
}

export interface BoxFileLock {
  release(): Promise<void>;
}

export interface BoxFileBackend {
  join(directory: string, name: string): string;
  exists(path: string): Promise<boolean>;
  /** Opens for reading and writing, creating an empty file when missing. */
  open(path: string): Promise<BoxFileHandle>;
  /** Reads a whole file without opening it for writing. */
  readFile(path: string): Promise<Uint8Array>;
  /** Creates or replaces a file with exactly these bytes. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Renames, replacing the target when it exists. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Takes the lock file; fails when it is already held. */
  lock(path: string): Promise<BoxFileLock>;
  /**
   * A box whose lock another holder has (a second browser tab) opens for
   * reading only, instead of failing: its writes are refused.
   */
  readonly readsWhenLocked?: boolean;
}

export class BoxLockedError extends Error {
  constructor(path: string, owner?: number) {
    super(owner === undefined ? `Box is locked by another user: ${path}` : `Box is locked by another process (pid ${owner}): ${path}`);
    this.name = 'BoxLockedError';
  }
}

// Locks held by this process; a backend adds what its platform gives between
// processes (Node: the lock file created exclusively, with the holder's pid).
const held = new Set<string>();

export function holdProcessLock(path: string): BoxFileLock {
  if (held.has(path)) throw new BoxLockedError(path);
  held.add(path);
  let released = false;
  return {
    async release() {
      if (released) return;
      released = true;
      held.delete(path);
    },
  };
}
