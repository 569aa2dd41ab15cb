/*
 * Checks a box against a plain `Map` that receives the same operations. A run writes random frames
 * straight to the file, opens the box on it, and applies random writes, deletions, reads, clears,
 * compactions and reopenings to both, comparing them after each step. The frames must be on disk
 * before the opening, because keys found there are treated differently until first touched, and
 * that is the state the test is after.
 */
import * as fc from 'fast-check';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { nodeBoxBackend } from '../platform/boxFilesNode';
import { captureBoxLog, concatBytes, makeBoxTempDir, removeBoxTempDirs } from '../testing/boxTesting';
import { runsFor } from '../testing/testDepth';
import { Box } from './Box';
import { encodeFrame, keyId, type BoxKey, type BoxValue } from './boxFormat';

// Keys read at opening stay in the file's index until first read or written: whatever is done
// with a box opened from a file, it answers as a map of its keys would.
const KEYS: BoxKey[] = ['a', 'b', 1, '1', 'ك', '😀'];
const text = (value: string): BoxValue => ({ kind: 'text', value });

type Op =
  | { kind: 'put'; key: BoxKey; value: string }
  | { kind: 'delete' | 'get'; key: BoxKey }
  | { kind: 'clear' | 'compact' | 'flush' | 'reopen' };

const key = fc.constantFrom(...KEYS);
const op: fc.Arbitrary<Op> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('put' as const), key, value: fc.string({ maxLength: 5 }) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constantFrom('delete' as const, 'get' as const), key }) },
  fc.record({ kind: fc.constantFrom('clear' as const, 'compact' as const, 'flush' as const, 'reopen' as const) }),
);
/**
 * `undefined` stands for a deletion frame, so a file can hold overwritten and deleted keys before
 * the box first opens.
 */
const stored = fc.array(fc.tuple(key, fc.option(fc.string({ maxLength: 5 }), { nil: undefined })), { maxLength: 30 });

let dir: string;
let log: ReturnType<typeof captureBoxLog>;

beforeEach(() => {
  dir = makeBoxTempDir();
  log = captureBoxLog();
});

afterEach(() => {
  log.restore();
  removeBoxTempDirs();
});

it('a box opened from a file answers as a map of its keys, through writes, clearing, compaction and reopening (property)', async () => {
  await fc.assert(
    fc.asyncProperty(stored, fc.array(op, { maxLength: 40 }), async (frames, ops) => {
      // Keyed by `keyId`, which keeps the integer 1 and the text '1' apart: the frames 1 = 'x',
      // '1' = 'y', delete 1 leave just '1'.
      const model = new Map<string, [BoxKey, BoxValue]>();
      for (const [k, v] of frames) {
        if (v === undefined) model.delete(keyId(k));
        else model.set(keyId(k), [k, text(v)]);
      }
      const file = path.join(dir, 'modelbox.box');
      fs.writeFileSync(file, concatBytes(...frames.map(([k, v]) => encodeFrame(k, v === undefined ? undefined : text(v)))));
      let box = await Box.open('modelBox', dir, nodeBoxBackend);
      // Reads every key, so it is not called right after the first opening: the first operation
      // then still meets keys that were not read.
      const check = () => {
        for (const k of KEYS) expect([k, box.has(k), box.get(k)]).toEqual([k, model.has(keyId(k)), model.get(keyId(k))?.[1]]);
        expect(box.size).toBe(model.size);
        expect(box.keys().map(keyId).sort()).toEqual([...model.keys()].sort());
      };
      try {
        for (const o of ops) {
          if (o.kind === 'put') {
            // Not awaited: the check below must see the write although it may not be in the file
            // yet.
            void box.put(o.key, text(o.value));
            model.set(keyId(o.key), [o.key, text(o.value)]);
          } else if (o.kind === 'delete') {
            void box.delete(o.key);
            model.delete(keyId(o.key));
          } else if (o.kind === 'get') {
            expect(box.get(o.key)).toEqual(model.get(keyId(o.key))?.[1]);
          } else if (o.kind === 'clear') {
            void box.clear();
            model.clear();
          } else if (o.kind === 'compact') {
            await box.compactNow();
            expect(box.stats()).toEqual({ frames: model.size, dead: 0, live: model.size });
          } else if (o.kind === 'flush') {
            await box.flush();
            expect(box.stats().live).toBe(model.size);
          } else {
            await box.close();
            // Reassigned so that `check` and the `finally` below work on the open box, not the
            // closed one.
            box = await Box.open('modelBox', dir, nodeBoxBackend);
          }
          check();
        }
      } finally {
        await box.close();
        fs.rmSync(file, { force: true });
      }
      expect(log.lines).toEqual([]);
    }),
    { numRuns: runsFor(200, 40) },
  );
});
