// A Firestore-backed store on the local emulator, for running the store contract
// against the real SDK. Used only when FIRESTORE_EMULATOR_HOST is set.
import { deleteApp, initializeApp } from 'firebase/app';
import { getFirestore, terminate } from 'firebase/firestore';
import type { StoreUnderTest } from './contract';
import { createFirebaseStore } from './firebase_store';
import { autoId } from './types';

export async function createEmulatorStore(emulatorHost: string, projectId = 'demo-norvex'): Promise<StoreUnderTest> {
  const app = initializeApp({ projectId, apiKey: 'demo-key' }, `store-contract-${autoId()}`);
  const store = createFirebaseStore(app, { emulatorHost, emulatorMockUserToken: 'owner', cache: 'memory' });
  return {
    store,
    dispose: async () => {
      await terminate(getFirestore(app));
      await deleteApp(app);
    },
  };
}
