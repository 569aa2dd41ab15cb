import { now } from '../clock';
import { debugLogError } from '../debugLog';
import type { KeptVault } from './keptVault';
import { seal, unseal } from './sealing';

/** One kept answer: the answer's text, read again by its resource's parser. */
interface Entry {
  /** The resource. */
  r: string;
  /** The ask's key (as JSON). */
  k: string;
  /** The answer. */
  a: string;
  /** When it came, in ms. */
  t: number;
}

/** What is sealed: one user's kept answers. Another user's never sit beside them. */
interface Doc {
  owner: string;
  entries: Entry[];
}

export interface KeptAnswer {
  readonly answer: string;
  readonly at: Date;
}

export interface KeptLimits {
  /** The most answer text kept in all (UTF-8 bytes); the oldest go first. */
  readonly maxBytes: number;
  /** An answer older than this is never shown and goes. */
  readonly maxAgeMs: number;
}

export const defaultKeptLimits: KeptLimits = { maxBytes: 2 * 1024 * 1024, maxAgeMs: 14 * 24 * 60 * 60 * 1000 };

const byteLength = (text: string) => new TextEncoder().encode(text).length;

function readDoc(text: string | undefined): Doc | undefined {
  if (text === undefined) return undefined;
  try {
    const doc = JSON.parse(text) as Partial<Doc>;
    if (typeof doc.owner !== 'string' || !Array.isArray(doc.entries)) return undefined;
    const entries = doc.entries.filter(
      (e): e is Entry => typeof e?.r === 'string' && typeof e.k === 'string' && typeof e.a === 'string' && typeof e.t === 'number',
    );
    return { owner: doc.owner, entries };
  } catch {
    return undefined;
  }
}

/**
 * The answers a user last saw, sealed on the device so they stay readable
 * without a connection. One user's at a time: keeping for another user
 * starts afresh under a new key, and `forget` (logout) removes the data and
 * its key. Calls run one after another and never reject.
 */
export class KeptAnswers<Key = unknown> {
  private doc: Doc | undefined;
  private loaded = false;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly vault: KeptVault<Key>,
    private readonly limits: KeptLimits = defaultKeptLimits,
  ) {}

  /** The kept answer of this user's ask, when there is one young enough. */
  read(owner: string, resource: string, key: string): Promise<KeptAnswer | undefined> {
    return this.step(async () => {
      const doc = await this.open();
      if (doc?.owner !== owner) return undefined;
      const entry = doc.entries.find((e) => e.r === resource && e.k === key);
      return entry && this.young(entry) ? { answer: entry.a, at: new Date(entry.t) } : undefined;
    }, undefined);
  }

  /** Keeps this answer of this user's ask, replacing the one before. */
  keep(owner: string, resource: string, key: string, answer: string): Promise<void> {
    return this.step(async () => {
      const subtle = this.vault.subtle;
      if (!subtle) return;
      let doc = await this.open();
      if (doc?.owner !== owner) {
        // Another user's answers (or none): they go, with their key.
        if (doc || this.loaded) await this.vault.wipe();
        doc = { owner, entries: [] };
      }
      const entry: Entry = { r: resource, k: key, a: answer, t: now().getTime() };
      const entries = [...doc.entries.filter((e) => !(e.r === resource && e.k === key) && this.young(e)), entry];
      doc = { owner, entries: this.bounded(entries) };
      const sealingKey = await this.vault.key(true);
      if (!sealingKey) return;
      await this.vault.write(await seal(subtle, sealingKey, JSON.stringify(doc), (n) => this.vault.randomBytes(n)));
      this.doc = doc;
    }, undefined);
  }

  /** Removes every kept answer and the key they were sealed with. */
  forget(): Promise<void> {
    return this.step(async () => {
      this.doc = undefined;
      this.loaded = true;
      await this.vault.wipe();
    }, undefined);
  }

  private young(entry: Entry): boolean {
    const age = now().getTime() - entry.t;
    return age >= 0 && age < this.limits.maxAgeMs;
  }

  /** Newest first until the limit; the rest (the oldest) go. */
  private bounded(entries: Entry[]): Entry[] {
    const kept: Entry[] = [];
    let total = 0;
    for (const entry of [...entries].sort((a, b) => b.t - a.t)) {
      const size = byteLength(entry.a) + byteLength(entry.k) + byteLength(entry.r);
      // One answer larger than the whole limit is never kept; otherwise the first that does not fit ends the kept.
      if (size > this.limits.maxBytes) continue;
      if (total + size > this.limits.maxBytes) break;
      total += size;
      kept.push(entry);
    }
    return kept.reverse();
  }

  private async open(): Promise<Doc | undefined> {
    if (this.loaded) return this.doc;
    const subtle = this.vault.subtle;
    const sealed = subtle ? await this.vault.read() : undefined;
    const key = sealed ? await this.vault.key(false) : undefined;
    this.doc = subtle && sealed && key ? readDoc(await unseal(subtle, key, sealed)) : undefined;
    this.loaded = true;
    return this.doc;
  }

  private step<T>(run: () => Promise<T>, fallback: T): Promise<T> {
    const next = this.queue.then(run).catch((error: unknown) => {
      debugLogError('KeptAnswers error:', error);
      // A storage that failed is read again next time rather than trusted.
      this.loaded = false;
      this.doc = undefined;
      return fallback;
    });
    this.queue = next;
    return next;
  }
}
