import type { BoxFileBackend, BoxFileHandle, BoxFileLock } from './boxFiles';

// The browser keeps each box file as one byte array under its path, so the
// same frames, recovery and compaction apply as on a device.

export interface ByteRecords {
  get(path: string): Promise<Uint8Array | undefined>;
  put(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
}

class RecordHandle implements BoxFileHandle {
  constructor(
    private readonly records: ByteRecords,
    private readonly path: string,
    private bytes: Uint8Array,
  ) {}

  size(): number {
    return this.bytes.length;
  }

  async readAll(): Promise<Uint8Array> {
    return this.bytes.slice();
  }

  async append(bytes: Uint8Array): Promise<void> {
    await this.writeAt(this.bytes.length, bytes);
  }

  async writeAt(offset: number, bytes: Uint8Array): Promise<void> {
    const next = new Uint8Array(Math.max(this.bytes.length, offset + bytes.length));
    next.set(this.bytes);
    next.set(bytes, offset);
    // Only a stored write counts; memory follows the storage, not the other way round.
    await this.records.put(this.path, next);
    this.bytes = next;
  }

  async truncate(length: number): Promise<void> {
    const next = this.bytes.slice(0, length);
    await this.records.put(this.path, next);
    this.bytes = next;
  }

  async close(): Promise<void> {}
}

export function createRecordBoxBackend(
  records: ByteRecords,
  lock: (path: string) => Promise<BoxFileLock>,
  options: { readsWhenLocked?: boolean } = {},
): BoxFileBackend {
  return {
    readsWhenLocked: options.readsWhenLocked,
    join: (directory, name) => `${directory}/${name}`,
    async exists(path) {
      return (await records.get(path)) !== undefined;
    },
    // A box never written has no record until its first write: an empty one stored
    // here would be a write in the way of every first visit's first page.
    async open(path) {
      return new RecordHandle(records, path, (await records.get(path)) ?? new Uint8Array(0));
    },
    async readFile(path) {
      const bytes = await records.get(path);
      if (bytes === undefined) throw new Error(`No such box file: ${path}`);
      return bytes;
    },
    writeFile: (path, bytes) => records.put(path, bytes),
    async move(from, to) {
      const bytes = await records.get(from);
      if (bytes === undefined) throw new Error(`No such box file: ${from}`);
      // Target first: a stop in between leaves both, and opening then drops the copy.
      await records.put(to, bytes);
      await records.delete(from);
    },
    delete: (path) => records.delete(path),
    lock,
  };
}
