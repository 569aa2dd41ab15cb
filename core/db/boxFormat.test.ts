/*
 * Pins the byte layout of box frames and the behaviour of the codec around it: checksum, frame
 * encoding and decoding, scanning, and UTF-8. Hand-built frames take their checksum straight from
 * zlib, so a mistake shared by the encoder and decoder still shows up against them. Round trips
 * then check that the two agree with each other. The scan cases separate frames that end reading
 * (bad length or checksum) from checked frames with an odd key or value, which are kept while
 * reading goes on.
 */
import * as fc from 'fast-check';
import * as zlib from 'node:zlib';
import { crc32, crc32Js, decodeFrame, decodeUtf8, encodeFrame, encodeFrameInto, encodeUtf8, frameCapacity, nativeCrc32, scanFrames, type BoxValue } from './boxFormat';
import { concatBytes } from '../testing/boxTesting';

/**
 * Little-endian bytes of an unsigned 32-bit number, written here apart from the codec's own
 * helper: 23 becomes 23, 0, 0, 0.
 */
function le32(n: number): number[] {
  return [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
}

/** A frame put together by hand from the layout, checksum from zlib. */
function handFrame(body: number[]): Uint8Array {
  // The length field counts itself and the trailing checksum, so an empty body gives 8, the
  // smallest length the reader accepts.
  const length = 4 + body.length + 4;
  const head = Uint8Array.from([...le32(length), ...body]);
  // The checksum covers the length field and the body, but not its own four bytes.
  return Uint8Array.from([...head, ...le32(zlib.crc32(head))]);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

describe('crc32', () => {
  it('matches the standard check value and zlib', () => {
    // Nine bytes take the JavaScript loop through one eight-byte step and one single-byte step;
    // both calls run that loop, because nine is below the native cut-over.
    expect(crc32(Uint8Array.from(ascii('123456789')))).toBe(0xcbf43926);
    expect(crc32Js(Uint8Array.from(ascii('123456789')))).toBe(0xcbf43926);
    fc.assert(fc.property(fc.uint8Array(), (bytes) => crc32(bytes) === zlib.crc32(bytes)));
  });

  it('uses the native one where Node has it', () => {
    expect(nativeCrc32 !== undefined).toBe(typeof zlib.crc32 === 'function');
  });

  it('gives the same result in JavaScript and natively over any range, short or long', () => {
    // Lengths around the eight-byte steps and the native cut-over.
    const range = fc
      .uint8Array({ minLength: 0, maxLength: 1600 })
      .chain((bytes) => fc.tuple(fc.constant(bytes), fc.nat(bytes.length), fc.nat(bytes.length)));
    fc.assert(
      fc.property(range, ([bytes, a, b]) => {
        // The two positions come in any order, so they are sorted first: 10 and 3 give the range 3
        // to 10. Equal positions give an empty range, which must work too.
        const [start, end] = a <= b ? [a, b] : [b, a];
        const want = zlib.crc32(bytes.subarray(start, end));
        return crc32Js(bytes, start, end) === want && crc32(bytes, start, end) === want;
      }),
      { numRuns: 300 },
    );
  });
});

describe('frames', () => {
  it('writes the token frame of a three-letter value in 23 bytes, byte for byte', () => {
    // The 23 bytes are 4 for the length, 2 for key type and key length, 5 for the key, 1 for the
    // value type, 4 for the text length, 3 for the text and 4 for the checksum.
    const expected = handFrame([1, 5, ...ascii('token'), 4, ...le32(3), ...ascii('abc')]);
    const frame = encodeFrame('token', { kind: 'text', value: 'abc' });
    expect(frame.length).toBe(23);
    expect([...frame]).toEqual([...expected]);
  });

  it.each<[string, string | number, BoxValue | undefined]>([
    ['nothing', 'token', { kind: 'nothing' }],
    ['integer', 7, { kind: 'int', value: -42 }],
    ['double', 'd', { kind: 'double', value: 2.5 }],
    ['boolean', 'b', { kind: 'bool', value: true }],
    ['Arabic text', 'اللغة', { kind: 'text', value: 'مرحبا 👋' }],
    ['empty text', '', { kind: 'text', value: '' }],
    ['deletion', 'gone', undefined],
    ['largest integer key', 0xffffffff, { kind: 'text', value: 'x' }],
  ])('reads back %s', (_name, key, value) => {
    const frame = encodeFrame(key, value);
    expect(decodeFrame(frame, 0)).toEqual({ key, value, offset: 0, length: frame.length });
  });

  it('truncates type-1 numbers when reading', () => {
    const double = new DataView(new ArrayBuffer(8));
    double.setFloat64(0, 3.9, true);
    // Built by hand because encodeFrame truncates an integer before writing it, so it could not
    // put 3.9 under type 1.
    const frame = handFrame([1, 1, ...ascii('n'), 1, ...new Uint8Array(double.buffer)]);
    expect(decodeFrame(frame, 0)?.value).toEqual({ kind: 'int', value: 3 });
  });

  it('keeps other value types and malformed text as opaque values', () => {
    const list = handFrame([0, ...le32(9), 8, 1, 2, 3]);
    expect(decodeFrame(list, 0)?.value).toEqual({ kind: 'other', type: 8, data: Uint8Array.of(1, 2, 3) });
    const badText = handFrame([1, 1, ...ascii('k'), 4, ...le32(2), 0xc3, 0x28]);
    // The four length bytes stay in the data, since an opaque value holds everything after the
    // type byte.
    expect(decodeFrame(badText, 0)?.value).toEqual({ kind: 'other', type: 4, data: Uint8Array.of(2, 0, 0, 0, 0xc3, 0x28) });
  });

  it.each<[string, Uint8Array]>([
    ['length below 8', Uint8Array.from([...le32(7), 1, 0, 0, 0])],
    ['length past the end', encodeFrame('k', { kind: 'text', value: 'v' }).subarray(0, 10)],
    ['bad checksum', (() => { const f = encodeFrame('k', { kind: 'text', value: 'v' }); f[f.length - 1] ^= 1; return f; })()],
  ])('ends reading at a frame with %s', (_name, bytes) => {
    const after = encodeFrame('later', { kind: 'text', value: 'x' });
    expect(decodeFrame(bytes, 0)).toBeNull();
    // A good frame behind the bad one must stay unread, as scanning does not search for a new
    // start. Joining also changes the cut case: its 17-byte length exceeds the 10 bytes there
    // alone, but fits once more bytes follow, so the checksum has to reject it.
    const scan = scanFrames(concatBytes(bytes, after));
    expect(scan).toMatchObject({ frames: [], unknown: [], validLength: 0, damaged: true });
  });

  // A checksum that matches means the frame is whole: only its layout is new to this client.
  it.each<[string, Uint8Array]>([
    ['a key running past the frame', handFrame([1, 40, ...ascii('k')])],
    ['an unknown key type', handFrame([2, 1, ...ascii('k'), 0])],
    ['a key that is not UTF-8', handFrame([1, 2, 0xc3, 0x28, 0])],
    ['no key at all', handFrame([])],
  ])('keeps a checked frame with %s as unknown and reads on', (_name, bytes) => {
    const before = encodeFrame('first', { kind: 'text', value: 'a' });
    const after = encodeFrame('later', { kind: 'text', value: 'b' });
    const scan = scanFrames(concatBytes(before, bytes, after));
    expect(scan.frames.map((f) => f.key)).toEqual(['first', 'later']);
    expect(scan.unknown).toEqual([{ offset: before.length, length: bytes.length }]);
    // The valid length runs past the unknown frame, so anyone cutting a file at that point keeps
    // it.
    expect(scan).toMatchObject({ validLength: before.length + bytes.length + after.length, damaged: false });
  });

  it.each<[string, number[], number, number[]]>([
    ['a text whose length field does not match', [4, ...le32(5), ...ascii('ab')], 4, [...le32(5), ...ascii('ab')]],
    ['an integer of 3 bytes', [1, 1, 2, 3], 1, [1, 2, 3]],
    ['an empty value with data', [0, 9], 0, [9]],
    ['a boolean of 2 bytes', [3, 1, 1], 3, [1, 1]],
  ])('keeps %s byte for byte as a value of its key and reads on', (_name, value, type, data) => {
    const odd = handFrame([1, 1, ...ascii('k'), ...value]);
    const after = encodeFrame('later', { kind: 'text', value: 'b' });
    const scan = scanFrames(concatBytes(odd, after));
    expect(scan.frames.map((f) => [f.key, f.value])).toEqual([
      ['k', { kind: 'other', type, data: Uint8Array.from(data) }],
      ['later', { kind: 'text', value: 'b' }],
    ]);
    expect(scan.damaged).toBe(false);
    // Written back, the value gives the very same frame.
    expect([...encodeFrame('k', scan.frames[0].value)]).toEqual([...odd]);
  });

  it('writes frames one after another into a shared buffer as they would be written alone', () => {
    const writes: [string | number, BoxValue | undefined][] = [
      ['languageDB', { kind: 'text', value: 'ar' }],
      [7, { kind: 'double', value: -0.5 }],
      ['مفتاح', { kind: 'text', value: '😀 lone \ud800' }],
      ['gone', undefined],
    ];
    // Starting at 3 catches code that assumes offset zero, and the 0xaa filler exposes bytes the
    // encoder leaves unset. Capacities are upper bounds, so the packed frames may end before the
    // buffer does.
    const out = new Uint8Array(writes.reduce((n, [k, v]) => n + frameCapacity(k, v), 3)).fill(0xaa);
    let pos = 3;
    for (const [k, v] of writes) pos = encodeFrameInto(out, pos, k, v);
    expect([...out.subarray(3, pos)]).toEqual([...concatBytes(...writes.map(([k, v]) => encodeFrame(k, v)))]);
    expect(scanFrames(out.subarray(3, pos)).frames.map((f) => f.key)).toEqual(writes.map(([k]) => k));
  });

  it('rejects keys that cannot be stored', () => {
    // The key length is stored in one byte, so 255 bytes of UTF-8 is the limit.
    expect(() => encodeFrame('k'.repeat(256), { kind: 'nothing' })).toThrow(RangeError);
    expect(() => encodeFrame(-1, { kind: 'nothing' })).toThrow(RangeError);
    expect(() => encodeFrame(1.5, { kind: 'nothing' })).toThrow(RangeError);
  });
});

describe('scanFrames', () => {
  it('stops at half a frame and reports the damage', () => {
    const a = encodeFrame('a', { kind: 'text', value: 'one' });
    const b = encodeFrame('b', { kind: 'text', value: 'two' });
    // Frame b is 19 bytes long, so its length field points past the 9 bytes left and the scan ends
    // after a.
    const scan = scanFrames(concatBytes(a, b.subarray(0, 9)));
    expect(scan.frames.map((f) => f.key)).toEqual(['a']);
    expect(scan).toMatchObject({ validLength: a.length, damaged: true });
    expect(scanFrames(concatBytes(a, b))).toMatchObject({ validLength: a.length + b.length, damaged: false });
    expect(scanFrames(new Uint8Array(0))).toEqual({ frames: [], unknown: [], validLength: 0, damaged: false });
  });
});

describe('utf8', () => {
  it('agrees with Node for every well-formed string', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        // Grapheme strings hold no lone surrogates; one would be written as U+FFFD and not come
        // back equal.
        const bytes = encodeUtf8(text);
        return Buffer.from(bytes).equals(Buffer.from(text, 'utf8')) && decodeUtf8(bytes) === text;
      }),
    );
  });

  it.each([
    ['overlong slash', [0xc0, 0xaf]],
    ['surrogate', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['cut sequence', [0xe2, 0x82]],
    ['stray continuation', [0x80]],
  ])('refuses %s', (_name, bytes) => {
    // Each case fails a different check: 0xc0 is no valid lead byte, the second decodes to 0xd800,
    // and the third to 0x110000.
    expect(decodeUtf8(Uint8Array.from(bytes))).toBeUndefined();
  });
});
