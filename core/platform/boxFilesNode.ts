import * as fs from 'node:fs';
import * as path from 'node:path';
import { BoxLockedError, holdProcessLock, type BoxFileBackend, type BoxFileHandle, type BoxFileLock } from './boxFiles';

// Node `fs` backend: tests, the box tool and the benchmark.

class NodeHandle implements BoxFileHandle {
  private length: number;

  constructor(private fd: number) {
    this.length = fs.fstatSync(fd).size;
  }

  size(): number {
    return this.length;
  }

  async readAll(): Promise<Uint8Array> {
    // Every byte is read over: no zeroing first. Its own memory, not a view into Buffer's pool.
    const unfilled = Buffer.allocUnsafeSlow(this.length);
    const out = new Uint8Array(unfilled.buffer, unfilled.byteOffset, unfilled.length);
    let done = 0;
    while (done < out.length) {
      const n = fs.readSync(this.fd, out, done, out.length - done, done);
      if (n === 0) break;
      done += n;
    }
    return done === out.length ? out : out.subarray(0, done);
  }

  async append(bytes: Uint8Array): Promise<void> {
    this.write(this.length, bytes);
  }

  async writeAt(offset: number, bytes: Uint8Array): Promise<void> {
    this.write(offset, bytes);
  }

  private write(offset: number, bytes: Uint8Array): void {
    let done = 0;
    while (done < bytes.length) done += fs.writeSync(this.fd, bytes, done, bytes.length - done, offset + done);
    this.length = Math.max(this.length, offset + bytes.length);
  }

  async truncate(length: number): Promise<void> {
    fs.ftruncateSync(this.fd, length);
    this.length = length;
  }

  async close(): Promise<void> {
    fs.closeSync(this.fd);
  }
}

export const nodeBoxBackend: BoxFileBackend = {
  join: (directory, name) => path.join(directory, name),
  async exists(file) {
    return fs.existsSync(file);
  },
  async open(file) {
    // 'a+' would force every write to the end; open r+ and create on demand.
    // Compaction reopens the file every time, so the common case is one call.
    let fd: number;
    try {
      fd = fs.openSync(file, 'r+');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fd = fs.openSync(file, 'w+');
    }
    return new NodeHandle(fd);
  },
  async readFile(file) {
    return new Uint8Array(fs.readFileSync(file));
  },
  async writeFile(file, bytes) {
    fs.writeFileSync(file, bytes);
  },
  async move(from, to) {
    // The target goes first: ext4 writes a file's data out inside a rename that
    // replaces another (milliseconds, at every compaction). A stop in between
    // leaves only the source, which opening a box moves into place.
    fs.rmSync(to, { force: true });
    fs.renameSync(from, to);
  },
  async delete(file) {
    fs.rmSync(file, { force: true });
  },
  async lock(file) {
    return lockFileExclusively(path.resolve(file));
  },
};

/** How long a second process waits for a box another one holds, and how often it looks again. */
export const boxLockWait = { timeoutMs: 10000, pollMs: 25 };

function ownerOf(file: string): number | undefined {
  try {
    const pid = Number.parseInt(fs.readFileSync(file, 'utf8'), 10);
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

// Created whole, with the holder's pid in it: a file written aside and linked
// into place, which fails when the lock file exists (as O_EXCL would), so no
// one ever sees a lock without its owner.
function tryCreate(file: string): boolean {
  const aside = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}`;
  try {
    fs.writeFileSync(aside, String(process.pid), { flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    // The folder is made only when it is missing: opening a box is a handful of calls.
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(aside, String(process.pid), { flag: 'wx' });
  }
  try {
    fs.linkSync(aside, file);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  } finally {
    removeIfThere(aside);
  }
}

/** One unlink, where rmSync looks the file up first. */
function removeIfThere(file: string): void {
  try {
    fs.unlinkSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}

// A lock whose process has ended (or an empty one left by an older store) is
// moved aside first, so that of two processes clearing it only one succeeds;
// a live lock moved aside by mistake is put back.
function clearStale(file: string): void {
  const owner = ownerOf(file);
  if (owner !== undefined && (owner === process.pid || isRunning(owner))) return;
  const aside = `${file}.stale.${process.pid}`;
  try {
    fs.renameSync(file, aside);
  } catch {
    return;
  }
  const moved = ownerOf(aside);
  if (moved !== owner && moved !== undefined && isRunning(moved)) {
    try {
      fs.linkSync(aside, file);
    } catch {
      // Someone took the lock meanwhile; theirs stands.
    }
  }
  fs.rmSync(aside, { force: true });
}

/**
 * The box's lock file, held by this process until released: created
 * exclusively with the pid inside, removed on release. Another process waits
 * for it (bounded, then a clear error); a lock of a process that is no longer
 * running is taken over.
 */
export async function lockFileExclusively(file: string): Promise<BoxFileLock> {
  const inProcess = holdProcessLock(file);
  try {
    const deadline = Date.now() + boxLockWait.timeoutMs;
    while (!tryCreate(file)) {
      clearStale(file);
      if (tryCreate(file)) break;
      if (Date.now() >= deadline) throw new BoxLockedError(file, ownerOf(file));
      await new Promise((resolve) => setTimeout(resolve, boxLockWait.pollMs));
    }
  } catch (error) {
    await inProcess.release();
    throw error;
  }
  let released = false;
  return {
    async release() {
      if (released) return;
      released = true;
      if (ownerOf(file) === process.pid) removeIfThere(file);
      await inProcess.release();
    },
  };
}
