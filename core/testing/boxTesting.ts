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

export interface BoxTestDir {
  /** This test's folder. */
  readonly dir: string;
  /** Diagnostic lines written during this test. */
  readonly lines: string[];
}

/** A fresh folder and a captured log for every test of the file; `cleanUp` runs first after each test. */
export function boxDirPerTest(cleanUp: () => Promise<void> = async () => {}): BoxTestDir {
  let dir = '';
  let log: ReturnType<typeof captureBoxLog> | undefined;
  beforeEach(() => {
    dir = makeBoxTempDir();
    log = captureBoxLog();
  });
  afterEach(async () => {
    await cleanUp();
    log?.restore();
    removeBoxTempDirs();
  });
  return {
    get dir() {
      return dir;
    },
    get lines() {
      return log?.lines ?? [];
    },
  };
}

export interface BoxFolder extends BoxTestDir {
  /** Closes every box, points the store at the folder (through `backend`) and opens the boxes again, as a new process would. */
  restart(backend?: BoxFileBackend): Promise<void>;
}

/** `boxDirPerTest` with the store pointed at the folder and the boxes opened by `open` before each test. */
export function boxFolderPerTest(open: () => Promise<void>): BoxFolder {
  const base = boxDirPerTest(() => BoxStore.closeAll());
  const folder: BoxFolder = {
    get dir() {
      return base.dir;
    },
    get lines() {
      return base.lines;
    },
    async restart(backend = nodeBoxBackend) {
      await BoxStore.closeAll();
      BoxStore.init(base.dir, backend);
      await open();
    },
  };
  beforeEach(() => folder.restart());
  return folder;
}
