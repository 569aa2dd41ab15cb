import { File, FileMode, Paths, type FileHandle } from 'expo-file-system';
import { holdProcessLock, type BoxFileBackend, type BoxFileHandle } from './boxFiles';

// Device: box files in the app's document directory through expo-file-system.

class DeviceHandle implements BoxFileHandle {
  private handle: FileHandle;
  private length: number;

  constructor(private readonly uri: string) {
    this.handle = new File(uri).open(FileMode.ReadWrite);
    this.length = this.handle.size ?? 0;
  }

  size(): number {
    return this.length;
  }

  async readAll(): Promise<Uint8Array> {
    this.handle.offset = 0;
    return this.handle.readBytes(this.length);
  }

  async append(bytes: Uint8Array): Promise<void> {
    await this.writeAt(this.length, bytes);
  }

  async writeAt(offset: number, bytes: Uint8Array): Promise<void> {
    this.handle.offset = offset;
    this.handle.writeBytes(bytes);
    this.length = Math.max(this.length, offset + bytes.length);
  }

  // The file API has no truncate: the kept bytes go to a side file that then
  // replaces the box file in one rename.
  async truncate(length: number): Promise<void> {
    const kept = (await this.readAll()).slice(0, length);
    const side = new File(`${this.uri}.tmp`);
    side.create({ overwrite: true });
    side.write(kept);
    this.handle.close();
    try {
      side.moveSync(new File(this.uri), { overwrite: true });
    } finally {
      this.handle = new File(this.uri).open(FileMode.ReadWrite);
      this.length = this.handle.size ?? 0;
    }
  }

  async close(): Promise<void> {
    this.handle.close();
  }
}

export const deviceBoxBackend: BoxFileBackend = {
  join: (directory, name) => new File(directory, name).uri,
  async exists(uri) {
    return new File(uri).exists;
  },
  async open(uri) {
    const file = new File(uri);
    if (!file.exists) file.create({ intermediates: true });
    return new DeviceHandle(uri);
  },
  async readFile(uri) {
    return new File(uri).bytesSync();
  },
  async writeFile(uri, bytes) {
    const file = new File(uri);
    file.create({ overwrite: true, intermediates: true });
    file.write(bytes);
  },
  async move(from, to) {
    new File(from).moveSync(new File(to), { overwrite: true });
  },
  async delete(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
  // The app runs as one process on a device: a lock file left behind belongs
  // to an earlier launch that was ended, and is taken over. Within the process
  // the lock is exclusive; the file is created exclusively and removed on release.
  async lock(uri) {
    const lock = holdProcessLock(uri);
    try {
      const file = new File(uri);
      if (file.exists) file.delete();
      file.create({ intermediates: true });
      file.write(launchId);
      return {
        async release() {
          try {
            if (file.exists) file.delete();
          } finally {
            await lock.release();
          }
        },
      };
    } catch (error) {
      await lock.release();
      throw error;
    }
  },
};

// Written into the lock file, so that a look at it tells whose it is.
const launchId = `app ${Date.now().toString(36)}`;

export function platformBoxBackend(): BoxFileBackend {
  return deviceBoxBackend;
}

export function platformBoxDirectory(): string {
  return Paths.document.uri;
}
