/*
 * Tests the box command line at three levels: the dump function on hand-built bytes, the tool's
 * commands called in this process, and real child processes competing for one file. Most tests
 * write through the tool or the store, then dump the file and compare its counts and live entries.
 * The counts are exact, so a change to the frame layout or to when the store compacts shows up
 * here. The last group covers the lock file beside a box: waiting for it, giving up, and taking
 * over a stale one.
 */
import { spawn, spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as zlib from 'node:zlib';
import { boxDirPerTest } from '../core/testing/boxTesting';
import { Box } from '../core/db/Box';
import { BoxLockedError, holdProcessLock } from '../core/platform/boxFiles';
import { boxLockWait, nodeBoxBackend } from '../core/platform/boxFilesNode';
import { createRecordBoxBackend } from '../core/platform/boxFilesWeb';
import { dumpBox, runBoxTool } from './box';

const temp = boxDirPerTest();

/**
 * Runs the tool in this process and collects its output in an array, so a test can parse out[0] as
 * the whole JSON dump. Errors go to console.error and are not in out.
 */
async function tool(...args: string[]): Promise<{ code: number; out: string[] }> {
  const out: string[] = [];
  const code = await runBoxTool(args, (t) => out.push(t));
  return { code, out };
}

describe('box tool', () => {
  it('dumps a file built byte by byte from the format', () => {
    // Wraps a body as length, body and CRC. The length is little-endian and counts the whole
    // frame, its own 4 bytes and the 4 of the checksum included, and the CRC covers the length and
    // the body. A 4-byte body gives a 12-byte frame.
    const frame = (body: number[]) => {
      const head = Buffer.from([0, 0, 0, 0, ...body]);
      head.writeUInt32LE(head.length + 4, 0);
      const crc = Buffer.alloc(4);
      crc.writeUInt32LE(zlib.crc32(head));
      return Buffer.concat([head, crc]);
    };
    // The first four frames take 23, 15, 16 and 17 bytes, which puts the unknown frame at offset
    // 71. The last 3 bytes are too few even for a length field, so they are the damaged tail.
    const bytes = Buffer.concat([
      frame([1, 5, ...Buffer.from('token'), 4, 3, 0, 0, 0, ...Buffer.from('abc')]),
      frame([0, 7, 0, 0, 0, 3, 1]),
      frame([1, 5, ...Buffer.from('token'), 0]),
      frame([1, 1, ...Buffer.from('x'), 4, 1, 0, 0, 0, ...Buffer.from('y')]),
      // A key layout of a later format: kept, and reading goes on.
      frame([2, 1, 2, 3]),
      frame([1, 1, ...Buffer.from('x')]),
      frame([0, 9, 0, 0, 0, 6, 0xaa]),
      Buffer.from([40, 0, 0]),
    ]);
    // Six frames have a readable key and three keys stay live, so three are superseded: the first
    // token, the put of x and its deletion. Key 7 comes before token because token's latest frame
    // was written after it.
    expect(dumpBox(new Uint8Array(bytes))).toEqual({
      size: bytes.length,
      frames: 6,
      superseded: 3,
      damaged: true,
      validLength: bytes.length - 3,
      unknown: [{ offset: 71, length: 12 }],
      entries: [
        { key: 7, keyType: 'integer', type: 'bool', value: true },
        { key: 'token', keyType: 'text', type: 'nothing', value: null },
        { key: 9, keyType: 'integer', type: 'other', value: { type: 6, hex: 'aa' } },
      ],
    });
  });

  it('writes through the store and dumps without touching the file', async () => {
    const file = path.join(temp.dir, 'userdb.box');
    // The value has Arabic letters and a space at each end, so trimming or a wrong encoding would
    // fail the comparison below.
    expect((await tool('put', file, 'username', ' أحمد ')).code).toBe(0);
    expect((await tool('put', file, 'gone', 'x')).code).toBe(0);
    expect((await tool('delete', file, 'gone')).code).toBe(0);
    // Two stray bytes stand for a write that was cut off. The dump must report them and still
    // leave the file as it is.
    fs.appendFileSync(file, Buffer.from([1, 2]));
    const before = fs.readFileSync(file);
    const dumped = await tool('dump', file);
    expect(fs.readFileSync(file)).toEqual(before);
    // Two puts and one deletion make 3 frames. Only username is live, so 2 are superseded.
    expect(JSON.parse(dumped.out[0])).toMatchObject({
      frames: 3,
      superseded: 2,
      damaged: true,
      entries: [{ key: 'username', type: 'text', value: ' أحمد ' }],
    });
    // A write recovers the damaged tail first.
    expect((await tool('put', file, 'username', 'b')).code).toBe(0);
    // The recovery is logged once, by the put and not by the dump before it. It keeps the 3 whole
    // frames, so the new put makes 4.
    expect(temp.lines).toEqual(['Recovering corrupted box.']);
    expect(JSON.parse((await tool('dump', file)).out[0])).toMatchObject({ frames: 4, damaged: false });
  });

  it('dumps the bytes the browser keeps for a box, as written through the store', async () => {
    // The web backend over an in-memory record store, as IndexedDB would hold it.
    const records = new Map<string, Uint8Array>();
    // The lock is held within this process only, under a web: prefix.
    const web = createRecordBoxBackend(
      {
        get: async (p) => records.get(p),
        // Stores a copy, so that later changes to the caller's buffer cannot alter the kept
        // record.
        put: async (p, b) => void records.set(p, b.slice()),
        delete: async (p) => void records.delete(p),
      },
      async (p) => holdProcessLock(`web:${p}`),
    );
    const box = await Box.open('tokenDb', 'boxes', web);
    // Awaited one by one, so that each save is its own append.
    for (let i = 0; i < 70; i++) await box.put('token', { kind: 'text', value: `t${i}` });
    // The frame left by compaction, 8 saves, this put, its deletion and the clear make 12 frames.
    // Only token is live in the end, as a stored nothing value, which leaves 11 superseded.
    await box.put('left', { kind: 'text', value: 'x' });
    await box.delete('left');
    await box.put('token', { kind: 'nothing' });
    await box.close();

    const file = path.join(temp.dir, 'tokendb.box');
    // The store keeps its record under the lower-case name, though the box was opened as tokenDb.
    // Written to disk unchanged, the browser's bytes must be readable by the same tool.
    fs.writeFileSync(file, records.get('boxes/tokendb.box')!);
    const dumped = await tool('dump', file);
    expect(dumped.code).toBe(0);
    // Compaction after the 62nd save left one frame; eight more saves, the deletion and the clear follow it.
    expect(JSON.parse(dumped.out[0])).toEqual({
      size: fs.statSync(file).size,
      frames: 12,
      superseded: 11,
      damaged: false,
      validLength: fs.statSync(file).size,
      unknown: [],
      entries: [{ key: 'token', keyType: 'text', type: 'nothing', value: null }],
    });
  });

  it('refuses bad arguments and reports failures', async () => {
    // Silences the messages that the failing calls below print.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Code 2 means the arguments were refused: no file, a wrong extension, or capitals in the file
    // name. Code 1 means the work itself failed, as for the missing file.
    expect((await tool('dump')).code).toBe(2);
    expect((await tool('put', path.join(temp.dir, 'x.txt'), 'k', 'v')).code).toBe(2);
    expect((await tool('put', path.join(temp.dir, 'Mixed.box'), 'k', 'v')).code).toBe(2);
    expect((await tool('dump', path.join(temp.dir, 'missing.box'))).code).toBe(1);
    // A dump of a missing file must not create it.
    expect(fs.existsSync(path.join(temp.dir, 'missing.box'))).toBe(false);
    spy.mockRestore();
  });
});

describe('the box tool beside other processes', () => {
  const root = path.resolve(__dirname, '..');
  const tsx = path.join(root, 'node_modules', '.bin', 'tsx');

  // Starts the script as its own process and resolves with any exit code, so a failed run is a
  // result to check and not a rejection. It waits for close, not exit, because stderr has then
  // been read to its end.
  function runTool(...args: string[]): Promise<{ code: number | null; err: string }> {
    return new Promise((resolve) => {
      const child = spawn(tsx, [path.join(root, 'scripts', 'box.ts'), ...args], { cwd: root, stdio: ['ignore', 'ignore', 'pipe'] });
      let err = '';
      child.stderr.on('data', (d) => (err += String(d)));
      child.on('close', (code) => resolve({ code, err }));
    });
  }

  it('four concurrent puts on one file: every write that reports success is in the file, and the file is whole', async () => {
    const file = path.join(temp.dir, 'userdb.box');
    const keys = ['a', 'b', 'c', 'd'];
    // All four processes start at once and meet at the lock. A lost update would show as a missing
    // key, interleaved writes as a damaged file.
    const runs = await Promise.all(keys.map((k) => runTool('put', file, k, `value of ${k} `.repeat(20))));
    const dump = JSON.parse((await tool('dump', file)).out[0]);
    expect(dump.damaged).toBe(false);
    const stored = new Map(dump.entries.map((e: { key: string; value: string }) => [e.key, e.value]));
    runs.forEach((run, i) => {
      // A failure must say so; a success must have landed.
      if (run.code === 0) expect(stored.get(keys[i])).toBe(`value of ${keys[i]} `.repeat(20));
      else expect(run.err).toMatch(/locked by another process/);
    });
    // Four short writes are expected to get their turn within the normal waiting time, so a clear
    // lock failure is not enough here.
    expect(runs.filter((r) => r.code === 0).length).toBe(4);
    expect(fs.existsSync(path.join(temp.dir, 'userdb.lock'))).toBe(false);
  }, 60000);

  it('waits for a box another process holds, fails clearly when it is not let go, and takes over the lock of a process that ended', async () => {
    const lock = path.join(temp.dir, 'tokendb.lock');
    // A live process that does nothing: its pid in the lock file makes the lock look held.
    const holder = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 30000)']);
    // boxLockWait is shared by the whole module, so its values are copied here and put back in the
    // finally block.
    const saved = { ...boxLockWait };
    try {
      fs.writeFileSync(lock, String(holder.pid));
      boxLockWait.timeoutMs = 300;
      const started = Date.now();
      const refused = Box.open('tokenDb', temp.dir, nodeBoxBackend);
      await expect(refused).rejects.toBeInstanceOf(BoxLockedError);
      await expect(refused).rejects.toThrow(`locked by another process (pid ${holder.pid})`);
      // The 300 ms wait must really have passed; 250 leaves room for timer inaccuracy.
      expect(Date.now() - started).toBeGreaterThanOrEqual(250);
      // Giving up must leave the other process's lock untouched.
      expect(fs.readFileSync(lock, 'utf8')).toBe(String(holder.pid));

      // Let go while the next one waits: it gets the box.
      boxLockWait.timeoutMs = 5000;
      const waiting = Box.open('tokenDb', temp.dir, nodeBoxBackend);
      // Removing the file is what counts as letting go: the holder is still running at this point.
      setTimeout(() => fs.rmSync(lock), 200);
      const box = await waiting;
      // While the box is open the lock names this process, and closing removes it.
      expect(fs.readFileSync(lock, 'utf8')).toBe(String(process.pid));
      await box.close();
      expect(fs.existsSync(lock)).toBe(false);
    } finally {
      holder.kill();
      Object.assign(boxLockWait, saved);
    }

    // The pid of a process that has ended, and an empty lock file of an older store: both are stale.
    const ended = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], { encoding: 'utf8' }).stdout;
    // Each stale lock must be taken over without help, and the box must then be writable.
    for (const stale of [ended, '']) {
      fs.writeFileSync(lock, stale);
      const box = await Box.open('tokenDb', temp.dir, nodeBoxBackend);
      await box.put('token', { kind: 'text', value: 'x' });
      await box.close();
    }
    expect(fs.existsSync(lock)).toBe(false);
  }, 30000);
});
