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
