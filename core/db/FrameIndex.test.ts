/*
 * Reads the same bytes with FrameIndex and with scanFrames and asks for the same live keys, counts
 * and good length. Random frames, some files damaged, go through `expected` and `actual`, which
 * bring both results into one shape. Fixed cases cover key limits, table growth and `take`. The
 * second suite compares GoodRunChecksum, which is given frame lengths only, with crc32 over the
 * real bytes.
 */
import * as fc from 'fast-check';
import { concatBytes } from '../testing/boxTesting';
import { runsFor } from '../testing/testDepth';
import { crc32, encodeFrame, GoodRunChecksum, keyId, scanFrames, type BoxKey } from './boxFormat';
import { FrameIndex } from './FrameIndex';

const text = (value: string) => ({ kind: 'text', value }) as const;
const runs = runsFor(300, 60);

// A checked frame of any body: its length and checksum around it.
function handFrame(body: number[]): Uint8Array {
  // Four bytes of length and four of checksum go around the body, so [1, 40, 107] makes a frame of
  // 11. The checksum covers the length field too, so it has to be computed last.
  const out = new Uint8Array(body.length + 8);
  new DataView(out.buffer).setUint32(0, out.length, true);
  out.set(body, 4);
  new DataView(out.buffer).setUint32(out.length - 4, crc32(out, 0, out.length - 4), true);
  return out;
}

/**
 * Both ends of the unsigned 32-bit range, text that looks like an integer key, and characters of
 * two and four UTF-8 bytes. With so few keys, later frames often replace or delete earlier ones.
 */
const KEYS: BoxKey[] = [1, '1', 0, 4294967295, 'languageDB', 'é', 'تم', '😀', 'k'.repeat(200), ''];
// Checked frames whose key layout is not understood: kept, and reading goes on.
const ODD = [handFrame([1, 40, 107]), handFrame([2, 1, 107, 0]), handFrame([1, 2, 0xc3, 0x28, 0]), handFrame([])];

/** What the reference reader makes of the bytes: each live key's latest frame. */
function expected(bytes: Uint8Array) {
  const scan = scanFrames(bytes);
  const live = new Map<string, number>();
  for (const frame of scan.frames) {
    if (frame.value === undefined) live.delete(keyId(frame.key));
    else live.set(keyId(frame.key), frame.offset);
  }
  return { live, frames: scan.frames.length + scan.unknown.length, unknown: scan.unknown, validLength: scan.validLength, damaged: scan.damaged };
}

function actual(bytes: Uint8Array) {
  const index = FrameIndex.read(bytes);
  // A key deleted and put again moves to the end of the reference map but keeps its old number
  // here; toEqual compares Maps without regard to order.
  const live = new Map(index.liveKeys().map((k) => [keyId(index.keyOf(k)), index.frameOf(k).offset]));
  return { index, found: { live, frames: index.frames, unknown: index.unknown, validLength: index.validLength, damaged: index.damaged } };
}

describe('the index of a box file', () => {
  const put = fc.tuple(fc.constantFrom(...KEYS), fc.option(fc.string({ unit: 'grapheme', maxLength: 20 }), { nil: undefined }));
  const piece = fc.oneof({ weight: 8, arbitrary: put.map(([k, v]) => encodeFrame(k, v === undefined ? undefined : text(v))) }, fc.constantFrom(...ODD));
  const damage = fc.option(fc.tuple(fc.double({ min: 0, max: 1, noNaN: true }), fc.integer({ min: 1, max: 255 }), fc.constantFrom('flip', 'cut', 'two flips')), { nil: undefined });

  it('finds what the frame-by-frame reader finds, whole, cut or with bytes flipped (property)', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), damage, (pieces, harm) => {
        let bytes = concatBytes(...pieces);
        if (harm !== undefined && bytes.length > 0) {
          const [where, mask, kind] = harm;
          // A fraction of exactly 1 gives bytes.length, one past the end; the remainder brings it
          // back to 0.
          const at = Math.floor(where * bytes.length) % bytes.length;
          bytes = kind === 'cut' ? bytes.subarray(0, at) : bytes.slice();
          if (kind !== 'cut') bytes[at] ^= mask;
          // The second place may be the first again: with 25 bytes and `at` 2, 27 % 25 is 2, and
          // the flip is undone. The comparison still holds, as both readers then see whole frames.
          if (kind === 'two flips') bytes[(at * 7 + 13) % bytes.length] ^= mask;
        }
        const want = expected(bytes);
        const { index, found } = actual(bytes);
        expect(found).toEqual(want);
        expect(index.live).toBe(want.live.size);
        for (const key of KEYS) {
          const k = index.find(key);
          expect([keyId(key), k < 0 ? undefined : index.frameOf(k).offset]).toEqual([keyId(key), want.live.get(keyId(key))]);
        }
      }),
      { numRuns: runs },
    );
  });

  it('tells the integer 1 from the text "1", and finds no key a frame cannot hold', () => {
    const bytes = concatBytes(encodeFrame(1, text('int')), encodeFrame('1', text('text')), encodeFrame('lone \ud800', text('x')));
    const index = FrameIndex.read(bytes);
    expect([index.find(1), index.find('1')].map((k) => index.frameOf(k).offset)).toEqual([0, encodeFrame(1, text('int')).length]);
    // The lone surrogate was written as U+FFFD: that is the key in the file.
    expect(index.find('lone \ud800')).toBe(-1);
    expect(index.keyOf(index.find('lone \ufffd'))).toBe('lone \ufffd');
    // 'é' repeated 128 times has only 128 UTF-16 units but 256 bytes of UTF-8, so it passes the
    // first length test in writeKeyBytes and is turned down by the second.
    for (const cannot of [-1, 1.5, 2 ** 32, 'k'.repeat(256), 'é'.repeat(128)]) expect(index.find(cannot)).toBe(-1);
  });

  it('grows past the room it started with, keeping every key', () => {
    // Short frames of many keys: more keys than the first guess from the file's size.
    const bytes = concatBytes(...Array.from({ length: 3000 }, (_, i) => encodeFrame(i, { kind: 'nothing' })));
    // 3000 frames of 14 bytes are 42000 bytes, so the constructor stops at 2048 slots with room
    // for 1024 keys; the table grows at the 1024th key and again at the 2048th.
    const index = FrameIndex.read(bytes);
    expect(index.live).toBe(3000);
    expect([0, 1234, 2999].map((key) => index.frameOf(index.find(key)).offset)).toEqual([0, 1234 * 14, 2999 * 14]);
  });

  it('a key taken over is no longer found; the others are', () => {
    const index = FrameIndex.read(concatBytes(encodeFrame('a', text('1')), encodeFrame('b', text('2'))));
    index.take(index.find('a'));
    expect([index.find('a'), index.live, index.liveKeys().map((k) => index.keyOf(k))]).toEqual([-1, 1, ['b']]);
  });
});

describe('the checksum of a run of good frames', () => {
  it('follows from their lengths, for lengths met once or often, long ones too (property)', () => {
    const frame = fc.tuple(fc.string({ maxLength: 30 }), fc.string({ unit: 'grapheme', maxLength: 60 })).map(([k, v]) => encodeFrame(k, text(v)));
    // One length often enough to get a table, then another sharing its table slot (x and x + 256);
    // frames past 4 KiB get none.
    const often = fc.tuple(fc.integer({ min: 1, max: 40 }), fc.nat(5000)).map(([times, size]) =>
      Array.from({ length: times }, (_, i) => encodeFrame(i, text('v'.repeat(i < times / 2 ? size : size + 256)))),
    );
    fc.assert(
      fc.property(fc.array(fc.oneof(frame.map((f) => [f]), often), { maxLength: 12 }), (groups) => {
        const frames = groups.flat();
        const run = new GoodRunChecksum();
        // In a group of 40, the first 20 frames share a length: the 16th builds its table if the
        // length is short enough, and the last 4 use it. The next length, 256 more, then takes the
        // slot over and counts from 1.
        for (const f of frames) run.add(f.length);
        expect(run.value).toBe(crc32(concatBytes(...frames)));
      }),
      { numRuns: runs },
    );
  });
});
