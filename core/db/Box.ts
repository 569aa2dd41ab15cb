import { debugLog, errorText } from '../debugLog';
import { BoxLockedError, type BoxFileBackend, type BoxFileHandle, type BoxFileLock } from '../platform/boxFiles';
import { decodeValueAt, encodeFrameInto, frameCapacity, type BoxKey, type BoxValue } from './boxFormat';
import { FrameIndex } from './FrameIndex';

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

// A key's value as reads see it, and where its frame is in the file once
// written. Values read at opening stay as bytes of the file until first asked
// for: most frames of a box are superseded and never read.
class Entry {
  constructor(
    readonly key: BoxKey,
    public value: BoxValue | undefined,
    public source: Uint8Array | undefined,
    public start: number,
    public end: number,
    public offset: number,
    public length: number,
  ) {}
}

interface DiskEntry {
  offset: number;
  length: number;
}

/** One queued write; `entry` is undefined for a deletion. */
interface PendingWrite {
  key: BoxKey;
  entry: Entry | undefined;
  start: number;
  length: number;
}

// Writes made while the file is busy: appended together, in order, in one call.
class Batch {
  readonly writes: PendingWrite[] = [];
  length = 0;
  done!: Promise<void>;
  constructor(public bytes: Uint8Array) {}

  reserve(room: number): void {
    if (this.length + room <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.length + room));
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }
}

const BATCH_START = 256;
// A spare buffer larger than this is dropped rather than kept for the next batch.
const BATCH_KEEP = 64 * 1024;

function valueOf(entry: Entry): BoxValue {
  if (entry.value === undefined) {
    entry.value = decodeValueAt(entry.source!, entry.start, entry.end);
    entry.source = undefined;
  }
  return entry.value;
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
 * Writes made while an append is under way go out together in the next one.
 */
export class Box {
  // The live frames of the file in two parts that never share a key: the keys read or written
  // since opening, keyed by the key itself (Map tells the integer 1 from the text "1"), and
  // `atOpening`, the file as read at opening for every other key.
  private readonly index = new Map<BoxKey, Entry>();
  // The latest write of a key not yet in the file; reads see it over the index.
  private readonly ahead = new Map<BoxKey, PendingWrite>();
  // Checked frames whose key this client cannot read: kept as they are, through compaction too.
  private readonly unknown: DiskEntry[];
  private diskFrames: number;
  private pending: Promise<void> = Promise.resolve();
  private open?: Batch;
  private spare?: Uint8Array;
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
    private readonly atOpening: FrameIndex,
    /** Another holder has the lock: reads see the file as it was at opening, writes are refused. */
    readonly readOnly = false,
  ) {
    this.unknown = atOpening.unknown;
    this.diskFrames = atOpening.frames;
  }

  static async open(name: string, directory: string, backend: BoxFileBackend): Promise<Box> {
    const paths = boxPaths(backend, directory, name);
    // Lock before touching the compaction copy: it may belong to a holder mid-compaction.
    let lock: BoxFileLock;
    try {
      lock = await backend.lock(paths.lock);
    } catch (error) {
      if (!(error instanceof BoxLockedError) || !backend.readsWhenLocked) throw error;
      return Box.openForReading(name, paths, backend);
    }
    let handle: BoxFileHandle | undefined;
    try {
      // Asked together: in the browser each is a storage round trip before the first page.
      const [hasBox, hasCopy] = await Promise.all([backend.exists(paths.box), backend.exists(paths.copy)]);
      if (!hasBox && hasCopy) {
        debugLog('Restoring compacted file.');
        await backend.move(paths.copy, paths.box);
      } else if (hasBox && hasCopy) {
        // The copy was never moved into place; the box file is still whole.
        await backend.delete(paths.copy);
      }
      handle = await backend.open(paths.box);
      const read = FrameIndex.read(await handle.readAll());
      if (read.damaged) {
        debugLog('Recovering corrupted box.');
        await handle.truncate(read.validLength);
      }
      return new Box(name, paths, backend, handle, lock, read);
    } catch (error) {
      await handle?.close().catch(() => {});
      await lock.release();
      throw error;
    }
  }

  /** The holder's file as it is now, changing nothing in it (no recovery, no compaction). */
  private static async openForReading(name: string, paths: BoxPaths, backend: BoxFileBackend): Promise<Box> {
    // The copy is the whole box only while the holder moves it into place.
    const [hasBox, hasCopy] = await Promise.all([backend.exists(paths.box), backend.exists(paths.copy)]);
    const file = hasBox ? paths.box : hasCopy ? paths.copy : undefined;
    const bytes = file === undefined ? new Uint8Array(0) : await backend.readFile(file);
    const refused: BoxFileHandle = {
      size: () => bytes.length,
      readAll: async () => bytes.slice(),
      append: () => Promise.reject(new BoxLockedError(paths.lock)),
      writeAt: () => Promise.reject(new BoxLockedError(paths.lock)),
      truncate: () => Promise.reject(new BoxLockedError(paths.lock)),
      close: async () => {},
    };
    return new Box(name, paths, backend, refused, { release: async () => {} }, FrameIndex.read(bytes), true);
  }

  /** The key's entry in the file, taken over from `atOpening` on first use. */
  private stored(key: BoxKey): Entry | undefined {
    const entry = this.index.get(key);
    if (entry !== undefined) return entry;
    const k = this.atOpening.find(key);
    return k < 0 ? undefined : this.takeOver(k, key);
  }

  private takeOver(k: number, key: BoxKey): Entry {
    const { offset, length, valueStart, end } = this.atOpening.frameOf(k);
    const entry = new Entry(key, undefined, this.atOpening.bytes, valueStart, end, offset, length);
    this.atOpening.take(k);
    this.index.set(key, entry);
    return entry;
  }

  private isStored(key: BoxKey): boolean {
    return this.index.has(key) || this.atOpening.find(key) >= 0;
  }

  /** Live keys in the file. */
  private get liveCount(): number {
    return this.index.size + this.atOpening.live;
  }

  get(key: BoxKey): BoxValue | undefined {
    const write = this.ahead.get(key);
    const entry = write === undefined ? this.stored(key) : write.entry;
    return entry === undefined ? undefined : valueOf(entry);
  }

  has(key: BoxKey): boolean {
    const write = this.ahead.get(key);
    return write === undefined ? this.isStored(key) : write.entry !== undefined;
  }

  keys(): BoxKey[] {
    const stored = [...this.index.keys(), ...this.atOpening.liveKeys().map((k) => this.atOpening.keyOf(k))];
    if (this.ahead.size === 0) return stored;
    const keys: BoxKey[] = [];
    for (const key of stored) if (this.has(key)) keys.push(key);
    for (const [key, write] of this.ahead) if (write.entry !== undefined && !this.isStored(key)) keys.push(key);
    return keys;
  }

  get size(): number {
    let size = this.liveCount;
    for (const [key, write] of this.ahead) {
      const before = this.isStored(key);
      const after = write.entry !== undefined;
      if (before !== after) size += after ? 1 : -1;
    }
    return size;
  }

  /** The file as written so far; call after `flush` for the effect of every write. */
  stats(): BoxStats {
    const live = this.liveCount;
    return { frames: this.diskFrames, dead: this.diskFrames - live - this.unknown.length, live };
  }

  /** Throws at once for a key that cannot be stored or a closed box; file errors reject the promise. */
  put(key: BoxKey, value: BoxValue): Promise<void> {
    return this.write(key, value);
  }

  delete(key: BoxKey): Promise<void> {
    if (!this.has(key)) {
      this.assertOpen();
      return this.flush();
    }
    return this.write(key, undefined);
  }

  clear(): Promise<void> {
    let done = this.flush();
    for (const key of this.keys()) done = this.write(key, undefined);
    return done;
  }

  /**
   * Rewrites the file with only the live frames, after the writes queued so
   * far, so that no superseded or deleted value stays in it (logout: no
   * earlier token or user name may be left readable on the device).
   */
  compactNow(): Promise<void> {
    this.assertOpen();
    if (this.readOnly) return Promise.reject(new BoxLockedError(this.paths.lock));
    const done = this.pending.then(async () => {
      if (this.broken !== undefined) throw this.broken;
      if (this.diskFrames > this.liveCount + this.unknown.length) await this.compact();
    });
    this.pending = done.catch(() => {});
    return done;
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
    // Refused before memory changes: reads keep showing the holder's file.
    if (this.readOnly) return Promise.reject(new BoxLockedError(this.paths.lock));
    const batch = this.open ?? this.startBatch();
    batch.reserve(frameCapacity(key, value));
    // Throws before anything changes for a key that cannot be stored.
    const end = encodeFrameInto(batch.bytes, batch.length, key, value);
    const entry = value === undefined ? undefined : new Entry(key, value, undefined, 0, 0, -1, 0);
    const pending: PendingWrite = { key, entry, start: batch.length, length: end - batch.length };
    this.ahead.set(key, pending);
    batch.writes.push(pending);
    batch.length = end;
    return batch.done;
  }

  private startBatch(): Batch {
    const batch = new Batch(this.spare ?? new Uint8Array(BATCH_START));
    this.spare = undefined;
    this.open = batch;
    batch.done = this.pending.then(() => this.commit(batch));
    this.pending = batch.done.catch(() => {});
    return batch;
  }

  private async commit(batch: Batch): Promise<void> {
    // From here on new writes start the next batch.
    if (this.open === batch) this.open = undefined;
    try {
      await this.append(batch);
    } catch (error) {
      // Undo in memory: reads see the file again, unless a later write replaced the key.
      for (const write of batch.writes) {
        if (this.ahead.get(write.key) === write) this.ahead.delete(write.key);
      }
      throw error;
    } finally {
      if (batch.bytes.length <= BATCH_KEEP) this.spare = batch.bytes;
    }
  }

  private async append(batch: Batch): Promise<void> {
    if (this.broken !== undefined) throw this.broken;
    if (batch.writes.length === 0) return;
    const offset = this.handle.size();
    try {
      await this.handle.append(batch.bytes.subarray(0, batch.length));
    } catch (error) {
      try {
        await this.handle.truncate(offset);
      } catch {
        this.broken = error;
      }
      throw error;
    }
    const { index, ahead, atOpening } = this;
    for (const write of batch.writes) {
      const { key, entry } = write;
      if (atOpening.live > 0) {
        const k = atOpening.find(key);
        if (k >= 0) atOpening.take(k);
      }
      if (entry === undefined) {
        index.delete(key);
      } else {
        entry.offset = offset + write.start;
        entry.length = write.length;
        index.set(key, entry);
      }
      if (ahead.get(key) === write) ahead.delete(key);
    }
    this.diskFrames += batch.writes.length;
    // The same rule after every append, whether it carried one frame or many.
    const live = this.liveCount;
    const dead = this.diskFrames - live - this.unknown.length;
    if (dead > COMPACT_MIN_DEAD && dead > COMPACT_RATIO * live) {
      try {
        await this.compact();
      } catch (error) {
        // The box file is untouched; the next write tries again.
        debugLog(error instanceof CompactionError ? error.message : `Could not compact box: ${errorText(error)}`);
      }
    }
  }

  private async compact(): Promise<void> {
    // Every live frame moves: the box keeps where each one is.
    for (const k of this.atOpening.liveKeys()) this.takeOver(k, this.atOpening.keyOf(k));
    const bytes = await this.handle.readAll();
    const live: DiskEntry[] = [...this.index.values(), ...this.unknown].sort((a, b) => a.offset - b.offset);
    let total = 0;
    for (const entry of live) {
      if (entry.offset + entry.length > bytes.length) throw new CompactionError(UNEXPECTED_EOF);
      total += entry.length;
    }
    const out = new Uint8Array(total);
    const moved: number[] = [];
    let pos = 0;
    for (const entry of live) {
      out.set(bytes.subarray(entry.offset, entry.offset + entry.length), pos);
      moved.push(pos);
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
    live.forEach((entry, i) => {
      entry.offset = moved[i];
    });
    this.diskFrames = live.length;
  }
}

class CompactionError extends Error {}
