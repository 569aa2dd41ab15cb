// `npm run bench:box`: the box store beside raw fs on the same bytes, as ratios.
// No time limits and no pass or fail: the numbers depend on the machine.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { Box } from '../core/db/Box';
import { encodeFrame } from '../core/db/boxFormat';
import { setDebugLog } from '../core/debugLog';
import { nodeBoxBackend } from '../core/platform/boxFilesNode';

const SAVES = 10_000;
const FRAMES = 20_000;
const ROUNDS = 7;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function time(run: () => Promise<void> | void): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

async function saves(dir: string): Promise<{ store: number; raw: number; frames: number }> {
  const codes = ['ar', 'en'];
  const frames = codes.map((code) => encodeFrame('languageDB', { kind: 'text', value: code }));
  const rawFile = path.join(dir, 'raw-saves');
  const raw = await time(() => {
    const fd = fs.openSync(rawFile, 'w');
    for (let i = 0; i < SAVES; i++) fs.writeSync(fd, frames[i % 2]);
    fs.closeSync(fd);
  });
  fs.rmSync(path.join(dir, 'languagedb.box'), { force: true });
  let count = 0;
  const store = await time(async () => {
    const box = await Box.open('languageDB', dir, nodeBoxBackend);
    // Each save waits for its own append, as saves spread over time would.
    for (let i = 0; i < SAVES; i++) await box.put('languageDB', { kind: 'text', value: codes[i % 2] });
    count = box.stats().frames;
    await box.close();
  });
  return { store, raw, frames: count };
}

async function opening(dir: string): Promise<{ store: number; raw: number; bytes: number }> {
  const file = path.join(dir, 'bigbox.box');
  const parts: Uint8Array[] = [];
  // Distinct keys with some overwrites, as a box that was never compacted might hold.
  for (let i = 0; i < FRAMES; i++) parts.push(encodeFrame(`key${i % 15_000}`, { kind: 'text', value: `value ${i}` }));
  const bytes = Buffer.concat(parts);
  fs.writeFileSync(file, bytes);
  const raw = await time(() => {
    fs.readFileSync(file);
  });
  const store = await time(async () => {
    const box = await Box.open('bigBox', dir, nodeBoxBackend);
    if (box.stats().frames !== FRAMES) throw new Error('benchmark box read wrongly');
    await box.close();
  });
  return { store, raw, bytes: bytes.length };
}

async function main(): Promise<void> {
  setDebugLog(() => {});
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-box-'));
  try {
    const save = { store: [] as number[], raw: [] as number[] };
    const open = { store: [] as number[], raw: [] as number[] };
    let frames = 0;
    let size = 0;
    // The first round warms the JIT and the file cache and is not counted.
    for (let round = 0; round <= ROUNDS; round++) {
      const s = await saves(dir);
      const o = await opening(dir);
      frames = s.frames;
      size = o.bytes;
      if (round === 0) continue;
      save.store.push(s.store);
      save.raw.push(s.raw);
      open.store.push(o.store);
      open.raw.push(o.raw);
    }
    const row = (name: string, m: { store: number[]; raw: number[] }) => {
      const store = median(m.store);
      const raw = median(m.raw);
      console.log(`${name.padEnd(34)} store ${store.toFixed(2).padStart(8)} ms   raw ${raw.toFixed(2).padStart(8)} ms   ratio ${(store / raw).toFixed(2)}x`);
    };
    console.log(`median of ${ROUNDS} rounds`);
    row(`${SAVES} saves of a language code`, save);
    console.log(`${''.padEnd(34)} (the box holds ${frames} frame(s) afterwards)`);
    row(`opening ${FRAMES} frames (${(size / 1024).toFixed(0)} KiB)`, open);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

void main();
