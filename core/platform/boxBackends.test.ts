/*
 * Runs one storage scenario against two box backends: the device one, on a fake expo-file-system
 * backed by real files, and the web one, on a record store held in a Map. The scenario is a single
 * chain in which each stage starts from the bytes the one before left behind: recovery, locking,
 * compaction, then restoring from the copy. Both backends must give the same bytes and log lines.
 */
import { Box } from '../db/Box';
import { encodeFrame, type BoxValue } from '../db/boxFormat';
import { boxDirPerTest, concatBytes } from '../testing/boxTesting';
import { holdProcessLock, type BoxFileBackend } from './boxFiles';
import { createRecordBoxBackend } from './boxFilesWeb';
import { deviceBoxBackend } from './boxPlatform';

// expo-file-system's File and FileHandle, played by Node's fs, to run the device backend here.
jest.mock('expo-file-system', () => {
  // Loaded inside the factory because Jest hoists it above the imports.
  const nodeFs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const nodePath = jest.requireActual<typeof import('node:path')>('node:path');
  // Path parts may be plain text or objects with a uri, such as Paths.document or another file.
  const toPath = (part: unknown): string => (typeof part === 'string' ? part : (part as { uri: string }).uri);
  class FakeFile {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = nodePath.join(...parts.map(toPath));
    }
    get exists() {
      return nodeFs.existsSync(this.uri);
    }
    create(options: { overwrite?: boolean } = {}) {
      if (this.exists && !options.overwrite) throw new Error('exists');
      nodeFs.writeFileSync(this.uri, new Uint8Array(0));
    }
    write(bytes: Uint8Array) {
      nodeFs.writeFileSync(this.uri, bytes);
    }
    bytesSync() {
      return new Uint8Array(nodeFs.readFileSync(this.uri));
    }
    delete() {
      nodeFs.rmSync(this.uri);
    }
    moveSync(to: FakeFile, options: { overwrite?: boolean } = {}) {
      if (to.exists && !options.overwrite) throw new Error('target exists');
      nodeFs.renameSync(this.uri, to.uri);
    }
    open() {
      // 'r+' reads and writes without truncating, and fails if the file does not exist.
      const fd = nodeFs.openSync(this.uri, 'r+');
      return {
        offset: 0 as number | null,
        get size() {
          return nodeFs.fstatSync(fd).size;
        },
        readBytes(length: number) {
          const out = new Uint8Array(length);
          const n = nodeFs.readSync(fd, out, 0, length, this.offset);
          // The offset moves by the bytes really read. With 10 bytes left, a request for 16
          // returns 10 and advances by 10.
          this.offset = (this.offset ?? 0) + n;
          return out.subarray(0, n);
        },
        writeBytes(bytes: Uint8Array) {
          nodeFs.writeSync(fd, bytes, 0, bytes.length, this.offset);
          this.offset = (this.offset ?? 0) + bytes.length;
        },
        close() {
          nodeFs.closeSync(fd);
        },
      };
    }
  }
  return { File: FakeFile, FileMode: { ReadWrite: 'rw', Append: 'wa' }, Paths: { document: { uri: '/doc' } } };
});

/**
 * Each call makes its own Map, so nothing carries over between backends.
 */
function memoryBackend(): BoxFileBackend {
  const map = new Map<string, Uint8Array>();
  return createRecordBoxBackend(
    {
      get: async (p) => map.get(p),
      // Stores a copy, so a caller that later changes its buffer cannot alter the saved record.
      put: async (p, b) => void map.set(p, b.slice()),
      delete: async (p) => void map.delete(p),
    },
    async (p) => holdProcessLock(`memory:${p}`),
  );
}

const text = (value: string): BoxValue => ({ kind: 'text', value });

describe.each<[string, () => BoxFileBackend]>([
  ['device', () => deviceBoxBackend],
  ['web', memoryBackend],
])('%s box files', (_name, make) => {
  const temp = boxDirPerTest();

  it('stores, recovers a torn tail, compacts and restores a copy', async () => {
    const backend = make();
    const { dir, lines } = temp;
    const paths = { box: backend.join(dir, 'tokendb.box'), copy: backend.join(dir, 'tokendb.boxc') };
    const good = encodeFrame('token', text('abc'));
    // One whole frame followed by the first 7 bytes of another, as an interrupted write would
    // leave it.
    await backend.writeFile(paths.box, concatBytes(good, encodeFrame('x', text('lost')).subarray(0, 7)));

    let box = await Box.open('tokenDb', dir, backend);
    expect(lines).toEqual(['Recovering corrupted box.']);
    expect(box.get('token')).toEqual(text('abc'));
    // Recovery also cuts the file back to the whole frame; the torn bytes are not merely skipped
    // in memory.
    expect((await backend.readFile(paths.box)).length).toBe(good.length);
    // The first box is still open and holds the lock until its close below.
    await expect(Box.open('tokenDb', dir, backend)).rejects.toThrow(/locked/);

    // With the recovered frame, the 61st save makes 61 dead frames.
    for (let i = 0; i < 61; i++) void box.put('token', text(`t${i}`));
    await box.flush();
    // The loop saves t0 to t60, and compaction leaves a single frame with the last value.
    expect([...(await backend.readFile(paths.box))]).toEqual([...encodeFrame('token', text('t60'))]);
    expect(await backend.exists(paths.copy)).toBe(false);
    await box.close();

    // Leaves the copy without a main file, the state of a compaction stopped before its final
    // rename.
    await backend.move(paths.box, paths.copy);
    box = await Box.open('tokenDb', dir, backend);
    expect(lines).toContain('Restoring compacted file.');
    expect(box.get('token')).toEqual(text('t60'));
    await box.put('token', text('after'));
    await box.close();
    // Opening once more proves that the save after the restore reached storage, and that close
    // released the lock.
    expect((await Box.open('tokenDb', dir, backend)).get('token')).toEqual(text('after'));
  });
});

