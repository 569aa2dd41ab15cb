/*
 * Opens the same box twice in one directory, first as its holder and then through a backend that
 * reads when the lock is taken, and checks what the second box can and cannot do. The holder has
 * to be open first, since the lock decides which of the two may write. A backend without that flag
 * must still refuse the second opening.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { nodeBoxBackend } from '../platform/boxFilesNode';
import { BoxLockedError, type BoxFileBackend } from '../platform/boxFiles';
import { captureBoxLog, makeBoxTempDir, removeBoxTempDirs } from '../testing/boxTesting';
import { Box } from './Box';
import type { BoxValue } from './boxFormat';

// A second browser tab: the box another holder has opens for reading only.
const text = (value: string): BoxValue => ({ kind: 'text', value });
const sharing: BoxFileBackend = { ...nodeBoxBackend, readsWhenLocked: true };

let dir: string;
let log: ReturnType<typeof captureBoxLog>;
const opened: Box[] = [];

async function open(backend: BoxFileBackend): Promise<Box> {
  const box = await Box.open('userDb', dir, backend);
  opened.push(box);
  return box;
}

beforeEach(() => {
  dir = makeBoxTempDir();
  log = captureBoxLog();
});

afterEach(async () => {
  // Taken from the end, so a reader closes before its holder, and both before their directory is
  // removed. A reader closed in the test is closed again here, which must do no harm.
  while (opened.length) await opened.pop()!.close();
  log.restore();
  removeBoxTempDirs();
});

describe('a box another holder has', () => {
  it('reads what the holder wrote, refuses every write without changing what it reads, and leaves the file alone', async () => {
    const holder = await open(sharing);
    await Promise.all([holder.put('username', text('parent.khalid')), holder.put('gone', text('x'))]);
    await holder.delete('gone');
    // The snapshot still has the frames of 'gone', so a compaction by the reader would show as a
    // difference.
    const before = fs.readFileSync(path.join(dir, 'userdb.box'));

    const reader = await open(sharing);
    expect(holder.readOnly).toBe(false);
    expect(reader.readOnly).toBe(true);
    expect(reader.get('username')).toEqual(text('parent.khalid'));
    expect(reader.has('gone')).toBe(false);

    await expect(reader.put('username', text('someone.else'))).rejects.toBeInstanceOf(BoxLockedError);
    await expect(reader.delete('username')).rejects.toBeInstanceOf(BoxLockedError);
    await expect(reader.clear()).rejects.toBeInstanceOf(BoxLockedError);
    await expect(reader.compactNow()).rejects.toBeInstanceOf(BoxLockedError);
    // A refused write leaves memory alone; otherwise the reader would show a value that the file
    // does not hold.
    expect(reader.get('username')).toEqual(text('parent.khalid'));
    await reader.close();
    expect(fs.readFileSync(path.join(dir, 'userdb.box'))).toEqual(before);

    // The holder keeps its lock and writes on.
    await holder.put('username', text('student.omar'));
    expect(holder.get('username')).toEqual(text('student.omar'));
  });

  it('with nothing written yet reads as empty', async () => {
    await open(sharing);
    const reader = await open(sharing);
    expect(reader.keys()).toEqual([]);
  });

  it('is still refused by a backend that does not share', async () => {
    await open(nodeBoxBackend);
    await expect(Box.open('userDb', dir, nodeBoxBackend)).rejects.toBeInstanceOf(BoxLockedError);
  });
});
