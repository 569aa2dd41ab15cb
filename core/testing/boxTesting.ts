import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { setDebugLog, debugLogPrinting } from '../debugLog';

/** A fresh folder under the system temp directory; removed by `removeBoxTempDirs`. */
const made: string[] = [];

export function makeBoxTempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'box-test-'));
  made.push(dir);
  return dir;
}

export function removeBoxTempDirs(): void {
  while (made.length) fs.rmSync(made.pop()!, { recursive: true, force: true });
}

/** Collects every diagnostic line until `restore`. */
export function captureBoxLog(): { lines: string[]; restore(): void } {
  const lines: string[] = [];
  setDebugLog((text) => lines.push(text));
  return { lines, restore: () => setDebugLog(debugLogPrinting) };
}

export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let pos = 0;
  for (const part of parts) {
    out.set(part, pos);
    pos += part.length;
  }
  return out;
}
