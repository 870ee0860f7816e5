// A Firestore-backed store on the local emulator, for running the store contract
// against the real SDK. Used only when FIRESTORE_EMULATOR_HOST is set.
import { deleteApp, initializeApp } from 'firebase/app';
import { getFirestore, terminate, type EmulatorMockTokenOptions } from 'firebase/firestore';
import type { StoreUnderTest } from './contract';
import { createFirebaseStore } from './firebase_store';
import { autoId } from './types';

/** Whom an emulator store acts as: "owner" passes the security rules by, a user's claims are checked by them, null is nobody signed in. */
export type EmulatorActor = string | EmulatorMockTokenOptions | null;

/** `mockUserToken` is whom the store acts as ("owner" by default). */
export async function createEmulatorStore(emulatorHost: string, projectId = 'demo-norvex', mockUserToken: EmulatorActor = 'owner'): Promise<StoreUnderTest> {
  const app = initializeApp({ projectId, apiKey: 'demo-key' }, `store-contract-${autoId()}`);
  const store = createFirebaseStore(app, { emulatorHost, emulatorMockUserToken: mockUserToken ?? undefined, cache: 'memory' });
  return {
    store,
    dispose: async () => {
      await terminate(getFirestore(app));
      await deleteApp(app);
    },
  };
}
