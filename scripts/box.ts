// Box file tool.
//   npm run box -- dump FILE            live entries and frame counts as JSON; the file is not changed
//   npm run box -- put FILE KEY TEXT    writes a text value through the store
//   npm run box -- delete FILE KEY      deletes a key through the store
import * as fs from 'node:fs';
import * as path from 'node:path';
import { Box, BOX_EXTENSION } from '../core/db/Box';
import { keyId, scanFrames, type BoxKey, type BoxValue } from '../core/db/boxFormat';
import { errorText } from '../core/debugLog';
import { nodeBoxBackend } from '../core/platform/boxFilesNode';

type JsonValue = null | boolean | number | string | { type: number; hex: string };

export interface BoxDump {
  size: number;
  frames: number;
  superseded: number;
  damaged: boolean;
  validLength: number;
  /** Checked frames whose key layout this tool does not know: kept in the file, not read. */
  unknown: { offset: number; length: number }[];
  entries: { key: BoxKey; keyType: 'text' | 'integer'; type: string; value: JsonValue }[];
}

function jsonValue(value: BoxValue): JsonValue {
  switch (value.kind) {
    case 'nothing':
      return null;
    case 'other':
      return { type: value.type, hex: Buffer.from(value.data).toString('hex') };
    default:
      return value.value;
  }
}

export function dumpBox(bytes: Uint8Array): BoxDump {
  const scan = scanFrames(bytes);
  const live = new Map<string, { key: BoxKey; value: BoxValue }>();
  for (const frame of scan.frames) {
    const id = keyId(frame.key);
    // Re-inserting keeps the order of each key's latest frame.
    live.delete(id);
    if (frame.value !== undefined) live.set(id, { key: frame.key, value: frame.value });
  }
  return {
    size: bytes.length,
    frames: scan.frames.length,
    superseded: scan.frames.length - live.size,
    damaged: scan.damaged,
    validLength: scan.validLength,
    unknown: scan.unknown,
    entries: [...live.values()].map(({ key, value }) => ({
      key,
      keyType: typeof key === 'number' ? 'integer' : 'text',
      type: value.kind,
      value: jsonValue(value),
    })),
  };
}

class UsageError extends Error {}

function boxLocation(file: string): { directory: string; name: string } {
  const base = path.basename(file);
  if (!base.endsWith(BOX_EXTENSION)) throw new UsageError(`A box file ends in ${BOX_EXTENSION}: ${file}`);
  const name = base.slice(0, -BOX_EXTENSION.length);
  if (name !== name.toLowerCase()) throw new UsageError(`Box files are named in lower case: ${file}`);
  return { directory: path.dirname(file), name };
}

async function write(file: string, change: (box: Box) => Promise<void>): Promise<void> {
  const { directory, name } = boxLocation(file);
  const box = await Box.open(name, directory, nodeBoxBackend);
  try {
    await change(box);
  } finally {
    await box.close();
  }
}

export async function runBoxTool(args: string[], out: (text: string) => void): Promise<number> {
  const [command, file, key, value] = args;
  try {
    if (command === 'dump' && file && args.length === 2) {
      out(JSON.stringify(dumpBox(new Uint8Array(fs.readFileSync(file))), null, 2));
    } else if (command === 'put' && file && key !== undefined && value !== undefined && args.length === 4) {
      await write(file, (box) => box.put(key, { kind: 'text', value }));
    } else if (command === 'delete' && file && key !== undefined && args.length === 3) {
      await write(file, (box) => box.delete(key));
    } else {
      throw new UsageError('usage: box dump FILE | put FILE KEY TEXT | delete FILE KEY');
    }
    return 0;
  } catch (error) {
    console.error(error instanceof UsageError ? error.message : errorText(error));
    return error instanceof UsageError ? 2 : 1;
  }
}

if (require.main === module) {
  void runBoxTool(process.argv.slice(2), (text) => process.stdout.write(`${text}\n`)).then((code) => {
    process.exitCode = code;
  });
}
