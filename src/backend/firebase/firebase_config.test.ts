import { getAuth, getFileStorage, getGooglePicker, getStore } from '@/platform/services';
import { loadConfig } from '@/config';
import { initFirebase } from './firebase_config';

describe('initFirebase', () => {

  it('starts the embedded services by default', async () => {
    await initFirebase(loadConfig({}));
    expect([getStore().kind, getAuth().kind, getFileStorage().kind]).toEqual(['embedded', 'embedded', 'embedded']);
    expect(getGooglePicker()).toBeDefined();
  });

  it('refuses the Firebase backend without its settings', async () => {
    await expect(initFirebase(loadConfig({ VITE_BACKEND: 'firebase' }))).rejects.toThrow(/apiKey/);
  });
});

describe('initFirebase without a usable local database', () => {
  it('fails with the error start-up shows as its own page', async () => {
    const { isStoreUnavailable } = await import('@/platform/store/embedded/store_unavailable');
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = () => {
      throw new DOMException('Access denied.', 'SecurityError');
    };
    try {
      const error = await initFirebase(loadConfig({})).then(() => null, (e: unknown) => e);
      expect(isStoreUnavailable(error)).toBe(true);
      expect((error as Error).message).toContain('Access denied.');
    } finally {
      IDBFactory.prototype.open = open;
    }
  });
});
