import * as fs from 'node:fs';
import * as path from 'node:path';
import * as zlib from 'node:zlib';
import { boxDirPerTest } from '../core/testing/boxTesting';
import { Box } from '../core/db/Box';
import { holdProcessLock } from '../core/platform/boxFiles';
import { createRecordBoxBackend } from '../core/platform/boxFilesWeb';
import { dumpBox, runBoxTool } from './box';

const temp = boxDirPerTest();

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
      // A key layout of a later format: kept, and reading goes on.
      frame([2, 1, 2, 3]),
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
    expect(temp.lines).toEqual(['Recovering corrupted box.']);
    expect(JSON.parse((await tool('dump', file)).out[0])).toMatchObject({ frames: 4, damaged: false });
  });

  it('dumps the bytes the browser keeps for a box, as written through the store', async () => {
    // The web backend over an in-memory record store, as IndexedDB would hold it.
    const records = new Map<string, Uint8Array>();
    const web = createRecordBoxBackend(
      {
        get: async (p) => records.get(p),
        put: async (p, b) => void records.set(p, b.slice()),
        delete: async (p) => void records.delete(p),
      },
      async (p) => holdProcessLock(`web:${p}`),
    );
    const box = await Box.open('tokenDb', 'boxes', web);
    // Awaited one by one, so that each save is its own append.
    for (let i = 0; i < 70; i++) await box.put('token', { kind: 'text', value: `t${i}` });
    await box.put('left', { kind: 'text', value: 'x' });
    await box.delete('left');
    await box.put('token', { kind: 'nothing' });
    await box.close();

    const file = path.join(temp.dir, 'tokendb.box');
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
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect((await tool('dump')).code).toBe(2);
    expect((await tool('put', path.join(temp.dir, 'x.txt'), 'k', 'v')).code).toBe(2);
    expect((await tool('put', path.join(temp.dir, 'Mixed.box'), 'k', 'v')).code).toBe(2);
    expect((await tool('dump', path.join(temp.dir, 'missing.box'))).code).toBe(1);
    expect(fs.existsSync(path.join(temp.dir, 'missing.box'))).toBe(false);
    spy.mockRestore();
  });
});
