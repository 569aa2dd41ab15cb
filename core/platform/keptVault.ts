import { File, Paths } from 'expo-file-system';
import type { KeptVault } from '../storage/keptVault';
import { credentialStore } from './credentialStore';

// Device: the sealed blob is a file in the app's documents; its key's bytes are
// in the secure store (keychain / keystore), never beside the file. Sealing
// needs WebCrypto's AES-GCM in the JavaScript engine: without it nothing is
// kept, rather than anything kept in the clear.

const KEY_ITEM = 'kept-answers-key';
const fileOf = () => new File(Paths.document, 'kept-answers.sealed');

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** A vault of a file and a key held in a credential store; `file` is injectable for tests. */
export function createDeviceKeptVault(
  subtle: SubtleCrypto | undefined,
  randomBytes: (length: number) => Uint8Array<ArrayBuffer>,
  file: { read(): Promise<Uint8Array | undefined>; write(bytes: Uint8Array): Promise<void>; remove(): Promise<void> },
): KeptVault {
  return {
    subtle,
    randomBytes,
    async key(create) {
      if (!subtle) return undefined;
      let raw = await credentialStore().get(KEY_ITEM);
      if (raw === undefined) {
        if (!create) return undefined;
        raw = toBase64(randomBytes(32));
        await credentialStore().set(KEY_ITEM, raw);
      }
      return subtle.importKey('raw', fromBase64(raw), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
    },
    read: () => file.read(),
    write: (sealed) => file.write(sealed),
    async wipe() {
      await file.remove();
      await credentialStore().delete(KEY_ITEM);
    },
  };
}

export function platformKeptVault(): KeptVault {
  const crypto = globalThis.crypto as Crypto | undefined;
  return createDeviceKeptVault(
    crypto?.subtle,
    (length) => crypto!.getRandomValues(new Uint8Array(length)),
    {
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
    },
  );
}
