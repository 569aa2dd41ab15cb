import * as fs from 'node:fs';
import * as path from 'node:path';
import * as zlib from 'node:zlib';
import { captureBoxLog, makeBoxTempDir, removeBoxTempDirs } from '../core/testing/boxTesting';
import { dumpBox, runBoxTool } from './box';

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

async function tool(...args: string[]): Promise<{ code: number; out: string[] }> {
  const out: string[] = [];
  const code = await runBoxTool(args, (t) => out.push(t));
  return { code, out };
}

describe('box tool', () => {
  it('dumps a file built byte by byte from the format', () => {
    const frame = (body: number[]) => {
      const head = Buffer.from([0, 0, 0, 0, ...body]);
      head.writeUInt32LE(head.length + 4, 0);
      const crc = Buffer.alloc(4);
      crc.writeUInt32LE(zlib.crc32(head));
      return Buffer.concat([head, crc]);
    };
    const bytes = Buffer.concat([
      frame([1, 5, ...Buffer.from('token'), 4, 3, 0, 0, 0, ...Buffer.from('abc')]),
      frame([0, 7, 0, 0, 0, 3, 1]),
      frame([1, 5, ...Buffer.from('token'), 0]),
      frame([1, 1, ...Buffer.from('x'), 4, 1, 0, 0, 0, ...Buffer.from('y')]),
      frame([1, 1, ...Buffer.from('x')]),
      frame([0, 9, 0, 0, 0, 6, 0xaa]),
      Buffer.from([40, 0, 0]),
    ]);
    expect(dumpBox(new Uint8Array(bytes))).toEqual({
      size: bytes.length,
      frames: 6,
      superseded: 3,
      damaged: true,
      validLength: bytes.length - 3,
      entries: [
        { key: 7, keyType: 'integer', type: 'bool', value: true },
        { key: 'token', keyType: 'text', type: 'nothing', value: null },
        { key: 9, keyType: 'integer', type: 'other', value: { type: 6, hex: 'aa' } },
      ],
    });
  });

  it('writes through the store and dumps without touching the file', async () => {
    const file = path.join(dir, 'userdb.box');
    expect((await tool('put', file, 'username', ' أحمد ')).code).toBe(0);
    expect((await tool('put', file, 'gone', 'x')).code).toBe(0);
    expect((await tool('delete', file, 'gone')).code).toBe(0);
    fs.appendFileSync(file, Buffer.from([1, 2]));
    const before = fs.readFileSync(file);
    const dumped = await tool('dump', file);
    expect(fs.readFileSync(file)).toEqual(before);
    expect(JSON.parse(dumped.out[0])).toMatchObject({
      frames: 3,
      superseded: 2,
      damaged: true,
      entries: [{ key: 'username', type: 'text', value: ' أحمد ' }],
    });
    // A write recovers the damaged tail first.
    expect((await tool('put', file, 'username', 'b')).code).toBe(0);
    expect(log.lines).toEqual(['Recovering corrupted box.']);
    expect(JSON.parse((await tool('dump', file)).out[0])).toMatchObject({ frames: 4, damaged: false });
  });

  it('refuses bad arguments and reports failures', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect((await tool('dump')).code).toBe(2);
    expect((await tool('put', path.join(dir, 'x.txt'), 'k', 'v')).code).toBe(2);
    expect((await tool('put', path.join(dir, 'Mixed.box'), 'k', 'v')).code).toBe(2);
    expect((await tool('dump', path.join(dir, 'missing.box'))).code).toBe(1);
    expect(fs.existsSync(path.join(dir, 'missing.box'))).toBe(false);
    spy.mockRestore();
  });
});
