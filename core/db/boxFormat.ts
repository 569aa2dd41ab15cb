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
  /** Bytes up to the end of the last good frame. */
  validLength: number;
  /** True when bytes follow the last good frame. */
  damaged: boolean;
}

const KEY_INT = 0;
const KEY_TEXT = 1;
const TYPE_NOTHING = 0;
const TYPE_INT = 1;
const TYPE_DOUBLE = 2;
const TYPE_BOOL = 3;
const TYPE_TEXT = 4;
const MIN_FRAME = 8;
const MAX_UINT32 = 0xffffffff;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let crc = 0xffffffff;
  for (let i = start; i < end; i++) crc = CRC_TABLE[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

export function encodeUtf8(text: string): Uint8Array {
  const n = text.length;
  let ascii = true;
  for (let i = 0; i < n; i++) {
    if (text.charCodeAt(i) >= 0x80) {
      ascii = false;
      break;
    }
  }
  if (ascii) {
    const out = new Uint8Array(n);
    for (let i = 0; i < n; i++) out[i] = text.charCodeAt(i);
    return out;
  }
  const out = new Uint8Array(n * 3);
  let pos = 0;
  for (let i = 0; i < n; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < n) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    // A lone surrogate cannot be written as UTF-8.
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) {
      out[pos++] = cp;
    } else if (cp < 0x800) {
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
  return out.slice(0, pos);
}

/** Strict decoding: undefined for malformed, overlong or surrogate sequences. */
export function decodeUtf8(bytes: Uint8Array, start = 0, end = bytes.length): string | undefined {
  let i = start;
  while (i < end && bytes[i] < 0x80) i++;
  // Keys and language codes are ASCII: no per-character work beyond the scan.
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

function encodeKey(key: BoxKey): Uint8Array {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_UINT32) {
      throw new RangeError('Integer keys must be unsigned 32-bit integers');
    }
    const out = new Uint8Array(5);
    out[0] = KEY_INT;
    setU32(out, 1, key);
    return out;
  }
  const utf8 = encodeUtf8(key);
  if (utf8.length > 255) throw new RangeError('Text keys are at most 255 bytes of UTF-8');
  const out = new Uint8Array(2 + utf8.length);
  out[0] = KEY_TEXT;
  out[1] = utf8.length;
  out.set(utf8, 2);
  return out;
}

function encodeValue(value: BoxValue): Uint8Array {
  switch (value.kind) {
    case 'nothing':
      return Uint8Array.of(TYPE_NOTHING);
    case 'int':
    case 'double': {
      const out = new Uint8Array(9);
      out[0] = value.kind === 'int' ? TYPE_INT : TYPE_DOUBLE;
      new DataView(out.buffer).setFloat64(1, value.kind === 'int' ? Math.trunc(value.value) : value.value, true);
      return out;
    }
    case 'bool':
      return Uint8Array.of(TYPE_BOOL, value.value ? 1 : 0);
    case 'text': {
      const utf8 = encodeUtf8(value.value);
      const out = new Uint8Array(5 + utf8.length);
      out[0] = TYPE_TEXT;
      setU32(out, 1, utf8.length);
      out.set(utf8, 5);
      return out;
    }
    case 'other': {
      const out = new Uint8Array(1 + value.data.length);
      out[0] = value.type;
      out.set(value.data, 1);
      return out;
    }
  }
}

/** One frame for a put, or for a deletion when value is undefined. */
export function encodeFrame(key: BoxKey, value: BoxValue | undefined): Uint8Array {
  const keyBytes = encodeKey(key);
  const valueBytes = value === undefined ? new Uint8Array(0) : encodeValue(value);
  const length = 4 + keyBytes.length + valueBytes.length + 4;
  const frame = new Uint8Array(length);
  setU32(frame, 0, length);
  frame.set(keyBytes, 4);
  frame.set(valueBytes, 4 + keyBytes.length);
  setU32(frame, length - 4, crc32(frame, 0, length - 4));
  return frame;
}

/** null: the value's structure is broken, so the frame is. */
function decodeValue(bytes: Uint8Array, start: number, end: number): BoxValue | null {
  const type = bytes[start];
  const dataLength = end - start - 1;
  switch (type) {
    case TYPE_NOTHING:
      return dataLength === 0 ? { kind: 'nothing' } : null;
    case TYPE_INT:
    case TYPE_DOUBLE: {
      if (dataLength !== 8) return null;
      const number = new DataView(bytes.buffer, bytes.byteOffset + start + 1, 8).getFloat64(0, true);
      return type === TYPE_INT ? { kind: 'int', value: Math.trunc(number) } : { kind: 'double', value: number };
    }
    case TYPE_BOOL:
      return dataLength === 1 ? { kind: 'bool', value: bytes[start + 1] !== 0 } : null;
    case TYPE_TEXT: {
      if (dataLength < 4 || getU32(bytes, start + 1) !== dataLength - 4) return null;
      const text = decodeUtf8(bytes, start + 5, end);
      if (text !== undefined) return { kind: 'text', value: text };
      return { kind: 'other', type, data: bytes.slice(start + 1, end) };
    }
    default:
      return { kind: 'other', type, data: bytes.slice(start + 1, end) };
  }
}

/** Reads one frame at offset; null when it is incomplete, too short, fails its checksum or is malformed. */
export function decodeFrame(bytes: Uint8Array, offset: number): Frame | null {
  if (bytes.length - offset < 4) return null;
  const length = getU32(bytes, offset);
  if (length < MIN_FRAME || length > bytes.length - offset) return null;
  const end = offset + length;
  if (getU32(bytes, end - 4) !== crc32(bytes, offset, end - 4)) return null;
  const bodyEnd = end - 4;
  let pos = offset + 4;
  if (pos >= bodyEnd) return null;
  const keyType = bytes[pos++];
  let key: BoxKey;
  if (keyType === KEY_INT) {
    if (pos + 4 > bodyEnd) return null;
    key = getU32(bytes, pos);
    pos += 4;
  } else if (keyType === KEY_TEXT) {
    if (pos + 1 > bodyEnd) return null;
    const keyLength = bytes[pos++];
    if (pos + keyLength > bodyEnd) return null;
    const text = decodeUtf8(bytes, pos, pos + keyLength);
    if (text === undefined) return null;
    key = text;
    pos += keyLength;
  } else {
    return null;
  }
  if (pos === bodyEnd) return { key, value: undefined, offset, length };
  const value = decodeValue(bytes, pos, bodyEnd);
  if (value === null) return null;
  return { key, value, offset, length };
}

/** Reads frames from the start until the first bad one. */
export function scanFrames(bytes: Uint8Array): FrameScan {
  const frames: Frame[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    const frame = decodeFrame(bytes, offset);
    if (frame === null) break;
    frames.push(frame);
    offset += frame.length;
  }
  return { frames, validLength: offset, damaged: offset < bytes.length };
}

/** Index identity: the integer key 1 and the text key "1" are different keys. */
export function keyId(key: BoxKey): string {
  return typeof key === 'number' ? `i${key}` : `s${key}`;
}
