import type React from 'react';

/** The internal route that shows a screen pushed directly as an element. */
export const pushedScreenRoute = '__screen';

export interface PushedScreenParams {
  screenId: number;
}

// Route params stay serialisable: elements and route arguments (records, any
// value) live here under an id and leave when their page closes.
const entries = new Map<number, unknown>();
let nextId = 1;

export const screenRegistry = {
  put(value: unknown): number {
    const id = nextId++;
    entries.set(id, value);
    return id;
  },
  get(id: number | undefined): unknown {
    return id === undefined ? undefined : entries.get(id);
  },
  has(id: number | undefined): boolean {
    return id !== undefined && entries.has(id);
  },
  release(id: number | undefined): void {
    if (id !== undefined) entries.delete(id);
  },
  get size(): number {
    return entries.size;
  },
  /** For tests: back to a fresh process. */
  clear(): void {
    entries.clear();
  },
};

export type PushableScreen = React.ReactElement | React.ComponentType<object>;
