// The one process-wide diagnostic sink. Start-up silences it unless the build
// is a diagnostic one; callers must never hand it a password or a token.
export type DebugLogFn = (text: string) => void;

const printing: DebugLogFn = (text) => {
  console.log(text);
};
const discarding: DebugLogFn = () => {};

let current: DebugLogFn = printing;

export function debugLog(text: string): void {
  current(text);
}

/** Writes a line and the error after it, the way every failure line is logged. */
export function debugLogError(line: string, error: unknown): void {
  current(`${line} ${errorText(error)}`);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export function setDebugLog(fn: DebugLogFn): void {
  current = fn;
}

export function silenceDebugLog(diagnostics: boolean): void {
  current = diagnostics ? printing : discarding;
}

export const debugLogPrinting = printing;
