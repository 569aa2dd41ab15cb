/**
 * Where the sealed kept answers and their key live on this platform: one
 * sealed blob and one key. The platform adapters implement it (IndexedDB in
 * the browser; a file and the secure store on a device).
 */
export interface KeptVault {
  /** The crypto to seal with; nothing when the platform has none (then nothing is kept). */
  readonly subtle: SubtleCrypto | undefined;
  randomBytes(length: number): Uint8Array<ArrayBuffer>;
  /** The sealing key; with `create`, a new one is made and stored when there is none. */
  key(create: boolean): Promise<CryptoKey | undefined>;
  read(): Promise<Uint8Array | undefined>;
  write(sealed: Uint8Array<ArrayBuffer>): Promise<void>;
  /** Removes the sealed blob and the key. */
  wipe(): Promise<void>;
}
