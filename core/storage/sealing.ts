/**
 * AES-GCM sealing of the kept answers. A sealed blob is the 12-byte IV then
 * the ciphertext with its tag; opening anything else (another key, a changed
 * byte, a cut file) gives nothing, never a guess.
 */

import { decodeUtf8 } from '../db/boxFormat';
import type { AesGcm } from './keptVault';

const IV_BYTES = 12;
// Binds the blob to its use: bytes sealed for something else do not open as kept answers.
const PURPOSE = new TextEncoder().encode('kept-answers/1');

export async function seal<Key>(
  subtle: AesGcm<Key>,
  key: Key,
  plain: string,
  randomBytes: (length: number) => Uint8Array<ArrayBuffer>,
): Promise<Uint8Array<ArrayBuffer>> {
  const iv = randomBytes(IV_BYTES);
  const data = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: PURPOSE }, key, new TextEncoder().encode(plain)));
  const out = new Uint8Array(IV_BYTES + data.length);
  out.set(iv, 0);
  out.set(data, IV_BYTES);
  return out;
}

/** The text sealed in `sealed`, or nothing when it does not open with this key. Never throws. */
export async function unseal<Key>(subtle: AesGcm<Key>, key: Key, sealed: Uint8Array): Promise<string | undefined> {
  if (sealed.length <= IV_BYTES) return undefined;
  try {
    const bytes = new Uint8Array(sealed);
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: PURPOSE },
      key,
      bytes.slice(IV_BYTES),
    );
    // Inside the try: the strict TextDecoder throws on bytes that are not UTF-8.
    return utf8(new Uint8Array(plain));
  } catch {
    return undefined;
  }
}

// Strict: bytes that are not UTF-8 are no answer. Hermes may have no TextDecoder.
function utf8(bytes: Uint8Array): string | undefined {
  return typeof TextDecoder === 'undefined' ? decodeUtf8(bytes) : new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** A fresh sealing key the page can use but never read out. */
export function newSealingKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}
