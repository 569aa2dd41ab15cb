// `npm run bench:box`: the box store beside raw fs on the same bytes, as ratios.
// Each row says whether it is within its aim; the run itself neither passes nor
// fails, since the numbers depend on the machine and its file system. Every row
// times the store and its raw counterpart in the same round.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { Box } from '../core/db/Box';
import { crc32Js, encodeFrame, nativeCrc32 } from '../core/db/boxFormat';
import { setDebugLog } from '../core/debugLog';
import type { BoxFileBackend } from '../core/platform/boxFiles';
import { nodeBoxBackend } from '../core/platform/boxFilesNode';

const SAVES = 10_000;
const FRAMES = 20_000;
const ROUNDS = 7;
const CODES = ['ar', 'en'];
// The store should stay within this factor of the raw file work, unless a row
// sets its own: an awaited save also pays its share of the compactions, and
// opening builds the index of every key besides checking every frame.
const AIM = 2;
const AWAITED_AIM = 3;
const OPEN_AIM = 5;

interface Sample {
  store: number;
  raw: number;
  /** Extra facts for the printout: frames left, compactions done. */
  note?: string;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function time(run: () => Promise<void> | void): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** The Node backend, counting compactions and the time their copy-and-replace takes. */
function countingBackend(): { backend: BoxFileBackend; compactions: () => number; copyMs: () => number } {
  let moves = 0;
  let ms = 0;
  const timed = async (run: () => Promise<void>) => {
    ms += await time(run);
  };
  const backend: BoxFileBackend = {
    ...nodeBoxBackend,
    writeFile: (file, bytes) => timed(() => nodeBoxBackend.writeFile(file, bytes)),
    move(from, to) {
      moves++;
      return timed(() => nodeBoxBackend.move(from, to));
    },
  };
  return { backend, compactions: () => moves, copyMs: () => ms };
}

/** The same frames the store writes, appended with one fs call each. */
function rawAppends(file: string): Promise<number> {
  const frames = CODES.map((code) => encodeFrame('languageDB', { kind: 'text', value: code }));
  return time(() => {
    const fd = fs.openSync(file, 'w');
    for (let i = 0; i < SAVES; i++) fs.writeSync(fd, frames[i % 2]);
    fs.closeSync(fd);
  });
}

async function saves(dir: string, awaited: boolean): Promise<Sample> {
  const raw = await rawAppends(path.join(dir, 'raw-saves'));
  fs.rmSync(path.join(dir, 'languagedb.box'), { force: true });
  const { backend, compactions, copyMs } = countingBackend();
  let frames = 0;
  const store = await time(async () => {
    const box = await Box.open('languageDB', dir, backend);
    if (awaited) {
      // Each save waits for its own append, as saves spread over time would.
      for (let i = 0; i < SAVES; i++) await box.put('languageDB', { kind: 'text', value: CODES[i % 2] });
    } else {
      for (let i = 0; i < SAVES; i++) void box.put('languageDB', { kind: 'text', value: CODES[i % 2] });
      await box.flush();
    }
    frames = box.stats().frames;
    await box.close();
  });
  const note = `${frames} frame(s) left; ${compactions()} compaction(s), writing and renaming their copies ${copyMs().toFixed(1)} ms`;
  return { store, raw, note };
}

async function opening(dir: string, withCrc: boolean): Promise<Sample> {
  const file = path.join(dir, 'bigbox.box');
  const parts: Uint8Array[] = [];
  // Distinct keys with some overwrites, as a box that was never compacted might hold.
  for (let i = 0; i < FRAMES; i++) parts.push(encodeFrame(`key${i % 15_000}`, { kind: 'text', value: `value ${i}` }));
  const bytes = Buffer.concat(parts);
  fs.writeFileSync(file, bytes);
  const crc = nativeCrc32 ?? ((b: Uint8Array) => crc32Js(b));
  const raw = await time(() => {
    const read = fs.readFileSync(file);
    if (withCrc) crc(read);
  });
  const store = await time(async () => {
    const box = await Box.open('bigBox', dir, nodeBoxBackend);
    if (box.stats().frames !== FRAMES) throw new Error('benchmark box read wrongly');
    await box.close();
  });
  return { store, raw, note: `${(bytes.length / 1024).toFixed(0)} KiB` };
}

const rows: { name: string; aim: number; run: (dir: string) => Promise<Sample> }[] = [
  { name: `${SAVES} back-to-back saves (coalesced by the store) vs ${SAVES} fs appends of the same frames`, aim: AIM, run: (d) => saves(d, false) },
  { name: `${SAVES} awaited saves (one append each) vs ${SAVES} fs appends, one call each`, aim: AWAITED_AIM, run: (d) => saves(d, true) },
  { name: `opening ${FRAMES} frames (CRC checks, index) vs raw read of the same bytes`, aim: AIM, run: (d) => opening(d, false) },
  { name: `opening ${FRAMES} frames vs raw read + one CRC pass over the same bytes`, aim: OPEN_AIM, run: (d) => opening(d, true) },
];

async function main(): Promise<void> {
  setDebugLog(() => {});
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-box-'));
  try {
    const results = rows.map(() => ({ store: [] as number[], raw: [] as number[], note: '' }));
    // The first round warms the JIT and the file cache and is not counted.
    for (let round = 0; round <= ROUNDS; round++) {
      for (let r = 0; r < rows.length; r++) {
        const sample = await rows[r].run(dir);
        results[r].note = sample.note ?? '';
        if (round === 0) continue;
        results[r].store.push(sample.store);
        results[r].raw.push(sample.raw);
      }
    }
    console.log(`median of ${ROUNDS} rounds; CRC: ${nativeCrc32 ? 'native zlib.crc32 for long runs, JavaScript for short' : 'JavaScript'}`);
    console.log(`ratio = store time / raw time; each row's aim is given beside it`);
    let over = 0;
    rows.forEach((row, r) => {
      const store = median(results[r].store);
      const raw = median(results[r].raw);
      const ratio = store / raw;
      const verdict = ratio <= row.aim ? `within ${row.aim}x` : `ABOVE ${row.aim}x`;
      if (ratio > row.aim) over++;
      console.log(row.name);
      console.log(
        `    store ${store.toFixed(2).padStart(8)} ms   raw ${raw.toFixed(2).padStart(8)} ms   ratio ${ratio.toFixed(2)}x ${verdict}   (${results[r].note})`,
      );
    });
    console.log(over === 0 ? `all ${rows.length} rows within their aims` : `${over} of ${rows.length} rows above their aims`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

void main();
