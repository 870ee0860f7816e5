// A Firestore-backed store on the local emulator, for running the store contract
// against the real SDK. Used only when FIRESTORE_EMULATOR_HOST is set.
import { deleteApp, initializeApp } from 'firebase/app';
import { getFirestore, terminate } from 'firebase/firestore';
import type { StoreUnderTest } from './contract';
import { createFirebaseStore } from './firebase_store';
import { autoId } from './types';

/** `mockUserToken` is whom the store acts as: "owner" (the default) passes the security rules by. */
export async function createEmulatorStore(emulatorHost: string, projectId = 'demo-norvex', mockUserToken = 'owner'): Promise<StoreUnderTest> {
  const app = initializeApp({ projectId, apiKey: 'demo-key' }, `store-contract-${autoId()}`);
  const store = createFirebaseStore(app, { emulatorHost, emulatorMockUserToken: mockUserToken, cache: 'memory' });
  return {
    store,
    dispose: async () => {
      await terminate(getFirestore(app));
      await deleteApp(app);
    },
  };
}
