import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { BoxStore } from '../db/BoxStore';
import { setDebugLog, debugLogPrinting } from '../debugLog';
import type { BoxFileBackend } from '../platform/boxFiles';
import { nodeBoxBackend } from '../platform/boxFilesNode';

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

/** The Node backend with every lock already held elsewhere: boxes fail to open. */
export const lockedBackend: BoxFileBackend = {
  ...nodeBoxBackend,
  lock: async () => Promise.reject(new Error('held elsewhere')),
};

export interface BoxFolder {
  /** This test's folder. */
  readonly dir: string;
  /** Diagnostic lines written during this test. */
  readonly lines: string[];
  /** Closes every box, points the store at the folder (through `backend`) and opens the boxes again, as a new process would. */
  restart(backend?: BoxFileBackend): Promise<void>;
}

/** A fresh box folder, an opened store and a captured log for every test of the file. */
export function boxFolderPerTest(open: () => Promise<void>): BoxFolder {
  let dir = '';
  let log: ReturnType<typeof captureBoxLog> | undefined;
  const folder: BoxFolder = {
    get dir() {
      return dir;
    },
    get lines() {
      return log?.lines ?? [];
    },
    async restart(backend = nodeBoxBackend) {
      await BoxStore.closeAll();
      BoxStore.init(dir, backend);
      await open();
    },
  };
  beforeEach(async () => {
    dir = makeBoxTempDir();
    log = captureBoxLog();
    await folder.restart();
  });
  afterEach(async () => {
    await BoxStore.closeAll();
    log?.restore();
    removeBoxTempDirs();
  });
  return folder;
}
