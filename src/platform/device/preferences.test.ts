// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { createPreferenceStore, type PreferenceBackend } from './preferences';

describe('preference store', () => {
  // localStorage is shared by the tests of this file, so values left by one would be read by the
  // next.
  beforeEach(() => localStorage.clear());

  it('round-trips texts and bools through the browser store', async () => {
    const prefs = createPreferenceStore();
    await prefs.setString('__locale_key__', 'ar');
    await prefs.setBool('__theme_mode__', false);
    // A second store has no memory of the first, so these reads prove that the values reached the
    // storage.
    const again = createPreferenceStore();
    expect(await again.getString('__locale_key__')).toBe('ar');
    expect(await again.getBool('__theme_mode__')).toBe(false);
    // The plugin puts its group name before the key in localStorage and the bool is stored as
    // text.
    expect(localStorage.getItem('CapacitorStorage.__theme_mode__')).toBe('false');
    await again.remove('__locale_key__');
    expect(await again.getString('__locale_key__')).toBeNull();
    expect(await again.getBool('missing')).toBeNull();
  });

  // Only the exact texts "true" and "false" count: capitals, spaces, digits and the empty text all
  // give null.
  it.each(['yes', '1', 'TRUE', ' true', ''])('reads the stored text %j as no bool', async (stored) => {
    const prefs = createPreferenceStore();
    await prefs.setString('__theme_mode__', stored);
    expect(await prefs.getBool('__theme_mode__')).toBeNull();
  });

  // Each operation rejects, which shows how the store treats reads and writes differently.
  const failing: PreferenceBackend = {
    get: () => Promise.reject(new Error('storage locked')),
    set: () => Promise.reject(new Error('quota exceeded')),
    remove: () => Promise.reject(new Error('storage locked')),
  };

  it('gives null for a failed read but a clear error for a failed write', async () => {
    const prefs = createPreferenceStore(failing);
    expect(await prefs.getString('qv_currency')).toBeNull();
    expect(await prefs.getBool('__theme_mode__')).toBeNull();
    // The message names the key and keeps the backend's reason.
    await expect(prefs.setString('qv_currency', '$')).rejects.toThrow('Could not save the setting "qv_currency": quota exceeded');
    await expect(prefs.remove('qv_currency')).rejects.toThrow('qv_currency');
  });
});
