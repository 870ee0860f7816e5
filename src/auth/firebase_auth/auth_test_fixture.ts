// Embedded, in-memory services for tests of the sign-in layer.
import { resetPlatformServices, setPlatformServices } from '@/platform/services';
import { createEmbeddedStore } from '@/platform/store/embedded/index';
import { createEmbeddedAuth, type GoogleAccountChoice } from '@/platform/auth/embedded_auth';
import { createEmbeddedFileStorage } from '@/platform/files/embedded_files';
import type { GoogleAccountPicker } from '@/platform/auth/types';
import type { Device, PreferenceStore } from '@/platform/device/types';
import { resetAuthState } from './auth_util';

export function memoryPreferences(): PreferenceStore & { values: Map<string, string | boolean> } {
  const values = new Map<string, string | boolean>();
  return {
    values,
    // A value stored under the key with the other type reads as null, just like a missing key:
    // after `setBool('k', true)`, `getString('k')` gives null.
    async getString(key) {
      const v = values.get(key);
      return typeof v === 'string' ? v : null;
    },
    async setString(key, value) {
      values.set(key, value);
    },
    async getBool(key) {
      const v = values.get(key);
      return typeof v === 'boolean' ? v : null;
    },
    async setBool(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
  };
}

export function startTestServices() {
  // The shared streams are closed while the services they subscribed to are still in place; only
  // then are the services replaced. This also forgets the signed-in user and record, so a test
  // does not start with those of the one before.
  resetAuthState();
  resetPlatformServices();
  // Held in an object because the sign-in service reads `clock.t` at each call of `now`: a test
  // moves time on by adding to it.
  const clock = { t: Date.UTC(2026, 0, 5, 9) };
  const store = createEmbeddedStore({ persistence: 'memory' });
  const auth = createEmbeddedAuth({ now: () => clock.t, log: () => undefined });
  const picker: GoogleAccountPicker & { next: GoogleAccountChoice | null; signOutCalls: number } = {
    /** The account the next `signIn` picks; null cancels. */
    next: null,
    signOutCalls: 0,
    async signIn() {
      // `picker.next` is read when the call is made, so a test can change the choice between two
      // sign-ins.
      return picker.next ? auth.issueGoogleTokens(picker.next) : null;
    },
    async signOut() {
      picker.signOutCalls += 1;
    },
  };
  const preferences = memoryPreferences();
  const files = createEmbeddedFileStorage({ origin: 'https://app.test' });
  // Only `preferences` is present on this device; the cast hides that from the type checker, so
  // code under test that reads another device member gets undefined.
  setPlatformServices({ store, auth, google: picker, files, device: { preferences } as unknown as Device });
  return { clock, store, auth, picker, preferences, files };
}
