import type { BoxFileBackend } from '../platform/boxFiles';
import { Box } from './Box';

/** The named boxes of one directory; a box opened twice is the same box. */
export class BoxStore {
  private static directory?: string;
  private static backend?: BoxFileBackend;
  private static opened = new Map<string, Promise<Box>>();

  static init(directory: string, backend: BoxFileBackend): void {
    BoxStore.directory = directory;
    BoxStore.backend = backend;
    BoxStore.opened = new Map();
  }

  static get isInitialized(): boolean {
    return BoxStore.backend !== undefined;
  }

  static openBox(name: string): Promise<Box> {
    const { directory, backend } = BoxStore;
    if (directory === undefined || backend === undefined) {
      return Promise.reject(new Error('The box store is not initialised'));
    }
    const id = name.toLowerCase();
    const existing = BoxStore.opened.get(id);
    if (existing) return existing;
    const opening = Box.open(name, directory, backend);
    BoxStore.opened.set(id, opening);
    // A failed open may be retried.
    opening.catch(() => {
      if (BoxStore.opened.get(id) === opening) BoxStore.opened.delete(id);
    });
    return opening;
  }

  /** Closes every box of the store (tools and tests; the app keeps its boxes open). */
  static async closeAll(): Promise<void> {
    const boxes = [...BoxStore.opened.values()];
    BoxStore.opened = new Map();
    for (const opening of boxes) {
      const box = await opening.catch(() => undefined);
      await box?.close();
    }
  }
}
