/*
 * Keeps credentials in expo-secure-store, reading the service name from Settings at each call.
 * Callers get the current store from a replaceable module variable; a reference taken before a
 * replacement still points to the old store.
 */
import * as SecureStore from 'expo-secure-store';
import { Settings } from '../settings';
import type { CredentialStore } from './credentialStoreTypes';

export type { CredentialStore };

// The system keychain (iOS) or keystore-backed storage (Android).
const options = (): SecureStore.SecureStoreOptions => ({ keychainService: Settings.credentialService });

export const deviceCredentialStore: CredentialStore = {
  async get(key) {
    // A missing item comes back as null and is turned into undefined.
    return (await SecureStore.getItemAsync(key, options())) ?? undefined;
  },
  set: (key, value) => SecureStore.setItemAsync(key, value, options()),
  delete: (key) => SecureStore.deleteItemAsync(key, options()),
};

let current: CredentialStore = deviceCredentialStore;

export function credentialStore(): CredentialStore {
  return current;
}

export function setCredentialStore(store: CredentialStore): void {
  current = store;
}
