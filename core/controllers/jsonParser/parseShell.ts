import { debugLog, errorText } from '../../debugLog';
import { decodeJson } from '../../models/json';

/** What a parse gave, and whether the answer was missing or unreadable. */
export interface ParseOutcome<T> {
  readonly value: T;
  readonly failed: boolean;
}

/** A parser operation: text → records, never throwing; `outcome` also tells a failure from an empty answer. */
export interface ParseOp<T> {
  (text: string | undefined): T;
  outcome(text: string | undefined): ParseOutcome<T>;
}

export interface ParseRule<T> {
  /** The error line, e.g. "GeneralParser parseEvents error ". */
  readonly error: string;
  /** The empty result, for no answer and for an unreadable one. */
  readonly empty: () => T;
  /** Reads the decoded JSON; throws when the answer cannot be read. */
  readonly read: (json: unknown) => T;
  /** Log the answer text (as `String(text)`) before reading it. */
  readonly logText?: boolean;
}

/**
 * The shell every parser shares: the log line, the empty check, the JSON read,
 * the error line and the empty result. No answer (or an empty one) and an
 * unreadable answer both give `empty()` and count as failed.
 */
export function parser<T>(rule: ParseRule<T>): ParseOp<T> {
  const outcome = (text: string | undefined): ParseOutcome<T> => {
    if (rule.logText) debugLog(String(text));
    if (!text) return { value: rule.empty(), failed: true };
    try {
      return { value: rule.read(decodeJson(text)), failed: false };
    } catch (error) {
      // The rule's line ends in its one blank already.
      debugLog(`${rule.error}${errorText(error)}`);
      return { value: rule.empty(), failed: true };
    }
  };
  const op = (text: string | undefined) => outcome(text).value;
  return Object.assign(op, { outcome });
}
