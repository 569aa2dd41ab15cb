import * as fs from 'node:fs';
import * as path from 'node:path';
import { nodeBoxBackend } from '../platform/boxFilesNode';
import { captureBoxLog, makeBoxTempDir, removeBoxTempDirs } from '../testing/boxTesting';
import { BoxStore } from './BoxStore';
import { LanguageDB } from './LanguageDB';

let dir: string;
let log: ReturnType<typeof captureBoxLog>;

async function restart(): Promise<void> {
  await BoxStore.closeAll();
  BoxStore.init(dir, nodeBoxBackend);
  await LanguageDB.openLanguageBox();
}

beforeEach(async () => {
  dir = makeBoxTempDir();
  log = captureBoxLog();
  await restart();
});

afterEach(async () => {
  await BoxStore.closeAll();
  log.restore();
  removeBoxTempDirs();
});

describe('LanguageDB', () => {
  it('has no language until one is chosen, then switches without reopening', async () => {
    expect(LanguageDB.getLanguage()).toBeUndefined();
    LanguageDB.saveLanguage('ar');
    expect(LanguageDB.getLanguage()).toBe('ar');
    LanguageDB.saveLanguage('en');
    expect(LanguageDB.getLanguage()).toBe('en');
    await (await BoxStore.openBox('languageDB')).flush();
    await restart();
    expect(LanguageDB.getLanguage()).toBe('en');
    expect(log.lines).toEqual([]);
  });

  it('keeps a box of one frame however often the language is saved', async () => {
    for (let i = 0; i < 62; i++) LanguageDB.saveLanguage(i % 2 ? 'ar' : 'en');
    await (await BoxStore.openBox('languageDB')).flush();
    expect(fs.statSync(path.join(dir, 'languagedb.box')).size).toBe(4 + 1 + 1 + 10 + 1 + 4 + 2 + 4);
    await restart();
    expect(LanguageDB.getLanguage()).toBe('ar');
  });

  it('reads nothing and writes nothing when the box failed to open', async () => {
    await BoxStore.closeAll();
    BoxStore.init(dir, { ...nodeBoxBackend, lock: async () => Promise.reject(new Error('held elsewhere')) });
    await LanguageDB.openLanguageBox();
    LanguageDB.saveLanguage('ar');
    expect(LanguageDB.getLanguage()).toBeUndefined();
    expect(log.lines).toEqual([
      'LanguageDB openLanguageBox ERROR: Error: held elsewhere',
      'Error: Box languageDB is not open',
      'LanguageDB saveLanguage ERROR: Error: Box languageDB is not open',
      'LanguageDB getLanguage ERROR: Error: Box languageDB is not open',
    ]);
  });

  it('logs an open before the store is initialised', async () => {
    await BoxStore.closeAll();
    (BoxStore as unknown as { backend?: unknown }).backend = undefined;
    await LanguageDB.openLanguageBox();
    expect(log.lines).toEqual(['LanguageDB openLanguageBox ERROR: Error: The box store is not initialised']);
  });
});
