/*
 * Checks that a saved language is readable at once, survives a restart, and that failures end as
 * log lines. Saves return nothing to wait on, so the tests that look at the disk first fetch the
 * same box from BoxStore and flush it.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { boxFolderPerTest, lockedBackend } from '../testing/boxTesting';
import { BoxStore } from './BoxStore';
import { LanguageDB } from './LanguageDB';

const box = boxFolderPerTest(() => LanguageDB.openLanguageBox());

describe('LanguageDB', () => {
  it('has no language until one is chosen, then switches without reopening', async () => {
    expect(LanguageDB.getLanguage()).toBeUndefined();
    LanguageDB.saveLanguage('ar');
    expect(LanguageDB.getLanguage()).toBe('ar');
    LanguageDB.saveLanguage('en');
    expect(LanguageDB.getLanguage()).toBe('en');
    await (await BoxStore.openBox('languageDB')).flush();
    await box.restart();
    expect(LanguageDB.getLanguage()).toBe('en');
    expect(box.lines).toEqual([]);
  });

  it('keeps a box of one frame however often the language is saved', async () => {
    for (let i = 0; i < 62; i++) LanguageDB.saveLanguage(i % 2 ? 'ar' : 'en');
    await (await BoxStore.openBox('languageDB')).flush();
    // The 62 saves run without a pause, so they go out in one append: 62 frames, 1 live, 61 dead.
    // That passes the bound of 60 and the file is compacted to its last frame; 61 saves would
    // leave 60 dead and no rewrite.
    expect(fs.statSync(path.join(box.dir, 'languagedb.box')).size).toBe(4 + 1 + 1 + 10 + 1 + 4 + 2 + 4);
    await box.restart();
    expect(LanguageDB.getLanguage()).toBe('ar');
  });

  it('reads nothing and writes nothing when the box failed to open', async () => {
    await box.restart(lockedBackend);
    LanguageDB.saveLanguage('ar');
    expect(LanguageDB.getLanguage()).toBeUndefined();
    expect(box.lines).toEqual([
      'LanguageDB openLanguageBox ERROR: Error: held elsewhere',
      'Error: Box languageDB is not open',
      'LanguageDB saveLanguage ERROR: Error: Box languageDB is not open',
      'LanguageDB getLanguage ERROR: Error: Box languageDB is not open',
    ]);
  });

  it('logs an open before the store is initialised', async () => {
    await BoxStore.closeAll();
    // closeAll leaves the backend set, so it is cleared by hand to make openBox reject.
    (BoxStore as unknown as { backend?: unknown }).backend = undefined;
    await LanguageDB.openLanguageBox();
    expect(box.lines).toEqual(['LanguageDB openLanguageBox ERROR: Error: The box store is not initialised']);
  });
});
