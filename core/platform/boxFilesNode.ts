import * as fs from 'node:fs';
import * as path from 'node:path';
import { holdProcessLock, type BoxFileBackend, type BoxFileHandle } from './boxFiles';

// Node `fs` backend: tests, the box tool and the benchmark.

class NodeHandle implements BoxFileHandle {
  private length: number;

  constructor(private fd: number) {
    this.length = fs.fstatSync(fd).size;
  }

  size(): number {
    return this.length;
  }

  async readAll(): Promise<Uint8Array> {
    const out = new Uint8Array(this.length);
    let done = 0;
    while (done < out.length) {
      const n = fs.readSync(this.fd, out, done, out.length - done, done);
      if (n === 0) break;
      done += n;
    }
    return done === out.length ? out : out.subarray(0, done);
  }

  async append(bytes: Uint8Array): Promise<void> {
    this.write(this.length, bytes);
  }

  async writeAt(offset: number, bytes: Uint8Array): Promise<void> {
    this.write(offset, bytes);
  }

  private write(offset: number, bytes: Uint8Array): void {
    let done = 0;
    while (done < bytes.length) done += fs.writeSync(this.fd, bytes, done, bytes.length - done, offset + done);
    this.length = Math.max(this.length, offset + bytes.length);
  }

  async truncate(length: number): Promise<void> {
    fs.ftruncateSync(this.fd, length);
    this.length = length;
  }

  async close(): Promise<void> {
    fs.closeSync(this.fd);
  }
}

export const nodeBoxBackend: BoxFileBackend = {
  join: (directory, name) => path.join(directory, name),
  async exists(file) {
    return fs.existsSync(file);
  },
  async open(file) {
    // 'a+' would force every write to the end; open r+ and create on demand.
    // Compaction reopens the file every time, so the common case is one call.
    let fd: number;
    try {
      fd = fs.openSync(file, 'r+');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fd = fs.openSync(file, 'w+');
    }
    return new NodeHandle(fd);
  },
  async readFile(file) {
    return new Uint8Array(fs.readFileSync(file));
  },
  async writeFile(file, bytes) {
    fs.writeFileSync(file, bytes);
  },
  async move(from, to) {
    fs.renameSync(from, to);
  },
  async delete(file) {
    fs.rmSync(file, { force: true });
  },
  async lock(file) {
    const lock = holdProcessLock(path.resolve(file));
    try {
      fs.closeSync(fs.openSync(file, 'a'));
    } catch (error) {
      await lock.release();
      throw error;
    }
    return lock;
  },
};
