import { debugLogError } from '../debugLog';
import { onReconnect } from '../platform/connectivity';
import { Session } from '../session';
import { Settings } from '../settings';
import { keptAnswers } from '../storage/keptStore';
import { ChangeNotifier, useWatch } from './ChangeNotifier';
import type { ParseOp, ParseOutcome } from './jsonParser/parseShell';

/** A field showing the answer kept on the device from an earlier load (the instant, in ms), not a fresh one. */
export type KeptState = `kept ${number}`;
export type LoadState = 'loading' | 'loaded' | 'failed' | KeptState;

/** When the kept answer a field shows came; nothing for any other state. */
export function keptSince(state: LoadState): Date | undefined {
  return state.startsWith('kept ') ? new Date(Number(state.slice(5))) : undefined;
}

/**
 * The state of a page drawn from several fields: failed if one failed, loading while one loads,
 * else kept (from the oldest kept answer) if one is kept, so the page still says it is not fresh.
 */
export function allStates(...states: LoadState[]): LoadState {
  if (states.includes('failed')) return 'failed';
  if (states.includes('loading')) return 'loading';
  const kept = states.filter((s) => keptSince(s) !== undefined).sort((a, b) => Number(keptSince(a)) - Number(keptSince(b)));
  return kept[0] ?? 'loaded';
}

/** A load's outcome; `answer` is the text it was read from, for a resource kept offline. */
export interface LoadOutcome<V> extends ParseOutcome<V> {
  readonly answer?: string;
}

/** Reads a kept answer again (the resource's parser). */
export type KeptReader<V> = (answer: string) => ParseOutcome<V>;

/**
 * When a held answer is used again instead of asking the server:
 * - 'session': for the rest of the session (kinds of data that do not change while someone is signed in);
 * - 'opening': never; every ask sends again (screens ask when they open);
 * - 'write': until a write that changes it (`changed`), or an answer of what it depends on.
 * Whatever the rule, an ask for a key already in flight shares that request.
 */
export type Reuse = 'session' | 'opening' | 'write';

/** How one kind of server data reaches a controller field. */
export interface ResourceDeclaration<C, V, A extends unknown[]> {
  /** Request and parse, returning what the field should hold and whether it failed; never rejects. */
  readonly load: (controller: C, ...args: A) => Promise<ParseOutcome<V>>;
  /** What makes two asks the same ask; compared as JSON. Default: the arguments themselves. */
  readonly key?: (...args: A) => unknown;
  readonly reuse: Reuse;
  /** Fields whose new answer makes this one stale (asked again at its next ask). */
  readonly dependsOn?: readonly string[];
  /**
   * What logout does to the value: 'forget' (the user's own data, the default);
   * 'keep-loaded' (public data: a loaded answer stays, a failed one would read
   * as an empty answer and goes); 'keep' (a value another step of logout resets).
   */
  readonly logout?: 'forget' | 'keep-loaded' | 'keep';
  /** After the answer is stored, before listeners hear of it (what else the same answer fills). */
  readonly stored?: (controller: C, outcome: ParseOutcome<V>, ...args: A) => void;
  /** Listeners do not hear of its answers: a page reads it when it opens (no screen watches it). */
  readonly quiet?: boolean;
  /** What the field shows while its first answer is on its way (an entry that needs no server). */
  readonly meanwhile?: (...args: A) => V;
  /** The other fields `stored` fills; they end with this resource at logout. */
  readonly fills?: readonly string[];
  /**
   * Kept offline: a good answer's text is kept sealed on the device (per user
   * and key, see `KeptAnswers`); when a later load fails, the kept answer of
   * the same key is shown instead, as kept (`KeptState`), and asked again when
   * the connection returns. `true` reads it with the parser of `requestAndParse`;
   * any other load gives its `answer` and the reader.
   */
  readonly kept?: true | KeptReader<V>;
}

/** A declared resource; its controller asks it with `ask`. */
export interface Resource<C, V, A extends unknown[]> extends ResourceDeclaration<C, V, A> {
  readonly field: string;
}

type AnyResource = Resource<never, unknown, never[]>;
type Owner<C> = abstract new (...args: never[]) => C;

// The resources each controller class declares, for the logout loop.
const declarations = new Map<Owner<unknown>, Map<string, AnyResource>>();

/**
 * Declares the resource a controller class holds in `field`, once for the
 * class (a static member), so an instance carries no copy of it.
 */
export function resource<C extends DataController, K extends keyof C & string, A extends unknown[]>(
  owner: Owner<C>,
  field: K,
  declaration: ResourceDeclaration<C, C[K], A>,
): Resource<C, C[K], A> {
  const declared = { ...declaration, field };
  if (declaration.kept) {
    const reader = declaration.kept === true ? readerOf(declaration.load) : declaration.kept;
    if (!reader) throw new Error(`resource ${field}: kept needs requestAndParse or a reader`);
    if (keptReaders.has(field)) throw new Error(`resource ${field}: another kept resource has this name`);
    keptReaders.set(field, reader as KeptReader<unknown>);
  }
  let own = declarations.get(owner);
  if (!own) declarations.set(owner, (own = new Map()));
  own.set(field, declared as unknown as AnyResource);
  return declared;
}

// The readers of the kept resources, by field: the field names the kept answers on the device.
const keptReaders = new Map<string, KeptReader<unknown>>();
const parsers = new WeakMap<object, KeptReader<unknown>>();

function readerOf(load: object): KeptReader<unknown> | undefined {
  return parsers.get(load);
}

/** A request and its parser as a `load`: the common case. */
export function requestAndParse<V, A extends unknown[]>(
  request: (...args: A) => Promise<string | undefined>,
  parse: Pick<ParseOp<V>, 'outcome'>,
): (controller: unknown, ...args: A) => Promise<LoadOutcome<V>> {
  const load = async (_controller: unknown, ...args: A): Promise<LoadOutcome<V>> => {
    const answer = await request(...args);
    const outcome = parse.outcome(answer);
    return outcome.failed || answer === undefined ? outcome : { ...outcome, answer };
  };
  parsers.set(load, (answer) => parse.outcome(answer));
  return load;
}

/** Whose kept answers: the signed-in account (every role it holds); nobody's for a guest. */
function keptOwner(): string | undefined {
  const roles = Session.currentUser?.roles;
  return roles && roles.length > 0 ? JSON.stringify(roles.map((role) => [role.roleID, role.userID])) : undefined;
}

// The language is part of a kept answer's key: names and texts come in the language asked.
const keptKeyText = (text: string) => `${Settings.isEnglish ? 'en' : 'ar'} ${text}`;

/** Every resource of this controller's class and the classes it extends. */
function declaredOf(controller: DataController): Map<string, AnyResource> {
  const all = new Map<string, AnyResource>();
  for (let proto = Object.getPrototypeOf(controller); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const [field, declared] of declarations.get(proto.constructor as Owner<unknown>) ?? []) if (!all.has(field)) all.set(field, declared);
  }
  return all;
}

interface Slot {
  /** The key last asked for (as JSON); an answer to any other is dropped. */
  asked?: string;
  askedArgs?: unknown[];
  /** The key the field's value belongs to (as JSON, and as given). */
  held?: string;
  heldKey?: unknown;
  stale: boolean;
  flights: Map<string, Promise<unknown>>;
}

interface Book {
  slots: Map<string, Slot>;
  claims: number;
  /** The fields showing a kept answer, with when it came (ms). */
  kept: Map<string, number>;
  stopReconnect?: () => void;
}

// Each controller's asks, beside it rather than on it: a controller's own fields are its data.
const books = new WeakMap<DataController, Book>();

const keyText = (key: unknown): string => JSON.stringify(key) ?? 'undefined';

/**
 * The base of the role controllers. Each field holding server data is a
 * resource (see `resource`): keyed by its arguments, the latest ask wins,
 * asks of a key in flight (or still fresh) share one request, and each has
 * a load state.
 *
 * Session guard: `endSession()` (on logout) bumps the session and ends every
 * resource in one loop; an answer to a request sent in an earlier session is
 * dropped, so the next user never sees the previous user's data. Writes go
 * through `whileLive`.
 *
 * Load state: a field without a value is loading; while another key is
 * asked it keeps the last key's value, and `keyOf`/`holds` say whose it is
 * (a screen showing a record by id checks them). An answer that was missing,
 * had a status other than 200 or was unreadable marks the field failed (the
 * field still holds the parser's empty result, as callers expect).
 */
export class DataController extends ChangeNotifier {
  private sessionNumber = 0;
  /** The fields whose last stored answer failed. */
  private failures = new Set<string>();

  private get book(): Book {
    let book = books.get(this);
    if (!book) books.set(this, (book = { slots: new Map(), claims: 0, kept: new Map() }));
    return book;
  }

  private get keptTimes(): Map<string, number> {
    return this.book.kept;
  }

  private get slots(): Map<string, Slot> {
    return this.book.slots;
  }

  private slot(field: string): Slot {
    let slot = this.slots.get(field);
    if (!slot) {
      slot = { stale: false, flights: new Map() };
      this.slots.set(field, slot);
    }
    return slot;
  }

  /**
   * Asks for a resource with these arguments; the answer reaches its field
   * only if no other key was asked meanwhile and the session lasts. Resolves
   * to this ask's own answer either way.
   */
  protected ask<V, A extends unknown[]>(resource: Resource<this, V, A>, ...args: A): Promise<V> {
    return this.run(resource, args, resource.quiet === true);
  }

  /** `ask`, with no redraw for its answer (the screens restart right after it). */
  protected askQuietly<V, A extends unknown[]>(resource: Resource<this, V, A>, ...args: A): Promise<V> {
    return this.run(resource, args, true);
  }

  private run<V, A extends unknown[]>(resource: Resource<this, V, A>, args: A, quiet: boolean): Promise<V> {
    const field = resource.field;
    const key = resource.key ? resource.key(...args) : args;
    const text = keyText(key);
    const slot = this.slot(field);
    const before = this.loadState(field as keyof this & string);
    slot.asked = text;
    slot.askedArgs = args;
    // Listeners hear of an ask only when it changes what they show (another key's value is no longer this one's).
    const moved = () => {
      if (!quiet && this.loadState(field as keyof this & string) !== before) this.notifyListeners();
    };
    const shared = slot.flights.get(text);
    if (shared) {
      moved();
      return shared as Promise<V>;
    }
    const current = this.read(field) as V;
    if (resource.reuse !== 'opening' && slot.held === text && !this.failures.has(field) && !this.keptTimes.has(field) && !slot.stale && current !== undefined) {
      moved();
      return Promise.resolve(current);
    }
    if (this.failures.has(field) && slot.held === text) {
      // Asked again after a failure: loading again, so "Try again" shows the indicator.
      this.failures.delete(field);
      this.write(field, undefined);
      this.notifyListeners();
    } else {
      moved();
    }
    if (resource.meanwhile && this.read(field) === undefined) {
      this.write(field, resource.meanwhile(...args));
      this.notifyListeners();
    }
    const live = this.liveCheck();
    const loaded = resource.load(this, ...args).catch((error: unknown): LoadOutcome<V> => {
      debugLogError(`DataController ${field} error:`, error);
      return { value: this.read(field) as V, failed: true };
    });
    const flight = (resource.kept ? loaded.then((outcome) => this.withKept(field, text, outcome, live)) : loaded)
      .then((outcome: LoadOutcome<V> & { keptAt?: number }) => {
        if (slot.flights.get(text) === flight) slot.flights.delete(text);
        if (live() && this.slots.get(field) === slot && slot.asked === text) {
          this.write(field, outcome.value);
          slot.held = text;
          slot.heldKey = key;
          if (outcome.failed) this.failures.add(field);
          else this.failures.delete(field);
          if (outcome.keptAt !== undefined) this.keptTimes.set(field, outcome.keptAt);
          else this.keptTimes.delete(field);
          this.followReconnect();
          slot.stale = false;
          resource.stored?.(this, outcome, ...args);
          if (!outcome.failed) this.staleDependents(field);
          if (!quiet) this.notifyListeners();
        }
        return outcome.value;
      });
    slot.flights.set(text, flight);
    return flight;
  }

  /**
   * A kept resource's answer: a good one is kept (not waited for); a failed
   * one gives way to the answer kept for the same user and key, when there is one.
   */
  private async withKept<V>(field: string, text: string, outcome: LoadOutcome<V>, live: () => boolean): Promise<LoadOutcome<V> & { keptAt?: number }> {
    const store = keptAnswers();
    const owner = keptOwner();
    if (!store || owner === undefined || !live()) return outcome;
    if (!outcome.failed) {
      if (outcome.answer !== undefined) void store.keep(owner, field, keptKeyText(text), outcome.answer);
      return outcome;
    }
    const kept = await store.read(owner, field, keptKeyText(text));
    const reread = kept && keptReaders.get(field)?.(kept.answer);
    // A kept answer that no longer reads (an older form) is no answer.
    if (!kept || !reread || reread.failed || !live()) return outcome;
    return { value: reread.value as V, failed: false, keptAt: kept.at.getTime() };
  }

  /**
   * After a write changed what a kept field shows without asking again (a
   * mail deleted): its kept answer becomes this text, so a later offline
   * reading does not bring back what the write took away.
   */
  protected keepAgain(field: keyof this & string, answer: string): void {
    const slot = this.slots.get(field);
    const store = keptAnswers();
    const owner = keptOwner();
    if (!store || owner === undefined || !keptReaders.has(field) || slot?.held === undefined) return;
    void store.keep(owner, field, keptKeyText(slot.held), answer);
  }

  /** While a field shows a kept answer, the connection's return asks again what screens hold. */
  private followReconnect(): void {
    const book = this.book;
    if (book.kept.size > 0 && !book.stopReconnect) {
      book.stopReconnect = onReconnect(() => {
        for (const field of [...book.kept.keys()]) void this.askAgain(field as keyof this & string);
      });
    } else if (book.kept.size === 0 && book.stopReconnect) {
      book.stopReconnect();
      book.stopReconnect = undefined;
    }
  }

  /**
   * For an ask whose key is known only once what it depends on has come (the
   * month of "the first child"): from now on the field waits for this ask. The
   * check is true until another ask of the field (or logout) comes first.
   */
  protected claim(field: keyof this & string): () => boolean {
    const slot = this.slot(field);
    const token = `claim:${(this.book.claims += 1)}`;
    slot.asked = token;
    if (slot.held !== undefined) this.notifyListeners();
    const live = this.liveCheck();
    return () => live() && this.slots.get(field)?.asked === token;
  }

  /** A screen that showed `field` closed: its value goes, and no answer still on its way is stored. */
  protected forget(field: keyof this & string): void {
    const slot = this.slots.get(field);
    if (slot) {
      slot.asked = undefined;
      slot.askedArgs = undefined;
      slot.held = undefined;
      slot.heldKey = undefined;
      slot.flights.clear();
    }
    this.failures.delete(field);
    this.keptTimes.delete(field);
    this.followReconnect();
    this.write(field, undefined);
  }

  /** Asks the resource held in `field` again with the arguments last asked, when it has been asked. */
  protected askAgain(field: keyof this & string): Promise<unknown> | undefined {
    const resource = declaredOf(this).get(field) as Resource<this, unknown, unknown[]> | undefined;
    const args = this.slots.get(field)?.askedArgs;
    if (!resource || !args) return undefined;
    return this.ask(resource, ...args);
  }

  /**
   * After a write that changed these fields' data: each is stale, and one
   * that a screen holds is asked again with its last arguments.
   */
  protected changed(...fields: (keyof this & string)[]): void {
    for (const field of fields) {
      const slot = this.slots.get(field);
      if (!slot) continue;
      slot.stale = true;
      if (slot.askedArgs) void this.askAgain(field);
    }
  }

  private staleDependents(field: string): void {
    for (const [other, resource] of declaredOf(this)) {
      if (resource.dependsOn?.includes(field)) {
        const slot = this.slots.get(other);
        if (slot) slot.stale = true;
      }
    }
  }

  private read(field: string): unknown {
    return (this as Record<string, unknown>)[field];
  }

  private write(field: string, value: unknown): void {
    (this as Record<string, unknown>)[field] = value;
  }

  /** Whether the last answer stored in `field` failed. */
  failed(field: keyof this & string): boolean {
    return this.failures.has(field);
  }

  loadState(field: keyof this & string): LoadState {
    if (this.failures.has(field)) return 'failed';
    if (this[field] === undefined) return 'loading';
    const kept = this.keptTimes.get(field);
    return kept === undefined ? 'loaded' : `kept ${kept}`;
  }

  /** When the kept answer `field` shows came; nothing when it shows a fresh answer (or none). */
  keptAt(field: keyof this & string): Date | undefined {
    return keptSince(this.loadState(field));
  }

  /** The key (as the resource's `key` gives it) of the answer `field` holds; nothing before the first answer. */
  keyOf(field: keyof this & string): unknown {
    return this.slots.get(field)?.heldKey;
  }

  /** Whether `field` holds the answer to this key (compared as JSON). */
  holds(field: keyof this & string, key: unknown): boolean {
    const slot = this.slots.get(field);
    return slot?.held !== undefined && slot.held === keyText(key);
  }

  /** For a field filled by hand (a test, a screen's fake): its value belongs to this key. */
  protected holdKey(field: keyof this & string, key: unknown): void {
    const slot = this.slot(field);
    slot.held = key === undefined ? undefined : keyText(key);
    slot.heldKey = key;
    if (slot.asked !== undefined && key !== undefined) slot.asked = slot.held;
  }

  /** A check that is true while the session in which it was taken lasts. */
  protected liveCheck(): () => boolean {
    const at = this.sessionNumber;
    return () => at === this.sessionNumber;
  }

  /**
   * Runs `request`; `apply` runs (and listeners hear of it) only while the
   * session lasts. Returns the request's value either way. For writes and
   * answers that fill no field.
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
   * On logout, for every resource at once: later answers of this session are
   * dropped, requests in flight are no longer shared, and the user's data
   * goes. Each resource's `logout` rule says what stays. Subclasses reset what is not server data (choices, forms).
   */
  endSession(): void {
    this.sessionNumber += 1;
    const declared = declaredOf(this);
    for (const field of new Set([...declared.keys(), ...this.slots.keys()])) {
      const slot = this.slots.get(field);
      // A kept answer is never left to read as a fresh one: it goes as a failure does.
      const kept = this.keptTimes.delete(field);
      const failed = this.failures.delete(field) || kept;
      const rule = declared.get(field)?.logout ?? 'forget';
      this.slots.delete(field);
      if (rule === 'keep') continue;
      if (rule === 'keep-loaded' && !failed) {
        if (slot?.held !== undefined) this.slots.set(field, { held: slot.held, heldKey: slot.heldKey, stale: false, flights: new Map() });
        continue;
      }
      this.write(field, undefined);
      for (const other of declared.get(field)?.fills ?? []) this.write(other, undefined);
    }
    this.failures.clear();
    this.keptTimes.clear();
    this.followReconnect();
  }
}

/** A field of a controller and its load state; redraws only when either changes. */
export function useField<C extends DataController, K extends keyof C & string>(controller: C, field: K): [C[K], LoadState] {
  const value = useWatch(controller, (c) => c[field]);
  const state = useWatch(controller, (c) => c.loadState(field));
  return [value, state];
}
