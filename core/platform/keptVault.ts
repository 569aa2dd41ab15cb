import { AESEncryptionKey, AESKeySize, AESSealedData, aesDecryptAsync, aesEncryptAsync, getRandomValues } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import type { AesGcm, KeptVault } from '../storage/keptVault';
import { credentialStore } from './credentialStore';

// Device: the sealed blob is a file in the app's documents; its key's bytes are
// in the secure store (keychain / keystore), never beside the file. Hermes has
// no WebCrypto, so the sealing is the native AES-GCM of expo-crypto.

const KEY_ITEM = 'kept-answers-key';
const TAG_BYTES = 16;
const fileOf = () => new File(Paths.document, 'kept-answers.sealed');

/** The native AES-GCM in WebCrypto's shape: the data is the ciphertext with its tag appended. */
const nativeAesGcm: AesGcm<AESEncryptionKey> = {
  async encrypt({ iv, additionalData }, key, data) {
    const sealed = await aesEncryptAsync(data, key, { nonce: { bytes: iv }, additionalData, tagLength: TAG_BYTES });
    return (await sealed.ciphertext({ includeTag: true })).slice().buffer;
  },
  async decrypt({ iv, additionalData }, key, data) {
    const sealed = AESSealedData.fromParts(iv, data, TAG_BYTES);
    return (await aesDecryptAsync(sealed, key, { additionalData })).slice().buffer;
  },
};

/** The stored key, or nothing when there is none or what is stored is no 256-bit key. */
async function storedKey(): Promise<AESEncryptionKey | undefined> {
  const encoded = await credentialStore().get(KEY_ITEM);
  if (encoded === undefined) return undefined;
  try {
    const key = await AESEncryptionKey.import(encoded, 'base64');
    return key.size === AESKeySize.AES256 ? key : undefined;
  } catch {
    return undefined;
  }
}

/** A vault of a file and a key held in the secure store; `file` is injectable for tests. */
export function createDeviceKeptVault(file: {
  read(): Promise<Uint8Array | undefined>;
  write(bytes: Uint8Array): Promise<void>;
  remove(): Promise<void>;
}): KeptVault<AESEncryptionKey> {
  return {
    subtle: nativeAesGcm,
    randomBytes: (length) => getRandomValues(new Uint8Array(length)),
    async key(create) {
      const key = await storedKey();
      if (key || !create) return key;
      // One key per signed-in user: KeptAnswers wipes the old one before another user keeps.
      const fresh = await AESEncryptionKey.generate(AESKeySize.AES256);
      await credentialStore().set(KEY_ITEM, await fresh.encoded('base64'));
      return fresh;
    },
    read: () => file.read(),
    write: (sealed) => file.write(sealed),
    async wipe() {
      await file.remove();
      await credentialStore().delete(KEY_ITEM);
    },
  };
}

export function platformKeptVault(): KeptVault<AESEncryptionKey> {
  return createDeviceKeptVault({
    async read() {
      const file = fileOf();
      return file.exists ? file.bytesSync() : undefined;
    },
    async write(bytes) {
      const file = fileOf();
      if (!file.exists) file.create();
      file.write(bytes);
    },
    async remove() {
      const file = fileOf();
      if (file.exists) file.delete();
    },
  });
}
