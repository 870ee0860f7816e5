// Text settings on the phone. Bools are kept as the texts "true" and "false".
import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './types';
import { platformError } from './util';

/** The raw key-value store underneath. */
export interface PreferenceBackend {
  /**
   * Gives null for a key that isn't stored.
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The plugin's store: native storage on the phone, localStorage in a browser. */
export const capacitorPreferenceBackend: PreferenceBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/**
 * Reads and writes fail differently: a failed read looks like a missing setting, so callers can
 * fall back to a default, while a failed save or removal is raised with the key in its message.
 */
export function createPreferenceStore(backend: PreferenceBackend = capacitorPreferenceBackend): PreferenceStore {
  async function read(key: string): Promise<string | null> {
    try {
      const value = await backend.get(key);
      // A backend answer that isn't text, such as undefined, is turned into null to keep the
      // promised type.
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  }

  async function write(key: string, value: string): Promise<void> {
    try {
      await backend.set(key, value);
    } catch (error) {
      throw platformError(`Could not save the setting "${key}"`, error);
    }
  }

  return {
    getString: read,
    setString: write,
    // Goes through read, so a failed read also ends as null. Other texts, such as "TRUE" or "1",
    // are not guessed at and give null too.
    async getBool(key) {
      const value = await read(key);
      if (value === 'true') return true;
      if (value === 'false') return false;
      return null;
    },
    setBool: (key, value) => write(key, value ? 'true' : 'false'),
    async remove(key) {
      try {
        await backend.remove(key);
      } catch (error) {
        throw platformError(`Could not remove the setting "${key}"`, error);
      }
    },
  };
}
