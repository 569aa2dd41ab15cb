// The on-disk form of a box: a run of self-checking frames, one key and value each.
// Pure functions only, shared by the store, the dump tool and the tests.

export type BoxKey = string | number;

export type BoxValue =
  | { kind: 'nothing' }
  | { kind: 'int'; value: number }
  | { kind: 'double'; value: number }
  | { kind: 'bool'; value: boolean }
  | { kind: 'text'; value: string }
  // A type this client never writes (lists, maps, records), or text that is not
  // valid UTF-8: kept byte for byte, never read as text.
  | { kind: 'other'; type: number; data: Uint8Array };

export interface Frame {
  key: BoxKey;
  /** Undefined for a deletion frame. */
  value: BoxValue | undefined;
  offset: number;
  length: number;
}

export interface FrameScan {
  frames: Frame[];
  /** Checked frames whose key layout is not understood, kept as they are. */
  unknown: { offset: number; length: number }[];
  /** Bytes up to the end of the last good frame. */
  validLength: number;
  /** True when bytes follow the last good frame. */
  damaged: boolean;
}

export const KEY_INT = 0;
export const KEY_TEXT = 1;
const TYPE_NOTHING = 0;
const TYPE_INT = 1;
const TYPE_DOUBLE = 2;
const TYPE_BOOL = 3;
const TYPE_TEXT = 4;
const MIN_FRAME = 8;
const MAX_UINT32 = 0xffffffff;

// Slicing-by-8: eight tables, eight bytes per step. Devices have no native
// CRC, so this is the one they use.
const CRC_TABLES = (() => {
  const table = new Uint32Array(256 * 8);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  for (let n = 0; n < 256; n++) {
    let c = table[n];
    for (let s = 1; s < 8; s++) {
      c = table[c & 0xff] ^ (c >>> 8);
      table[s * 256 + n] = c >>> 0;
    }
  }
  return table;
})();

/** CRC-32 (IEEE) in plain JavaScript. */
export function crc32Js(bytes: Uint8Array, start = 0, end = bytes.length): number {
  const t = CRC_TABLES;
  let crc = -1;
  let i = start;
  for (const last = end - 8; i <= last; i += 8) {
    const a = (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24)) ^ crc;
    crc =
      t[1792 + (a & 0xff)] ^
      t[1536 + ((a >>> 8) & 0xff)] ^
      t[1280 + ((a >>> 16) & 0xff)] ^
      t[1024 + (a >>> 24)] ^
      t[768 + bytes[i + 4]] ^
      t[512 + bytes[i + 5]] ^
      t[256 + bytes[i + 6]] ^
      t[bytes[i + 7]];
  }
  for (; i < end; i++) crc = t[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ -1) >>> 0;
}

/**
 * The CRC register run through n zero bytes, without the checksum's opening and closing
 * inversion: how a run's checksum moves when n more bytes follow it (CRC is linear).
 */
export function crc32Shift(register: number, n: number): number {
  const t = CRC_TABLES;
  let c = register;
  // Eight bytes a step, as in crc32Js: the four tables of the zero data bytes add nothing.
  for (; n >= 8; n -= 8) c = t[1792 + (c & 0xff)] ^ t[1536 + ((c >>> 8) & 0xff)] ^ t[1280 + ((c >>> 16) & 0xff)] ^ t[1024 + (c >>> 24)];
  for (; n > 0; n--) c = t[c & 0xff] ^ (c >>> 8);
  return c >>> 0;
}

/** The checksum of any good frame taken whole, its own checksum included. */
export const FRAME_RESIDUE = 0x2144df1c;

// Lengths met often enough get a table of their shift: four lookups instead of a run of them.
const SHIFT_CACHE = 256;
const SHIFT_TABLE_AFTER = 16;
const SHIFT_TABLE_LONGEST = 4096;

function shiftTable(n: number): Int32Array {
  // The shift is linear: the table of each byte of the register holds the XOR of its bits' shifts.
  const table = new Int32Array(1024);
  for (let bit = 0; bit < 32; bit++) {
    const base = (bit >> 3) << 8;
    const low = 1 << (bit & 7);
    const shifted = crc32Shift((1 << bit) >>> 0, n) | 0;
    for (let v = low; v < low * 2; v++) table[base + v] = table[base + (v ^ low)] ^ shifted;
  }
  return table;
}

/**
 * The checksum that the frames read so far have taken together if each of them is good: a good
 * frame's checksum is FRAME_RESIDUE whatever it holds, and CRC is linear, so it follows from
 * their lengths alone.
 */
export class GoodRunChecksum {
  value = 0;
  private readonly lengths = new Int32Array(SHIFT_CACHE);
  private readonly seen = new Int32Array(SHIFT_CACHE);
  private readonly tables: (Int32Array | undefined)[] = new Array<Int32Array | undefined>(SHIFT_CACHE).fill(undefined);

  add(length: number): void {
    const slot = length & (SHIFT_CACHE - 1);
    const v = this.value;
    const table = this.lengths[slot] === length ? this.tables[slot] : undefined;
    if (table !== undefined) {
      this.value = (FRAME_RESIDUE ^ table[v & 0xff] ^ table[256 + ((v >>> 8) & 0xff)] ^ table[512 + ((v >>> 16) & 0xff)] ^ table[768 + (v >>> 24)]) >>> 0;
      return;
    }
    this.value = (FRAME_RESIDUE ^ crc32Shift(v, length)) >>> 0;
    if (this.lengths[slot] !== length) {
      this.lengths[slot] = length;
      this.seen[slot] = 1;
      this.tables[slot] = undefined;
    } else if (++this.seen[slot] === SHIFT_TABLE_AFTER && length <= SHIFT_TABLE_LONGEST) {
      this.tables[slot] = shiftTable(length);
    }
  }
}

type Crc32Fn = (bytes: Uint8Array) => number;

// Node's zlib.crc32 where there is one (Node 20.15+, tests and tools). Looked
// up at run time so that the app's bundler never sees a Node module.
function findNativeCrc32(): Crc32Fn | undefined {
  try {
    const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
    const zlib = proc?.getBuiltinModule?.('node:zlib') as { crc32?: unknown } | undefined;
    return typeof zlib?.crc32 === 'function' ? (zlib.crc32 as Crc32Fn) : undefined;
  } catch {
    return undefined;
  }
}

export const nativeCrc32: Crc32Fn | undefined = findNativeCrc32();

// Below this the call into native code costs more than the JavaScript loop.
const NATIVE_CRC_MIN = 512;

export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  if (nativeCrc32 !== undefined && end - start >= NATIVE_CRC_MIN) return nativeCrc32(bytes.subarray(start, end));
  return crc32Js(bytes, start, end);
}

/** Writes text as UTF-8 at pos and returns the end; needs room for 3 bytes per UTF-16 unit. */
export function writeUtf8(text: string, out: Uint8Array, pos: number): number {
  const n = text.length;
  for (let i = 0; i < n; i++) {
    let cp = text.charCodeAt(i);
    if (cp < 0x80) {
      out[pos++] = cp;
      continue;
    }
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < n) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    // A lone surrogate cannot be written as UTF-8.
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x800) {
      out[pos++] = 0xc0 | (cp >> 6);
      out[pos++] = 0x80 | (cp & 0x3f);
    } else if (cp < 0x10000) {
      out[pos++] = 0xe0 | (cp >> 12);
      out[pos++] = 0x80 | ((cp >> 6) & 0x3f);
      out[pos++] = 0x80 | (cp & 0x3f);
    } else {
      out[pos++] = 0xf0 | (cp >> 18);
      out[pos++] = 0x80 | ((cp >> 12) & 0x3f);
      out[pos++] = 0x80 | ((cp >> 6) & 0x3f);
      out[pos++] = 0x80 | (cp & 0x3f);
    }
  }
  return pos;
}

export function encodeUtf8(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  return out.slice(0, writeUtf8(text, out, 0));
}

// One string made at once rather than one per character added: opening a box makes one per frame.
function shortAscii(b: Uint8Array, s: number, end: number): string {
  switch (end - s) {
    case 0:
      return '';
    case 1:
      return String.fromCharCode(b[s]);
    case 2:
      return String.fromCharCode(b[s], b[s + 1]);
    case 3:
      return String.fromCharCode(b[s], b[s + 1], b[s + 2]);
    case 4:
      return String.fromCharCode(b[s], b[s + 1], b[s + 2], b[s + 3]);
    case 5:
      return String.fromCharCode(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4]);
    case 6:
      return String.fromCharCode(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5]);
    case 7:
      return String.fromCharCode(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5], b[s + 6]);
    default:
      return String.fromCharCode(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5], b[s + 6], b[s + 7]);
  }
}

/** Strict decoding: undefined for malformed, overlong or surrogate sequences. */
export function decodeUtf8(bytes: Uint8Array, start = 0, end = bytes.length): string | undefined {
  let i = start;
  while (i < end && bytes[i] < 0x80) i++;
  // Keys and language codes are ASCII: no per-character work beyond the scan.
  if (i === end && end - start <= 8) return shortAscii(bytes, start, end);
  if (i === end && end - start <= 24) {
    let out = '';
    for (let k = start; k < end; k++) out += String.fromCharCode(bytes[k]);
    return out;
  }
  if (i === end && end - start <= 4096) {
    return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
  }
  const units: number[] = [];
  for (let k = start; k < i; k++) units.push(bytes[k]);
  while (i < end) {
    const b = bytes[i];
    if (b < 0x80) {
      units.push(b);
      i++;
      continue;
    }
    let cp: number;
    let need: number;
    let min: number;
    if (b >= 0xc2 && b <= 0xdf) {
      cp = b & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = b & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = b & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      return undefined;
    }
    if (i + need >= end) return undefined;
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      if ((c & 0xc0) !== 0x80) return undefined;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return undefined;
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    i += need + 1;
  }
  let out = '';
  for (let k = 0; k < units.length; k += 4096) out += String.fromCharCode.apply(null, units.slice(k, k + 4096));
  return out;
}

function setU32(bytes: Uint8Array, at: number, value: number): void {
  bytes[at] = value & 0xff;
  bytes[at + 1] = (value >>> 8) & 0xff;
  bytes[at + 2] = (value >>> 16) & 0xff;
  bytes[at + 3] = (value >>> 24) & 0xff;
}

function getU32(bytes: Uint8Array, at: number): number {
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
}

/** Room that `encodeFrameInto` may need for this frame (at least its length). */
export function frameCapacity(key: BoxKey, value: BoxValue | undefined): number {
  const room = 8 + (typeof key === 'number' ? 5 : 2 + 3 * key.length);
  if (value === undefined) return room;
  switch (value.kind) {
    case 'nothing':
      return room + 1;
    case 'int':
    case 'double':
      return room + 9;
    case 'bool':
      return room + 2;
    case 'text':
      return room + 5 + 3 * value.value.length;
    case 'other':
      return room + 1 + value.data.length;
  }
}

/**
 * Writes one frame (a put, or a deletion when value is undefined) at pos and
 * returns its end. `out` needs `frameCapacity` bytes from pos; bytes past the
 * returned end may have been scribbled on, also when it throws.
 */
export function encodeFrameInto(out: Uint8Array, pos: number, key: BoxKey, value: BoxValue | undefined): number {
  let p = pos + 4;
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_UINT32) {
      throw new RangeError('Integer keys must be unsigned 32-bit integers');
    }
    out[p] = KEY_INT;
    setU32(out, p + 1, key);
    p += 5;
  } else {
    const end = writeUtf8(key, out, p + 2);
    if (end - p - 2 > 255) throw new RangeError('Text keys are at most 255 bytes of UTF-8');
    out[p] = KEY_TEXT;
    out[p + 1] = end - p - 2;
    p = end;
  }
  if (value !== undefined) {
    switch (value.kind) {
      case 'nothing':
        out[p++] = TYPE_NOTHING;
        break;
      case 'int':
      case 'double':
        out[p] = value.kind === 'int' ? TYPE_INT : TYPE_DOUBLE;
        new DataView(out.buffer, out.byteOffset, out.byteLength).setFloat64(
          p + 1,
          value.kind === 'int' ? Math.trunc(value.value) : value.value,
          true,
        );
        p += 9;
        break;
      case 'bool':
        out[p] = TYPE_BOOL;
        out[p + 1] = value.value ? 1 : 0;
        p += 2;
        break;
      case 'text': {
        out[p] = TYPE_TEXT;
        const end = writeUtf8(value.value, out, p + 5);
        setU32(out, p + 1, end - p - 5);
        p = end;
        break;
      }
      case 'other':
        out[p] = value.type;
        out.set(value.data, p + 1);
        p += 1 + value.data.length;
        break;
    }
  }
  setU32(out, pos, p + 4 - pos);
  setU32(out, p, crc32(out, pos, p));
  return p + 4;
}

/** One frame for a put, or for a deletion when value is undefined. */
export function encodeFrame(key: BoxKey, value: BoxValue | undefined): Uint8Array {
  const out = new Uint8Array(frameCapacity(key, value));
  return out.slice(0, encodeFrameInto(out, 0, key, value));
}

/** Whether a value's bytes have the structure of their type; checked without decoding them. */
function valueWellFormed(bytes: Uint8Array, start: number, end: number): boolean {
  const dataLength = end - start - 1;
  switch (bytes[start]) {
    case TYPE_NOTHING:
      return dataLength === 0;
    case TYPE_INT:
    case TYPE_DOUBLE:
      return dataLength === 8;
    case TYPE_BOOL:
      return dataLength === 1;
    case TYPE_TEXT:
      return dataLength >= 4 && getU32(bytes, start + 1) === dataLength - 4;
    default:
      return true;
  }
}

/**
 * Decodes the value part of a frame that `scanFrameIndex` accepted. A value
 * whose bytes do not have its type's layout, or text that is not UTF-8, is
 * kept byte for byte like a type this client does not know.
 */
export function decodeValueAt(bytes: Uint8Array, start: number, end: number): BoxValue {
  const type = bytes[start];
  const opaque = (): BoxValue => ({ kind: 'other', type, data: bytes.slice(start + 1, end) });
  if (!valueWellFormed(bytes, start, end)) return opaque();
  switch (type) {
    case TYPE_NOTHING:
      return { kind: 'nothing' };
    case TYPE_INT:
    case TYPE_DOUBLE: {
      const number = new DataView(bytes.buffer, bytes.byteOffset + start + 1, 8).getFloat64(0, true);
      return type === TYPE_INT ? { kind: 'int', value: Math.trunc(number) } : { kind: 'double', value: number };
    }
    case TYPE_BOOL:
      return { kind: 'bool', value: bytes[start + 1] !== 0 };
    case TYPE_TEXT: {
      const text = decodeUtf8(bytes, start + 5, end);
      return text !== undefined ? { kind: 'text', value: text } : opaque();
    }
    default:
      return opaque();
  }
}

/**
 * Called for each good frame; the value is bytes [valueStart, offset + length - 4),
 * empty for a deletion. `key` is undefined for a frame whose checksum is right
 * but whose key this client cannot read: it is kept as it is and reading goes on.
 */
export type FrameVisitor = (key: BoxKey | undefined, offset: number, length: number, valueStart: number) => void;

// Where the key read last by `readKey` ends: one object fewer per frame when opening a box.
let keyEnd = 0;

/**
 * Where the key of a frame body starting at pos ends, or -1 when its layout is not understood
 * (text keys must be UTF-8). The key's bytes, its type first, identify it.
 */
export function keyEndAt(bytes: Uint8Array, pos: number, bodyEnd: number): number {
  if (pos >= bodyEnd) return -1;
  const keyType = bytes[pos];
  if (keyType === KEY_INT) return pos + 5 <= bodyEnd ? pos + 5 : -1;
  if (keyType !== KEY_TEXT || pos + 2 > bodyEnd) return -1;
  const end = pos + 2 + bytes[pos + 1];
  if (end > bodyEnd) return -1;
  let i = pos + 2;
  while (i < end && bytes[i] < 0x80) i++;
  return i === end || decodeUtf8(bytes, pos + 2, end) !== undefined ? end : -1;
}

/** The key whose bytes `keyEndAt` accepted at pos. */
export function keyAt(bytes: Uint8Array, pos: number): BoxKey {
  return bytes[pos] === KEY_INT ? getU32(bytes, pos + 1) : decodeUtf8(bytes, pos + 2, pos + 2 + bytes[pos + 1])!;
}

/**
 * A key's bytes as a frame holds them, written at 0 of `out` (room for 767 bytes); their length,
 * or -1 for a key no frame can hold (a text key is written only when its UTF-8 reads back as it).
 */
export function writeKeyBytes(key: BoxKey, out: Uint8Array): number {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_UINT32) return -1;
    out[0] = KEY_INT;
    setU32(out, 1, key);
    return 5;
  }
  if (key.length > 255) return -1;
  const end = writeUtf8(key, out, 2);
  if (end - 2 > 255) return -1;
  out[0] = KEY_TEXT;
  out[1] = end - 2;
  // A lone surrogate was written as U+FFFD: that frame's key is another one.
  if (/[\ud800-\udfff]/.test(key) && decodeUtf8(out, 2, end) !== key) return -1;
  return end;
}

/** The key of a checked frame body (its end in `keyEnd`), or undefined when its layout is not understood. */
function readKey(bytes: Uint8Array, pos: number, bodyEnd: number): BoxKey | undefined {
  if (pos >= bodyEnd) return undefined;
  const keyType = bytes[pos++];
  if (keyType === KEY_INT) {
    if (pos + 4 > bodyEnd) return undefined;
    keyEnd = pos + 4;
    return getU32(bytes, pos);
  }
  if (keyType !== KEY_TEXT || pos + 1 > bodyEnd) return undefined;
  const keyLength = bytes[pos++];
  if (pos + keyLength > bodyEnd) return undefined;
  keyEnd = pos + keyLength;
  return decodeUtf8(bytes, pos, keyEnd);
}

/** The length of a good frame at offset; 0 when it is incomplete, too short or fails its checksum, the only faults that end reading. */
function checkedLength(bytes: Uint8Array, offset: number): number {
  if (bytes.length - offset < 4) return 0;
  const length = getU32(bytes, offset);
  if (length < MIN_FRAME || length > bytes.length - offset) return 0;
  const bodyEnd = offset + length - 4;
  return getU32(bytes, bodyEnd) === crc32(bytes, offset, bodyEnd) ? length : 0;
}

/** Hands a checked frame to visit. */
function visitFrame(bytes: Uint8Array, offset: number, length: number, visit: FrameVisitor): void {
  const bodyEnd = offset + length - 4;
  const key = readKey(bytes, offset + 4, bodyEnd);
  if (key === undefined) visit(undefined, offset, length, bodyEnd);
  else visit(key, offset, length, keyEnd);
}

/** Visits frames from the start until the first bad one; no value is decoded. */
export function scanFrameIndex(bytes: Uint8Array, visit: FrameVisitor): { validLength: number; damaged: boolean } {
  let offset = 0;
  for (let length; offset < bytes.length && (length = checkedLength(bytes, offset)) > 0; offset += length) {
    visitFrame(bytes, offset, length, visit);
  }
  return { validLength: offset, damaged: offset < bytes.length };
}

function toFrame(bytes: Uint8Array, key: BoxKey, offset: number, length: number, valueStart: number): Frame {
  const bodyEnd = offset + length - 4;
  const value = valueStart === bodyEnd ? undefined : decodeValueAt(bytes, valueStart, bodyEnd);
  return { key, value, offset, length };
}

/** How reading a frame at an offset went. */
export type FrameRead = { kind: 'frame'; frame: Frame } | { kind: 'unknown'; length: number } | { kind: 'bad' };

/** Reads one frame at offset: a frame, a checked frame with a key layout not understood, or a bad one that ends reading. */
export function readFrame(bytes: Uint8Array, offset: number): FrameRead {
  const checked = checkedLength(bytes, offset);
  if (checked === 0) return { kind: 'bad' };
  let read: FrameRead = { kind: 'bad' };
  visitFrame(bytes, offset, checked, (key, at, length, valueStart) => {
    read = key === undefined ? { kind: 'unknown', length } : { kind: 'frame', frame: toFrame(bytes, key, at, length, valueStart) };
  });
  return read;
}

/** Reads one frame at offset; null when it is bad or its key cannot be read. */
export function decodeFrame(bytes: Uint8Array, offset: number): Frame | null {
  const read = readFrame(bytes, offset);
  return read.kind === 'frame' ? read.frame : null;
}

/** Reads frames from the start until the first bad one. */
export function scanFrames(bytes: Uint8Array): FrameScan {
  const frames: Frame[] = [];
  const unknown: { offset: number; length: number }[] = [];
  const { validLength, damaged } = scanFrameIndex(bytes, (key, offset, length, valueStart) => {
    if (key === undefined) unknown.push({ offset, length });
    else frames.push(toFrame(bytes, key, offset, length, valueStart));
  });
  return { frames, unknown, validLength, damaged };
}

/** Index identity: the integer key 1 and the text key "1" are different keys. */
export function keyId(key: BoxKey): string {
  return typeof key === 'number' ? `i${key}` : `s${key}`;
}
