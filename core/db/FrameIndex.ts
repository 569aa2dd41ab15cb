import * as format from './boxFormat';
import type { BoxKey } from './boxFormat';

// Module bindings, not reads of the import, inside the loop over every frame: a bundler's
// module interop may make each read of an imported name a call.
const { crc32, GoodRunChecksum, keyAt, keyEndAt, writeKeyBytes, KEY_INT, KEY_TEXT } = format;
const MIN_FRAME = 8;
// Room for any key's bytes: its type, its length and up to 255 bytes written 3 per UTF-16 unit.
const lookupKey = new Uint8Array(2 + 3 * 255);

function getU32(bytes: Uint8Array, at: number): number {
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
}

const FNV_START = 0x811c9dc5 | 0;
const FNV_PRIME = 0x01000193;

// FNV-1a over a key's bytes, its type (and a text key's length) first.
function hashOf(bytes: Uint8Array, start: number, end: number): number {
  let h = FNV_START;
  for (let i = start; i < end; i++) h = Math.imul(h ^ bytes[i], FNV_PRIME);
  return h;
}

// Two keys' bytes differ by their first two bytes when their types or lengths differ, so
// comparing the length of one never reads past the other.
function sameBytes(a: Uint8Array, aStart: number, b: Uint8Array, bStart: number, length: number): boolean {
  for (let i = 0; i < length; i++) if (a[aStart + i] !== b[bStart + i]) return false;
  return true;
}

/** Where a live key's frame lies in the file, and its value's bytes in `FrameIndex.bytes`. */
export interface IndexedFrame {
  offset: number;
  length: number;
  valueStart: number;
  end: number;
}

/**
 * The keys of a box file as read at opening, and the frame that holds each one's value now. Keys
 * are found by their bytes in the file, so reading it makes no string or object per frame: a box
 * is mostly superseded frames, and few of its keys are asked for before it is written again.
 * The box takes a key over (`take`) when it reads or writes it; from then on its own map has it.
 */
export class FrameIndex {
  /** Good frames read, those of keys not understood included. */
  frames = 0;
  /** Checked frames whose key layout is not understood, kept as they are. */
  readonly unknown: { offset: number; length: number }[] = [];
  /** Bytes up to the end of the last good frame; `damaged` when more follow. */
  validLength = 0;
  damaged = false;
  /** Keys with a value here. */
  live = 0;

  // Open addressing: a slot holds a key's number + 1, 0 when free. Per key: its hash, where its
  // bytes are, and the offset of its latest frame (-1 once deleted or taken over).
  private slots: Int32Array;
  private hashes: Int32Array;
  private keyStarts: Int32Array;
  private latest: Int32Array;
  private count = 0;

  private constructor(readonly bytes: Uint8Array) {
    // At most half full; room for a key every 64 bytes to start with, more made as needed.
    let size = 16;
    while (size < bytes.length / 32) size *= 2;
    this.slots = new Int32Array(size);
    this.hashes = new Int32Array(size / 2);
    this.keyStarts = new Int32Array(size / 2);
    this.latest = new Int32Array(size / 2);
  }

  /**
   * Reads frames from the start until the first bad one. Every frame's checksum is checked, in
   * one pass when the file is whole: CRC is linear, so a run of good frames has a checksum that
   * follows from their lengths alone, and one checksum over the run (native where there is one)
   * stands for one per frame. Damage to one frame always changes it, damage to several goes
   * unseen only at the odds of one frame's checksum missing its damage; when it differs, the
   * frames are checked one by one to find where the good ones end.
   */
  static read(bytes: Uint8Array): FrameIndex {
    const together = new FrameIndex(bytes);
    if (together.scan(false)) return together;
    const each = new FrameIndex(bytes);
    each.scan(true);
    return each;
  }

  private scan(checkEach: boolean): boolean {
    const { bytes } = this;
    const n = bytes.length;
    const run = new GoodRunChecksum();
    let offset = 0;
    let frames = 0;
    while (n - offset >= 4) {
      const length = getU32(bytes, offset);
      if (length < MIN_FRAME || length > n - offset) break;
      const bodyEnd = offset + length - 4;
      if (!checkEach) run.add(length);
      else if (getU32(bytes, bodyEnd) !== crc32(bytes, offset, bodyEnd)) break;
      frames++;
      // The key's layout as keyEndAt reads it; a text key's hash (hashOf's) is taken on the way
      // through its bytes, which are looked at beyond ASCII only.
      const start = offset + 4;
      const type = bytes[start];
      let end = -1;
      let hash = 0;
      if (type === KEY_TEXT) {
        end = start + 2 + bytes[start + 1];
        if (end > bodyEnd) end = -1;
        else {
          let h = Math.imul(Math.imul(FNV_START ^ KEY_TEXT, FNV_PRIME) ^ bytes[start + 1], FNV_PRIME);
          let all = 0;
          for (let i = start + 2; i < end; i++) {
            const c = bytes[i];
            all |= c;
            h = Math.imul(h ^ c, FNV_PRIME);
          }
          hash = h;
          if (all >= 0x80 && keyEndAt(bytes, start, bodyEnd) < 0) end = -1;
        }
      } else if (type === KEY_INT && start + 5 <= bodyEnd) {
        end = start + 5;
        hash = hashOf(bytes, start, end);
      }
      if (end < 0) this.unknown.push({ offset, length });
      else this.record(start, end, hash, end === bodyEnd ? -1 : offset);
      offset += length;
    }
    this.frames = frames;
    this.validLength = offset;
    this.damaged = offset < n;
    return checkEach || crc32(bytes, 0, offset) === run.value;
  }

  /** A frame of the key whose bytes are [start, end) and hash: its latest, or (at -1) its deletion. */
  private record(start: number, end: number, hash: number, frame: number): void {
    const { bytes } = this;
    const mask = this.slots.length - 1;
    let i = hash & mask;
    for (let slot; (slot = this.slots[i]) !== 0; i = (i + 1) & mask) {
      const k = slot - 1;
      if (this.hashes[k] === hash && sameBytes(bytes, this.keyStarts[k], bytes, start, end - start)) {
        const was = this.latest[k];
        if (was < 0 && frame >= 0) this.live++;
        else if (was >= 0 && frame < 0) this.live--;
        this.latest[k] = frame;
        return;
      }
    }
    // Deleting a key that is not there.
    if (frame < 0) return;
    const k = this.count++;
    this.hashes[k] = hash;
    this.keyStarts[k] = start;
    this.latest[k] = frame;
    this.slots[i] = k + 1;
    this.live++;
    if (this.count === this.hashes.length) this.grow();
  }

  private grow(): void {
    const size = this.slots.length * 2;
    const widen = (old: Int32Array) => {
      const wide = new Int32Array(size / 2);
      wide.set(old);
      return wide;
    };
    this.hashes = widen(this.hashes);
    this.keyStarts = widen(this.keyStarts);
    this.latest = widen(this.latest);
    this.slots = new Int32Array(size);
    const mask = size - 1;
    for (let k = 0; k < this.count; k++) {
      let i = this.hashes[k] & mask;
      while (this.slots[i] !== 0) i = (i + 1) & mask;
      this.slots[i] = k + 1;
    }
  }

  /** The key's number while it has a value here, else -1. */
  find(key: BoxKey): number {
    if (this.live === 0) return -1;
    const length = writeKeyBytes(key, lookupKey);
    if (length < 0) return -1;
    const hash = hashOf(lookupKey, 0, length);
    const mask = this.slots.length - 1;
    for (let i = hash & mask, slot; (slot = this.slots[i]) !== 0; i = (i + 1) & mask) {
      const k = slot - 1;
      if (this.hashes[k] === hash && sameBytes(this.bytes, this.keyStarts[k], lookupKey, 0, length)) return this.latest[k] >= 0 ? k : -1;
    }
    return -1;
  }

  /** Where the value of a key found here lies. */
  frameOf(k: number): IndexedFrame {
    const offset = this.latest[k];
    const length = getU32(this.bytes, offset);
    return { offset, length, valueStart: keyEndAt(this.bytes, offset + 4, offset + length - 4), end: offset + length - 4 };
  }

  keyOf(k: number): BoxKey {
    return keyAt(this.bytes, this.keyStarts[k]);
  }

  /** The key is the box's from now on: it is no longer found here. */
  take(k: number): void {
    if (this.latest[k] < 0) return;
    this.latest[k] = -1;
    this.live--;
  }

  /** The numbers of the keys with a value here, in the order they first appeared in the file. */
  liveKeys(): number[] {
    const out: number[] = [];
    for (let k = 0; k < this.count && out.length < this.live; k++) if (this.latest[k] >= 0) out.push(k);
    return out;
  }
}
