import { debugLog, debugLogError, errorText } from '../debugLog';
import type { Box } from './Box';

// Helpers the three box classes share. Error texts name the box and key, never the value.

export function requireBox(box: Box | undefined, name: string): Box {
  if (!box) throw new Error(`Box ${name} is not open`);
  return box;
}

/** The text under key; nothing for a missing key or an empty value; throws for any other type. */
export function readText(box: Box, key: string): string | undefined {
  const value = box.get(key);
  if (value === undefined || value.kind === 'nothing') return undefined;
  if (value.kind !== 'text') throw new TypeError(`The value under "${key}" in ${box.name} is not text`);
  return value.value;
}

/** Save failures are logged as the error alone, then the operation's line with the error. */
export function logSaveFailure(line: string, error: unknown): void {
  debugLog(errorText(error));
  debugLogError(line, error);
}

/** Runs a write that is not waited for, logging a failure now or when the file write fails. */
export function backgroundWrite(write: () => Promise<unknown>, onFailure: (error: unknown) => void): void {
  try {
    write().catch(onFailure);
  } catch (error) {
    onFailure(error);
  }
}
