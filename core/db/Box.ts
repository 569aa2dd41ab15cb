import { debugLog, errorText } from '../debugLog';
import type { BoxFileBackend, BoxFileHandle, BoxFileLock } from '../platform/boxFiles';
import { encodeFrame, keyId, scanFrames, type BoxKey, type BoxValue } from './boxFormat';

/** File-name extension shared by every box; the compaction copy adds "c". */
export const BOX_EXTENSION = '.box';
export const LOCK_EXTENSION = '.lock';
export const COMPACTION_SUFFIX = 'c';

// Compact once dead frames pass both bounds, so small boxes are not rewritten
// on every save and large ones not left to grow.
const COMPACT_MIN_DEAD = 60;
const COMPACT_RATIO = 0.15;

export const UNEXPECTED_EOF = 'Could not compact box: Unexpected EOF.';

export interface BoxPaths {
  box: string;
  copy: string;
  lock: string;
}

export function boxPaths(backend: BoxFileBackend, directory: string, name: string): BoxPaths {
  const base = name.toLowerCase();
  const box = backend.join(directory, base + BOX_EXTENSION);
  return { box, copy: box + COMPACTION_SUFFIX, lock: backend.join(directory, base + LOCK_EXTENSION) };
}

interface MemoryEntry {
  key: BoxKey;
  value: BoxValue;
}

interface DiskEntry {
  offset: number;
  length: number;
}

export interface BoxStats {
  /** Frames in the file. */
  frames: number;
  /** Frames superseded by a later one or marking a deletion. */
  dead: number;
  live: number;
}

/**
 * One open box. Reads come from memory; writes update memory at once and are
 * appended to the file in order in the background (`flush` waits for them).
 */
export class Box {
  private readonly values = new Map<string, MemoryEntry>();
  private readonly disk = new Map<string, DiskEntry>();
  private diskFrames = 0;
  private pending: Promise<void> = Promise.resolve();
  private closed = false;
  // Set when a failed append could not be undone: later frames would land
  // after garbage and be lost on the next open, so no more writes are taken.
  private broken?: unknown;

  private constructor(
    readonly name: string,
    private readonly paths: BoxPaths,
    private readonly backend: BoxFileBackend,
    private handle: BoxFileHandle,
    private readonly lock: BoxFileLock,
  ) {}

  static async open(name: string, directory: string, backend: BoxFileBackend): Promise<Box> {
    const paths = boxPaths(backend, directory, name);
    // Lock before touching the compaction copy: it may belong to a holder mid-compaction.
    const lock = await backend.lock(paths.lock);
    let handle: BoxFileHandle | undefined;
    try {
      const [hasBox, hasCopy] = [await backend.exists(paths.box), await backend.exists(paths.copy)];
      if (!hasBox && hasCopy) {
        debugLog('Restoring compacted file.');
        await backend.move(paths.copy, paths.box);
      } else if (hasBox && hasCopy) {
        // The copy was never moved into place; the box file is still whole.
        await backend.delete(paths.copy);
      }
      handle = await backend.open(paths.box);
      const bytes = await handle.readAll();
      const scan = scanFrames(bytes);
      if (scan.damaged) {
        debugLog('Recovering corrupted box.');
        await handle.truncate(scan.validLength);
      }
      const box = new Box(name, paths, backend, handle, lock);
      for (const frame of scan.frames) {
        const id = keyId(frame.key);
        if (frame.value === undefined) {
          box.values.delete(id);
          box.disk.delete(id);
        } else {
          box.values.set(id, { key: frame.key, value: frame.value });
          box.disk.set(id, { offset: frame.offset, length: frame.length });
        }
      }
      box.diskFrames = scan.frames.length;
      return box;
    } catch (error) {
      await handle?.close().catch(() => {});
      await lock.release();
      throw error;
    }
  }

  get(key: BoxKey): BoxValue | undefined {
    return this.values.get(keyId(key))?.value;
  }

  has(key: BoxKey): boolean {
    return this.values.has(keyId(key));
  }

  keys(): BoxKey[] {
    return [...this.values.values()].map((entry) => entry.key);
  }

  get size(): number {
    return this.values.size;
  }

  /** The file as written so far; call after `flush` for the effect of every write. */
  stats(): BoxStats {
    return { frames: this.diskFrames, dead: this.diskFrames - this.disk.size, live: this.disk.size };
  }

  /** Throws at once for a key that cannot be stored or a closed box; file errors reject the promise. */
  put(key: BoxKey, value: BoxValue): Promise<void> {
    return this.write(key, value);
  }

  delete(key: BoxKey): Promise<void> {
    if (!this.has(key)) {
      this.assertOpen();
      return this.pending;
    }
    return this.write(key, undefined);
  }

  clear(): Promise<void> {
    return Promise.all(this.keys().map((key) => this.write(key, undefined))).then(() => {});
  }

  /** Resolves when every write queued so far has reached the file (or failed). */
  flush(): Promise<void> {
    return this.pending;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.pending;
    await this.handle.close().catch(() => {});
    await this.lock.release();
  }

  private assertOpen(): void {
    if (this.closed) throw new Error(`Box ${this.name} is closed`);
  }

  private write(key: BoxKey, value: BoxValue | undefined): Promise<void> {
    this.assertOpen();
    const frame = encodeFrame(key, value);
    const id = keyId(key);
    const previous = this.values.get(id);
    const entry = value === undefined ? undefined : { key, value };
    if (entry) this.values.set(id, entry);
    else this.values.delete(id);
    const done = this.pending.then(async () => {
      try {
        await this.append(id, frame, value === undefined);
      } catch (error) {
        // Undo in memory unless a later write already replaced this one.
        if (this.values.get(id) === entry) {
          if (previous) this.values.set(id, previous);
          else this.values.delete(id);
        }
        throw error;
      }
    });
    this.pending = done.catch(() => {});
    return done;
  }

  private async append(id: string, frame: Uint8Array, deleting: boolean): Promise<void> {
    if (this.broken !== undefined) throw this.broken;
    const offset = this.handle.size();
    try {
      await this.handle.append(frame);
    } catch (error) {
      try {
        await this.handle.truncate(offset);
      } catch {
        this.broken = error;
      }
      throw error;
    }
    if (deleting) this.disk.delete(id);
    else this.disk.set(id, { offset, length: frame.length });
    this.diskFrames++;
    const dead = this.diskFrames - this.disk.size;
    if (dead > COMPACT_MIN_DEAD && dead > COMPACT_RATIO * this.disk.size) {
      try {
        await this.compact();
      } catch (error) {
        // The box file is untouched; the next write tries again.
        debugLog(error instanceof CompactionError ? error.message : `Could not compact box: ${errorText(error)}`);
      }
    }
  }

  private async compact(): Promise<void> {
    const bytes = await this.handle.readAll();
    const live = [...this.disk.entries()].sort((a, b) => a[1].offset - b[1].offset);
    let total = 0;
    for (const [, entry] of live) {
      if (entry.offset + entry.length > bytes.length) throw new CompactionError(UNEXPECTED_EOF);
      total += entry.length;
    }
    const out = new Uint8Array(total);
    const moved: [string, DiskEntry][] = [];
    let pos = 0;
    for (const [id, entry] of live) {
      out.set(bytes.subarray(entry.offset, entry.offset + entry.length), pos);
      moved.push([id, { offset: pos, length: entry.length }]);
      pos += entry.length;
    }
    try {
      await this.backend.writeFile(this.paths.copy, out);
    } catch (error) {
      await this.backend.delete(this.paths.copy).catch(() => {});
      throw error;
    }
    await this.handle.close();
    try {
      await this.backend.move(this.paths.copy, this.paths.box);
    } catch (error) {
      await this.backend.delete(this.paths.copy).catch(() => {});
      this.handle = await this.backend.open(this.paths.box);
      throw error;
    }
    this.handle = await this.backend.open(this.paths.box);
    for (const [id, entry] of moved) this.disk.set(id, entry);
    this.diskFrames = moved.length;
  }
}

class CompactionError extends Error {}
