/*
 * Holds one sealed blob and one key in plain fields, so a test can inspect or replace them between
 * calls.
 */
import { webcrypto } from 'node:crypto';
import type { KeptVault } from '../storage/keptVault';
import { newSealingKey } from '../storage/sealing';

/** A vault in memory sealing with Node's WebCrypto; `sealed` and `sealingKey` are open to tests. */
export class KeptVaultFake implements KeptVault {
  readonly subtle = webcrypto.subtle as unknown as SubtleCrypto;
  sealed: Uint8Array | undefined;
  sealingKey: CryptoKey | undefined;
  wipes = 0;
  /** Makes every storage call reject. */
  failing?: Error;

  randomBytes(length: number): Uint8Array<ArrayBuffer> {
    return webcrypto.getRandomValues(new Uint8Array(length));
  }

  async key(create: boolean): Promise<CryptoKey | undefined> {
    if (this.failing) throw this.failing;
    // Later calls get this same key, so earlier blobs still open; after `wipe` a new key is made,
    // and they no longer do.
    if (!this.sealingKey && create) this.sealingKey = await newSealingKey(this.subtle);
    return this.sealingKey;
  }

  async read(): Promise<Uint8Array | undefined> {
    if (this.failing) throw this.failing;
    // A copy, so changing the returned bytes leaves the stored blob as it was.
    return this.sealed?.slice();
  }

  async write(sealed: Uint8Array<ArrayBuffer>): Promise<void> {
    if (this.failing) throw this.failing;
    this.sealed = sealed.slice();
  }

  async wipe(): Promise<void> {
    if (this.failing) throw this.failing;
    // Reached only when `failing` is unset: a rejected wipe is not counted and keeps blob and key.
    this.wipes += 1;
    this.sealed = undefined;
    this.sealingKey = undefined;
  }
}
