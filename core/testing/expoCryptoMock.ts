/*
 * Seals and opens with real AES-GCM, so a wrong key or a changed byte fails in tests as well.
 * Inputs are turned into fresh byte arrays, encryption joins IV, ciphertext and tag in one buffer,
 * and decryption cuts that buffer at the IV's length to give WebCrypto its two parts. Results
 * leave as base64 or as copied bytes, so callers never hold the inner buffers of a sealed value.
 */
import { webcrypto } from 'node:crypto';

// expo-crypto's native modules (ExpoCryptoAES, and ExpoCrypto's random bytes) done by Node's
// WebCrypto, as the device does them: the library's own mocks seal nothing. Strings are base64,
// as the native side takes them; anything else there throws, as a wrong call would on a phone.

type Binary = string | Uint8Array | ArrayBuffer;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function bytesOf(input: Binary): Uint8Array<ArrayBuffer> {
  // An ArrayBuffer gets a view first because constructing from it directly would share its memory;
  // the outer constructor then copies, so later changes by the caller do not reach the result.
  if (typeof input !== 'string') return new Uint8Array(input instanceof ArrayBuffer ? new Uint8Array(input) : input);
  // Buffer.from skips characters outside the alphabet instead of failing, so the check must come
  // before it.
  if (!BASE64.test(input)) throw new Error(`expo-crypto: not base64: ${input.slice(0, 20)}`);
  return new Uint8Array(Buffer.from(input, 'base64'));
}

const encode = (bytes: Uint8Array, encoding: 'bytes' | 'base64' | undefined) =>
  encoding === 'base64' ? Buffer.from(bytes).toString('base64') : bytes.slice();

class EncryptionKey {
  constructor(
    readonly raw: Uint8Array<ArrayBuffer>,
    readonly key: CryptoKey,
  ) {}

  static async generate(size = 256): Promise<EncryptionKey> {
    return EncryptionKey.import(webcrypto.getRandomValues(new Uint8Array(size / 8)));
  }

  static async import(input: Binary, encoding?: 'hex' | 'base64'): Promise<EncryptionKey> {
    // Without the 'hex' encoding, 64 hex digits would pass as base64 and give 48 bytes, which the
    // size check below refuses; with it they give 32.
    const raw = typeof input === 'string' && encoding === 'hex' ? new Uint8Array(Buffer.from(input, 'hex')) : bytesOf(input);
    if (![16, 24, 32].includes(raw.length)) throw new Error(`expo-crypto: invalid key size ${raw.length * 8}`);
    // The CryptoKey is not extractable, so the raw bytes are kept beside it for `bytes` and
    // `encoded`.
    const key = await webcrypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
    return new EncryptionKey(raw, key as CryptoKey);
  }

  get size(): number {
    return this.raw.length * 8;
  }

  async bytes(): Promise<Uint8Array> {
    return this.raw.slice();
  }

  async encoded(encoding: 'hex' | 'base64'): Promise<string> {
    return Buffer.from(this.raw).toString(encoding);
  }
}

/** The IV, then the ciphertext, then the tag. */
class SealedData {
  constructor(
    private readonly bytes: Uint8Array<ArrayBuffer>,
    readonly ivSize: number,
    readonly tagSize: number,
  ) {}

  static fromCombined(combined: Binary, config = { ivLength: 12, tagLength: 16 }): SealedData {
    const bytes = bytesOf(combined);
    // With the default lengths the minimum is 12 + 16 = 28 bytes, which is an empty ciphertext
    // with its IV and tag.
    if (bytes.length < config.ivLength + config.tagLength) throw new Error('expo-crypto: sealed data too short');
    return new SealedData(bytes, config.ivLength, config.tagLength);
  }

  static fromParts(iv: Binary, ciphertext: Binary, tag: Binary | number = 16): SealedData {
    // A numeric tag says how many bytes at the end of the ciphertext already are the tag, so
    // nothing is appended; a tag given as data is joined on.
    const parts = [bytesOf(iv), bytesOf(ciphertext), typeof tag === 'number' ? new Uint8Array(0) : bytesOf(tag)];
    const tagSize = typeof tag === 'number' ? tag : parts[2].length;
    if (parts[1].length + parts[2].length < tagSize) throw new Error('expo-crypto: ciphertext shorter than its tag');
    return new SealedData(new Uint8Array(Buffer.concat(parts)), parts[0].length, tagSize);
  }

  get combinedSize(): number {
    return this.bytes.length;
  }

  get ivBytes(): Uint8Array<ArrayBuffer> {
    return this.bytes.slice(0, this.ivSize);
  }

  get taggedBytes(): Uint8Array<ArrayBuffer> {
    return this.bytes.slice(this.ivSize);
  }

  async iv(encoding?: 'bytes' | 'base64') {
    return encode(this.bytes.subarray(0, this.ivSize), encoding);
  }

  async tag(encoding?: 'bytes' | 'base64') {
    return encode(this.bytes.subarray(this.bytes.length - this.tagSize), encoding);
  }

  async ciphertext(options: { includeTag?: boolean; encoding?: 'bytes' | 'base64' } = {}) {
    // For 5 bytes of text under the defaults the buffer holds 12 + 5 + 16 = 33 bytes: the
    // ciphertext ends at 17 without the tag, at 33 with it.
    const end = options.includeTag ? this.bytes.length : this.bytes.length - this.tagSize;
    return encode(this.bytes.subarray(this.ivSize, end), options.encoding);
  }

  async combined(encoding?: 'bytes' | 'base64') {
    return encode(this.bytes, encoding);
  }
}

function gcm(iv: Uint8Array<ArrayBuffer>, tagBytes: number, additionalData: Binary | undefined): AesGcmParams {
  // WebCrypto counts the tag in bits, so 16 bytes become 128. Opening needs the same additional
  // data as sealing.
  return { name: 'AES-GCM', iv, tagLength: tagBytes * 8, ...(additionalData === undefined ? {} : { additionalData: bytesOf(additionalData) }) };
}

async function encryptAsync(
  plaintext: Binary,
  key: EncryptionKey,
  options: { nonce?: number | Binary; tagLength?: number; additionalData?: Binary } = {},
): Promise<SealedData> {
  const { nonce = 12, tagLength = 16, additionalData } = options;
  // A number is the length of a random IV to make; anything else is the IV itself.
  const iv = typeof nonce === 'number' ? webcrypto.getRandomValues(new Uint8Array(nonce)) : bytesOf(nonce);
  const data = await webcrypto.subtle.encrypt(gcm(iv, tagLength, additionalData), key.key, bytesOf(plaintext));
  // WebCrypto returns the ciphertext with the tag already appended, hence the tag's length here
  // and not its bytes.
  return SealedData.fromParts(iv, data, tagLength);
}

/** Rejects when the key, the tag or any byte is wrong, as the native module does. */
async function decryptAsync(
  sealed: SealedData,
  key: EncryptionKey,
  options: { output?: 'bytes' | 'base64'; additionalData?: Binary } = {},
): Promise<string | Uint8Array> {
  const params = gcm(sealed.ivBytes, sealed.tagSize, options.additionalData);
  const plain = await webcrypto.subtle.decrypt(params, key.key, sealed.taggedBytes);
  return encode(new Uint8Array(plain), options.output);
}

export const nativeAes = { EncryptionKey, SealedData, encryptAsync, decryptAsync };

export function getRandomValues<T extends ArrayBufferView<ArrayBuffer>>(array: T): T {
  return webcrypto.getRandomValues(array as unknown as Uint8Array<ArrayBuffer>) as unknown as T;
}
