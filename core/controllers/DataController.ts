import { ChangeNotifier, useWatch } from './ChangeNotifier';
import type { ParseOp } from './jsonParser/parseShell';

export type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The base of the role controllers: the session guard and the load state of
 * each field a screen shows.
 *
 * Session guard: `endSession()` (on logout) bumps the session; an answer to a
 * request sent in an earlier session is dropped, so the next user never sees
 * the previous user's data. Every operation goes through `fetchInto` or
 * `whileLive`, never through its own counter.
 *
 * Load state: a field that is undefined is loading; a fetch that had no
 * answer, a status other than 200 or an unreadable answer marks the field
 * failed (the field still holds the parser's empty result, as callers expect).
 */
export class DataController extends ChangeNotifier {
  private sessionNumber = 0;
  private failures = new Set<string>();

  /** Whether the last fetch of `field` failed. */
  failed(field: keyof this & string): boolean {
    return this.failures.has(field);
  }

  loadState(field: keyof this & string): LoadState {
    if (this.failures.has(field)) return 'failed';
    return this[field] === undefined ? 'loading' : 'loaded';
  }

  /** A check that is true while the session in which it was taken lasts. */
  protected liveCheck(): () => boolean {
    const at = this.sessionNumber;
    return () => at === this.sessionNumber;
  }

  /**
   * Runs `request`; `apply` runs (and listeners hear of it) only while the
   * session lasts. Returns the request's value either way.
   */
  protected async whileLive<T>(request: () => Promise<T>, apply: (value: T) => void, notify = true): Promise<T> {
    const live = this.liveCheck();
    const value = await request();
    if (live()) {
      apply(value);
      if (notify) this.notifyListeners();
    }
    return value;
  }

  /**
   * Fetches into `field`: the answer text is parsed, stored and its failure
   * recorded. A field that had failed goes back to loading while it is
   * fetched again, so "Try again" shows the indicator.
   */
  protected async fetchInto<K extends keyof this & string>(
    field: K,
    request: () => Promise<string | undefined>,
    parse: Pick<ParseOp<this[K]>, 'outcome'>,
  ): Promise<this[K]> {
    if (this.failures.delete(field)) {
      this[field] = undefined as this[K];
      this.notifyListeners();
    }
    const live = this.liveCheck();
    const outcome = parse.outcome(await request());
    if (live()) {
      this[field] = outcome.value;
      this.setFailed(field, outcome.failed);
      this.notifyListeners();
    }
    return outcome.value;
  }

  /** Records a fetch's failure for a field filled by hand. */
  protected setFailed(field: keyof this & string, failed: boolean): void {
    if (failed) this.failures.add(field);
    else this.failures.delete(field);
  }

  /** On logout: later answers of this session are dropped, and failures forgotten. Subclasses clear their fields too. */
  endSession(): void {
    this.sessionNumber += 1;
    this.failures.clear();
  }
}

/** A field of a controller and its load state; redraws only when either changes. */
export function useField<C extends DataController, K extends keyof C & string>(controller: C, field: K): [C[K], LoadState] {
  const value = useWatch(controller, (c) => c[field]);
  const state = useWatch(controller, (c) => c.loadState(field));
  return [value, state];
}
