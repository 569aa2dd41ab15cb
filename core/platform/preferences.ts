/*
 * Keeps numbers by key in a JSON file in the app's document directory, reading the file afresh on
 * every call and rewriting it whole on every set.
 */
import { File, Paths } from 'expo-file-system';

// Small numeric preferences (the store prompt's last-shown time), one JSON file.
export interface Preferences {
  getNumber(key: string): Promise<number | undefined>;
  setNumber(key: string, value: number): Promise<void>;
}

function prefsFile(): File {
  return new File(Paths.document, 'preferences.json');
}

/**
 * A missing file, broken JSON or a non-object value all read as no preferences.
 */
async function readAll(): Promise<Record<string, unknown>> {
  const file = prefsFile();
  if (!file.exists) return {};
  try {
    const parsed: unknown = JSON.parse(await file.text());
    // The truthiness check is for a stored null, whose typeof is also 'object'.
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export const preferences: Preferences = {
  async getNumber(key) {
    const value = (await readAll())[key];
    // A value of another type counts as not set.
    return typeof value === 'number' ? value : undefined;
  },
  async setNumber(key, value) {
    const all = await readAll();
    all[key] = value;
    prefsFile().write(JSON.stringify(all));
  },
};
