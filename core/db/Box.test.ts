/*
 * Exercises `Box` on real files in a temporary directory: opening, recovery, compaction, failed
 * appends and the batching of writes. A write shows in memory at once and reaches the file later,
 * so the tests use `flush`, an awaited write or `reopen` before they look at bytes. Faults and
 * timing come from backends that wrap the Node one, and expected file contents are built with
 * `encodeFrame`. Boxes opened through the helpers are gathered in `opened`, because an open box
 * keeps its lock and has to be closed before the directory goes.
 */
import * as fc from 'fast-check';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { crc32 as zlibCrc } from 'node:zlib';
import { nodeBoxBackend } from '../platform/boxFilesNode';
import { BoxLockedError, type BoxFileBackend, type BoxFileHandle } from '../platform/boxFiles';
import { captureBoxLog, concatBytes, makeBoxTempDir, removeBoxTempDirs } from '../testing/boxTesting';
import { Box, UNEXPECTED_EOF } from './Box';
import { encodeFrame, scanFrames, type BoxValue } from './boxFormat';

const text = (value: string): BoxValue => ({ kind: 'text', value });

let dir: string;
let log: ReturnType<typeof captureBoxLog>;
const opened: Box[] = [];

async function open(name = 'languageDB', backend: BoxFileBackend = nodeBoxBackend): Promise<Box> {
  const box = await Box.open(name, dir, backend);
  opened.push(box);
  return box;
}

/**
 * Closing writes what is still queued, then the box is opened with the plain Node backend,
 * whatever backend it had. What the new box shows therefore comes from the file.
 */
async function reopen(box: Box): Promise<Box> {
  await box.close();
  return open(box.name);
}

/**
 * The file name is the box name in lower case: 'languageDB' is kept in `languagedb.box`.
 */
const file = (name = 'languagedb') => path.join(dir, `${name}.box`);
const bytesOf = (name?: string) => new Uint8Array(fs.readFileSync(file(name)));
/** The Node backend with some handle operations replaced. */
function wrapHandles(override: (handle: BoxFileHandle) => Partial<BoxFileHandle>): BoxFileBackend {
  return {
    ...nodeBoxBackend,
    async open(p) {
      const handle = await nodeBoxBackend.open(p);
      // The operations are passed on one by one instead of by spreading `handle`, as a spread
      // copies own properties and would miss the methods of a class instance. The override comes
      // last, so it wins, and it receives the real handle to call through to.
      return {
        size: () => handle.size(),
        readAll: () => handle.readAll(),
        append: (b) => handle.append(b),
        writeAt: (o, b) => handle.writeAt(o, b),
        truncate: (l) => handle.truncate(l),
        close: () => handle.close(),
        ...override(handle),
      };
    },
  };
}

/**
 * Keys become property names, so 1 and '1' would fall together here; the test that stores both
 * reads them with `get`.
 */
const contents = (box: Box) => Object.fromEntries(box.keys().map((k) => [String(k), box.get(k)]));

beforeEach(() => {
  dir = makeBoxTempDir();
  log = captureBoxLog();
});

afterEach(async () => {
  while (opened.length) await opened.pop()!.close();
  log.restore();
  removeBoxTempDirs();
});

describe('opening', () => {
  it('creates an empty box, its lock file, and keeps values across a reopen', async () => {
    const box = await open();
    expect(box.size).toBe(0);
    expect(fs.existsSync(path.join(dir, 'languagedb.lock'))).toBe(true);
    void box.put('languageDB', text('ar'));
    expect(box.get('languageDB')).toEqual(text('ar'));
    const again = await reopen(box);
    expect(again.get('languageDB')).toEqual(text('ar'));
    // The file is just the frame: one put leaves no header or other bytes around it.
    expect([...bytesOf()]).toEqual([...encodeFrame('languageDB', text('ar'))]);
    expect(log.lines).toEqual([]);
  });

  it('refuses a box that is already held, and opens once it is closed', async () => {
    const box = await open();
    await expect(Box.open('languageDB', dir, nodeBoxBackend)).rejects.toBeInstanceOf(BoxLockedError);
    await box.close();
    await expect(open()).resolves.toBeInstanceOf(Box);
  });

  it('cuts a file ending in half a frame back to its last complete frame', async () => {
    const a = encodeFrame('token', text('abc'));
    const b = encodeFrame('other', text('value'));
    fs.writeFileSync(file(), concatBytes(a, b.subarray(0, b.length - 3)));
    const box = await open();
    expect(log.lines).toEqual(['Recovering corrupted box.']);
    expect(contents(box)).toEqual({ token: text('abc') });
    // The three missing bytes make the second frame unreadable, and its rest has to be cut off: a
    // later write is appended at the end, and behind half a frame it would not be found on the
    // next opening.
    expect(fs.statSync(file()).size).toBe(a.length);
    await box.put('late', text('write'));
    expect(contents(await reopen(box))).toEqual({ token: text('abc'), late: text('write') });
  });

  it('restores a compaction copy left without its box', async () => {
    // A copy without a box is taken as the data; it is moved into place, so no copy remains.
    fs.writeFileSync(`${file()}c`, encodeFrame('languageDB', text('ar')));
    const box = await open();
    expect(log.lines).toEqual(['Restoring compacted file.']);
    expect(box.get('languageDB')).toEqual(text('ar'));
    expect(fs.existsSync(`${file()}c`)).toBe(false);
  });

  it('drops a compaction copy that was never moved into place', async () => {
    fs.writeFileSync(file(), concatBytes(encodeFrame('a', text('1')), encodeFrame('b', text('2'))));
    // With both files present the box counts and the copy does not, so 'stale' must not show up.
    fs.writeFileSync(`${file()}c`, encodeFrame('a', text('stale')));
    const box = await open();
    expect(contents(box)).toEqual({ a: text('1'), b: text('2') });
    expect(fs.existsSync(`${file()}c`)).toBe(false);
    expect(log.lines).toEqual([]);
  });

  it('keeps integer and text keys apart and applies deletions', async () => {
    const box = await open();
    void box.put(1, text('int'));
    void box.put('1', text('text'));
    void box.put('gone', text('x'));
    void box.delete('gone');
    await box.delete('never there');
    const again = await reopen(box);
    expect(again.get(1)).toEqual(text('int'));
    expect(again.get('1')).toEqual(text('text'));
    expect(again.has('gone')).toBe(false);
    // Three puts and one deletion make 4 frames; deleting a key that was not there adds none. The
    // dead ones are the put of 'gone' and its deletion frame.
    expect(again.stats()).toEqual({ frames: 4, dead: 2, live: 2 });
  });
});

describe('compaction', () => {
  it('leaves a single frame after the 62nd save, not after the 61st', async () => {
    const box = await open();
    // 61 saves of one key leave 60 dead frames, which is not enough; the next save makes 61 and
    // starts a compaction. The ratio to the one live key is far exceeded in both cases, so the
    // count decides here.
    for (let i = 0; i < 61; i++) void box.put('languageDB', text(i % 2 ? 'ar' : 'en'));
    await box.flush();
    expect(scanFrames(bytesOf()).frames).toHaveLength(61);
    void box.put('languageDB', text('ar'));
    await box.flush();
    expect([...bytesOf()]).toEqual([...encodeFrame('languageDB', text('ar'))]);
    expect(box.stats()).toEqual({ frames: 1, dead: 0, live: 1 });
    expect(fs.existsSync(`${file()}c`)).toBe(false);
    expect((await reopen(box)).get('languageDB')).toEqual(text('ar'));
  });

  it('waits for dead frames to exceed 0.15 of the live keys', async () => {
    const box = await open();
    for (let i = 0; i < 500; i++) void box.put(i, text(`v${i}`));
    for (let i = 0; i < 75; i++) void box.put(i, text(`w${i}`));
    await box.flush();
    // 75 dead of 500 live is exactly 0.15: not yet.
    expect(box.stats()).toEqual({ frames: 575, dead: 75, live: 500 });
    // The deletion kills the frame of key 499 and is dead itself: 77 dead of 499 live, about
    // 0.154, which is over the limit. The 75 before were already more than 60, so the ratio alone
    // held the compaction back.
    void box.delete(499);
    await box.flush();
    expect(box.stats()).toEqual({ frames: 499, dead: 0, live: 499 });
    const again = await reopen(box);
    expect(again.get(0)).toEqual(text('w0'));
    expect(again.get(100)).toEqual(text('v100'));
    expect(again.has(499)).toBe(false);
  });

  it('carries values of other types through byte for byte', async () => {
    // A value of a type the box does not interpret is kept as type and raw bytes, so that
    // compaction can write it back unchanged.
    const list = Uint8Array.from([...encodeFrame(5, { kind: 'other', type: 9, data: Uint8Array.of(1, 2) })]);
    fs.writeFileSync(file(), list);
    const box = await open();
    for (let i = 0; i < 62; i++) void box.put('k', text(String(i)));
    await box.flush();
    expect(box.stats().frames).toBe(2);
    expect((await reopen(box)).get(5)).toEqual({ kind: 'other', type: 9, data: Uint8Array.of(1, 2) });
  });

  it('keeps checked frames of a layout it does not know in place, through compaction, and reads the frames after them', async () => {
    // A key type 2 frame and a token whose text length field is off, both with a right checksum.
    const odd = Uint8Array.from([12, 0, 0, 0, 2, 7, 7, 7, 0, 0, 0, 0]);
    const head = odd.subarray(0, 8);
    new DataView(odd.buffer).setUint32(8, zlibCrc(head), true);
    const badLength = Uint8Array.from([...encodeFrame('token', text('abc'))]);
    badLength[12] = 9;
    // Computed again after the change, because a wrong checksum would count as damage and the file
    // would be cut there.
    new DataView(badLength.buffer).setUint32(badLength.length - 4, zlibCrc(badLength.subarray(0, badLength.length - 4)), true);
    const after = encodeFrame('languageDB', text('ar'));
    fs.writeFileSync(file(), concatBytes(odd, badLength, after));

    const box = await open();
    expect(log.lines).toEqual([]);
    expect(fs.statSync(file()).size).toBe(odd.length + badLength.length + after.length);
    expect(box.get('languageDB')).toEqual(text('ar'));
    expect(box.get('token')).toMatchObject({ kind: 'other', type: 4 });
    // The frame with the unknown key type is counted in `frames` but is neither dead nor live;
    // 'token' is live, though kept as raw data.
    expect(box.stats()).toEqual({ frames: 3, dead: 0, live: 2 });

    // With the frame from the file, 62 puts make 63 of this key, 62 of them dead, enough to
    // compact.
    for (let i = 0; i < 62; i++) void box.put('languageDB', text(i % 2 ? 'ar' : 'en'));
    await box.flush();
    // Compacted: the unknown frame and the odd token kept byte for byte, in their order.
    expect([...bytesOf()]).toEqual([...concatBytes(odd, badLength, encodeFrame('languageDB', text('ar')))]);
    const again = await reopen(box);
    expect(again.get('languageDB')).toEqual(text('ar'));
    expect(log.lines).toEqual([]);
  });

  it('compacts on request after the writes queued before it, keeping every live value', async () => {
    const box = await open();
    void box.put('token', text('first-secret'));
    void box.put('token', text('second-secret'));
    // Queued between two puts and not awaited: the put before it is included, and 'late' lands
    // after the compacted frames.
    const compacted = box.compactNow();
    void box.put('late', text('kept'));
    await compacted;
    await box.flush();
    expect([...bytesOf()]).toEqual([...concatBytes(encodeFrame('token', text('second-secret')), encodeFrame('late', text('kept')))]);
    expect(box.stats()).toEqual({ frames: 2, dead: 0, live: 2 });
    // Nothing dead: the file is left as it is.
    const before = fs.statSync(file()).ino;
    await box.compactNow();
    expect(fs.statSync(file()).ino).toBe(before);
    expect(contents(await reopen(box))).toEqual({ token: text('second-secret'), late: text('kept') });
  });

  it('reports an unexpected end of file and keeps the box usable', async () => {
    // Off while the box opens and for the first 61 saves, then on, so the short read hits the
    // compaction that the 62nd save starts.
    let short = false;
    const backend = wrapHandles((handle) => ({
      async readAll() {
        const bytes = await handle.readAll();
        return short ? bytes.subarray(0, 10) : bytes;
      },
    }));
    const box = await open('languageDB', backend);
    for (let i = 0; i < 61; i++) void box.put('k', text(String(i)));
    await box.flush();
    short = true;
    // The put itself succeeds: a compaction that fails is logged and does not reject the write
    // that led to it.
    await box.put('k', text('61'));
    expect(log.lines).toEqual([UNEXPECTED_EOF]);
    expect(box.stats().frames).toBe(62);
    expect(fs.existsSync(`${file()}c`)).toBe(false);
    short = false;
    // The dead frames still exceed the limit, so the next write tries again, now with a full read:
    // 63 frames become 1.
    await box.put('k', text('62'));
    expect(box.stats().frames).toBe(1);
    expect((await reopen(box)).get('k')).toEqual(text('62'));
  });

  it('survives a move that fails after the copy was written', async () => {
    const failing: BoxFileBackend = {
      ...nodeBoxBackend,
      async move(from, to) {
        // Fails just the step that puts the copy in place; until then the old file is whole, so
        // its 70 frames must still be there.
        if (from.endsWith('.boxc')) throw new Error('disk gone');
        return nodeBoxBackend.move(from, to);
      },
    };
    const box = await open('languageDB', failing);
    for (let i = 0; i < 70; i++) void box.put('k', text(String(i)));
    await box.flush();
    expect(log.lines.some((l) => l.startsWith('Could not compact box:'))).toBe(true);
    expect(box.stats().frames).toBe(70);
    expect((await reopen(box)).get('k')).toEqual(text('69'));
  });
});

describe('write failures', () => {
  it('rejects the write, undoes it in memory and keeps later frames readable', async () => {
    let failNext = false;
    const backend = wrapHandles((handle) => ({
      async append(bytes) {
        if (failNext) {
          failNext = false;
          // Half the frame reaches the disk before the failure.
          await handle.append(bytes.subarray(0, 5));
          throw new Error('no space');
        }
        return handle.append(bytes);
      },
    }));
    const box = await open('languageDB', backend);
    await box.put('a', text('1'));
    failNext = true;
    await expect(box.put('a', text('2'))).rejects.toThrow('no space');
    expect(box.get('a')).toEqual(text('1'));
    await box.put('b', text('3'));
    expect(contents(await reopen(box))).toEqual({ a: text('1'), b: text('3') });
    // No recovery line on reopening means that the five stray bytes were gone before 'b' was
    // appended; behind them 'b' would have been lost.
    expect(log.lines).toEqual([]);
  });
});

describe('reads ahead of the file', () => {
  it('counts, lists and answers for writes not yet appended as for written ones', async () => {
    fs.writeFileSync(file(), concatBytes(encodeFrame('kept', text('1')), encodeFrame('changed', text('2')), encodeFrame('gone', text('3'))));
    const box = await open();
    // None of these is awaited, so the next lines read what is queued. Key 7 is put and deleted
    // within the queue, and must count neither as present nor in `size`.
    const writes = [box.put('changed', text('two')), box.delete('gone'), box.put('new', text('4')), box.put(7, text('seven')), box.delete(7)];
    const expected = { kept: text('1'), changed: text('two'), new: text('4') };
    expect([box.size, box.has('gone'), box.has(7), box.get('gone')]).toEqual([3, false, false, undefined]);
    expect(contents(box)).toEqual(expected);
    expect(box.keys()).toHaveLength(3);
    await Promise.all(writes);
    expect([box.size, box.keys().length]).toEqual([3, 3]);
    expect(contents(box)).toEqual(expected);
    expect(contents(await reopen(box))).toEqual(expected);
  });

  it('never shows a value whose write failed, also when the next write of its key fails too', async () => {
    let fail = false;
    const backend = wrapHandles((handle) => ({
      async append(bytes) {
        if (fail) throw new Error('no space');
        return handle.append(bytes);
      },
    }));
    const box = await open('languageDB', backend);
    await box.put('k', text('on disk'));
    fail = true;
    const first = box.put('k', text('lost 1'));
    // Made while the first append is under way: the next batch.
    await Promise.resolve();
    const second = box.put('k', text('lost 2'));
    await expect(first).rejects.toThrow('no space');
    await expect(second).rejects.toThrow('no space');
    // The value before the second put was 'lost 1', which had failed too; undoing has to go back
    // to what the file holds.
    expect(box.get('k')).toEqual(text('on disk'));
    fail = false;
    expect(contents(await reopen(box))).toEqual({ k: text('on disk') });
  });
});

describe('coalesced writes', () => {
  /** The Node backend, recording the length of every append. */
  function countAppends(): { backend: BoxFileBackend; appends: number[] } {
    const appends: number[] = [];
    const backend = wrapHandles((handle) => ({
      append(bytes) {
        appends.push(bytes.length);
        return handle.append(bytes);
      },
    }));
    return { backend, appends };
  }

  it('appends back-to-back writes in one call, in order, and they survive a reopen', async () => {
    const { backend, appends } = countAppends();
    const box = await open('languageDB', backend);
    // The kind 'nothing' is a stored value and keeps its key, while `undefined` here means a
    // deletion.
    const ops: [string | number, BoxValue | undefined][] = [
      ['a', text('1')],
      [2, text('two')],
      ['a', text('3')],
      ['b', { kind: 'nothing' }],
      [2, undefined],
      ['ج', text('عربي')],
    ];
    const done = ops.map(([k, v]) => (v === undefined ? box.delete(k) : box.put(k, v)));
    await Promise.all(done);
    const frames = ops.map(([k, v]) => encodeFrame(k, v));
    // Calls made in one synchronous run share one append, as long as the frames together.
    expect(appends).toEqual([frames.reduce((n, f) => n + f.length, 0)]);
    expect([...bytesOf()]).toEqual([...concatBytes(...frames)]);
    const again = await reopen(box);
    expect(contents(again)).toEqual({ a: text('3'), b: { kind: 'nothing' }, ج: text('عربي') });
    // Dead are the first 'a', the put of 2 and the deletion of 2.
    expect(again.stats()).toEqual({ frames: 6, dead: 3, live: 3 });
  });

  it('collects writes made during an append into the next one', async () => {
    let release: (() => void) | undefined;
    const appends: number[] = [];
    const backend = wrapHandles((handle) => ({
      async append(bytes) {
        appends.push(bytes.length);
        // The first append hangs here until the test calls `release`, which leaves time to make
        // writes while it is under way.
        if (appends.length === 1) await new Promise<void>((resolve) => (release = resolve));
        return handle.append(bytes);
      },
    }));
    const box = await open('languageDB', backend);
    const first = box.put('k', text('first'));
    // Waits until the append has begun; before that, the later puts would still join the first
    // batch.
    while (!release) await Promise.resolve();
    const later = [box.put('k', text('second')), box.put('j', text('third'))];
    expect(box.get('k')).toEqual(text('second'));
    release();
    await Promise.all([first, ...later]);
    expect(appends).toEqual([encodeFrame('k', text('first')).length, encodeFrame('k', text('second')).length + encodeFrame('j', text('third')).length]);
    expect(contents(await reopen(box))).toEqual({ k: text('second'), j: text('third') });
  });

  it('applies the compaction rule after a coalesced append and keeps writes made while it runs', async () => {
    let copies = 0;
    let midway: (() => void) | undefined;
    const backend: BoxFileBackend = {
      ...nodeBoxBackend,
      async writeFile(p, bytes) {
        copies++;
        await nodeBoxBackend.writeFile(p, bytes);
        // Called when the copy is written but not yet in place, so the writes it makes come too
        // late for the copy and have to follow it. The callback clears `midway` first, which keeps
        // it to one call.
        midway?.();
      },
    };
    const box = await open('languageDB', backend);
    // 100 frames of one key and one of another: 99 dead, so one compaction.
    for (let i = 0; i < 100; i++) void box.put('languageDB', text(i % 2 ? 'ar' : 'en'));
    void box.put('other', text('x'));
    midway = () => {
      midway = undefined;
      void box.put('during', text('compaction'));
      void box.put('languageDB', text('ar'));
    };
    await box.flush();
    await box.flush();
    expect(copies).toBe(1);
    // The compacted two frames, then the two written during the compaction.
    expect(scanFrames(bytesOf()).frames.map((f) => f.key)).toEqual(['languageDB', 'other', 'during', 'languageDB']);
    // Two compacted frames plus two written meanwhile; the compacted 'languageDB' is dead, since
    // the later put replaced it.
    expect(box.stats()).toEqual({ frames: 4, dead: 1, live: 3 });
    expect(contents(await reopen(box))).toEqual({ languageDB: text('ar'), other: text('x'), during: text('compaction') });
  });

  it('rejects every write of a failed append and undoes each in memory', async () => {
    let fail = false;
    const backend = wrapHandles((handle) => ({
      async append(bytes) {
        if (fail) throw new Error('no space');
        return handle.append(bytes);
      },
    }));
    const box = await open('languageDB', backend);
    await box.put('a', text('kept'));
    fail = true;
    const failed = [box.put('a', text('lost 1')), box.put('a', text('lost 2')), box.put('b', text('lost')), box.delete('a')];
    await Promise.all(failed.map((p) => expect(p).rejects.toThrow('no space')));
    // The four shared one append. Undoing must reach the value before the batch, so 'a' is 'kept'
    // again, not 'lost 1', and 'b' is gone.
    expect(contents(box)).toEqual({ a: text('kept') });
    fail = false;
    await box.put('c', text('after'));
    expect(contents(await reopen(box))).toEqual({ a: text('kept'), c: text('after') });
  });

  it('ends with the same contents whether writes are awaited or back to back (property)', async () => {
    const op = fc.tuple(fc.constantFrom<string | number>('a', 'b', 1, 'ك'), fc.option(fc.string({ maxLength: 6 }), { nil: undefined }));
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 200 }), async (list) => {
        const apply = (box: Box, [k, v]: [string | number, string | undefined]) =>
          v === undefined ? box.delete(k) : box.put(k, text(v));
        const awaited = await open('awaited');
        for (const o of list) await apply(awaited, o);
        const together = await open('together');
        for (const o of list) void apply(together, o);
        const [a, b] = [await reopen(awaited), await reopen(together)];
        expect(contents(b)).toEqual(contents(a));
        // `frames` is not compared: awaited writes can compact partway through, while the others
        // are judged once per batch, so the dead frames left may differ.
        expect(b.stats().live).toBe(a.stats().live);
        // Both files are closed and removed because the next run uses the same names in the same
        // directory and has to start empty.
        while (opened.length) await opened.pop()!.close();
        fs.rmSync(file('awaited'));
        fs.rmSync(file('together'));
      }),
      { numRuns: 40 },
    );
  });
});

describe('damaged files', () => {
  // A box of many frames with overwrites and deletions.
  const ops: [string, string | undefined][] = Array.from({ length: 40 }, (_, i) => [
    `k${i % 7}`,
    i % 5 === 4 ? undefined : `value ${i} ${'é'.repeat(i % 3)}`,
  ]);
  const frames = ops.map(([k, v]) => encodeFrame(k, v === undefined ? undefined : text(v)));
  const whole = concatBytes(...frames);
  // `ends[i]` is the offset just behind frame i, so the number of ends not greater than a cut is
  // the number of complete frames.
  const ends = frames.map((_, i) => frames.slice(0, i + 1).reduce((n, f) => n + f.length, 0));

  function expected(frameCount: number): Record<string, BoxValue> {
    const out: Record<string, BoxValue> = {};
    for (const [k, v] of ops.slice(0, frameCount)) {
      if (v === undefined) delete out[k];
      else out[k] = text(v);
    }
    return out;
  }

  it('recovers every complete frame before a cut at any byte offset', async () => {
    // Starts at an empty file and ends at the whole one. A cut 3 bytes behind `ends[1]` gives
    // `complete` 2 and `keep` equal to `ends[1]`; the log line appears because 3 bytes are
    // dropped.
    for (let cut = 0; cut <= whole.length; cut++) {
      fs.writeFileSync(file(), whole.subarray(0, cut));
      const complete = ends.filter((end) => end <= cut).length;
      const keep = complete ? ends[complete - 1] : 0;
      const box = await open();
      expect(contents(box)).toEqual(expected(complete));
      expect(fs.statSync(file()).size).toBe(keep);
      expect(log.lines).toEqual(cut === keep ? [] : ['Recovering corrupted box.']);
      // Emptied in place for the next offset, as the log lives for the whole test.
      log.lines.length = 0;
      await box.put('after', text(String(cut)));
      const again = await reopen(box);
      expect(contents(again)).toEqual({ ...expected(complete), after: text(String(cut)) });
      await again.close();
      opened.length = 0;
    }
    // Two opens per byte of the file: seconds on a busy machine.
  }, 60_000);

  it('recovers the frames before a flipped byte and never fails to open', async () => {
    await fc.assert(
      fc.asyncProperty(fc.nat(whole.length - 1), fc.integer({ min: 1, max: 255 }), async (at, mask) => {
        // A copy, since a view would carry the damage into the next run through `whole`. The mask
        // is 1 to 255, so the byte really changes.
        const damaged = whole.slice();
        damaged[at] ^= mask;
        fs.writeFileSync(file(), damaged);
        const box = await open();
        // Offset `at` belongs to the frame that ends behind it, so a frame ending exactly at `at`
        // is intact. Frames after the damaged one are given up, even if unharmed.
        const before = ends.filter((end) => end <= at).length;
        expect(contents(box)).toEqual(expected(before));
        await box.put('after', text('x'));
        expect((await reopen(box)).get('after')).toEqual(text('x'));
        while (opened.length) await opened.pop()!.close();
      }),
      { numRuns: 150 },
    );
  });

  it('recovers any random box cut anywhere (property)', async () => {
    const op = fc.tuple(fc.constantFrom('a', 'b', 'c', 'تم'), fc.option(fc.string({ unit: 'grapheme', maxLength: 12 }), { nil: undefined }));
    await fc.assert(
      fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 30 }), fc.double({ min: 0, max: 1, noNaN: true }), async (list, where) => {
        const written = list.map(([k, v]) => encodeFrame(k, v === undefined ? undefined : text(v)));
        const bytes = concatBytes(...written);
        const cut = Math.floor(where * bytes.length);
        fs.writeFileSync(file(), bytes.subarray(0, cut));
        const want: Record<string, BoxValue> = {};
        let end = 0;
        // Stops at the first frame that does not fit before the cut; `end` is then both the
        // recovered length and the expected file size.
        for (let i = 0; i < written.length && end + written[i].length <= cut; i++) {
          end += written[i].length;
          const [k, v] = list[i];
          if (v === undefined) delete want[k];
          else want[k] = text(v);
        }
        const box = await open();
        expect(contents(box)).toEqual(want);
        expect(fs.statSync(file()).size).toBe(end);
        // Written behind the cut without waiting; the close in `reopen` gets it to the file.
        void box.put('a', text('late'));
        expect(contents(await reopen(box))).toEqual({ ...want, a: text('late') });
        while (opened.length) await opened.pop()!.close();
      }),
    );
  });
});
