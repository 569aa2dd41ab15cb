/** The AES-GCM parameters sealing uses: a fresh IV, and the blob's purpose as additional data. */
export interface GcmParams {
  name: 'AES-GCM';
  iv: Uint8Array<ArrayBuffer>;
  additionalData: Uint8Array<ArrayBuffer>;
}

/**
 * The two AES-GCM calls sealing needs, in WebCrypto's shape (the data sealed is the
 * ciphertext with its 16-byte tag appended; a wrong key or changed byte rejects). A
 * browser's SubtleCrypto is one; a device gives its native AES behind the same calls,
 * so a blob is laid out alike everywhere.
 */
export interface AesGcm<Key> {
  encrypt(params: GcmParams, key: Key, data: Uint8Array<ArrayBuffer>): Promise<ArrayBuffer>;
  decrypt(params: GcmParams, key: Key, data: Uint8Array<ArrayBuffer>): Promise<ArrayBuffer>;
}

/**
 * Where the sealed kept answers and their key live on this platform: one
 * sealed blob and one key. The platform adapters implement it (IndexedDB in
 * the browser; a file and the secure store on a device).
 */
export interface KeptVault<Key = CryptoKey> {
  /** The crypto to seal with; nothing when the platform has none (then nothing is kept). */
  readonly subtle: AesGcm<Key> | undefined;
  randomBytes(length: number): Uint8Array<ArrayBuffer>;
  /** The sealing key; with `create`, a new one is made and stored when there is none. */
  key(create: boolean): Promise<Key | undefined>;
  read(): Promise<Uint8Array | undefined>;
  write(sealed: Uint8Array<ArrayBuffer>): Promise<void>;
  /** Removes the sealed blob and the key. */
  wipe(): Promise<void>;
}
