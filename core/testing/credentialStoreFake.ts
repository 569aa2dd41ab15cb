/*
 * Keeps credentials in a map that tests can read or fill directly, with one switch for failure.
 */
import type { CredentialStore } from '../platform/credentialStoreTypes';

/** In-memory credential store; `failing` makes every call reject. */
export class CredentialStoreFake implements CredentialStore {
  readonly items = new Map<string, string>();
  failing?: Error;

  async get(key: string): Promise<string | undefined> {
    // Checked before the map is touched, so a failing set or delete leaves the items unchanged.
    if (this.failing) throw this.failing;
    return this.items.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failing) throw this.failing;
    this.items.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failing) throw this.failing;
    this.items.delete(key);
  }
}
