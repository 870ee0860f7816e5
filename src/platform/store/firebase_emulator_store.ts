// A Firestore-backed store on the local emulator, for running the store contract
// against the real SDK. Used only when FIRESTORE_EMULATOR_HOST is set.
import { deleteApp, initializeApp } from 'firebase/app';
import { getFirestore, terminate } from 'firebase/firestore';
import type { StoreUnderTest } from './contract';
import { createFirebaseStore, type EmulatorMockToken } from './firebase_store';
import { autoId } from './types';

/** A store on the emulator acting with `token`: "owner" passes the security rules by, a user's claims are checked by them, none is nobody signed in. */
export async function createEmulatorStore(emulatorHost: string, projectId = 'demo-norvex', token: EmulatorMockToken | null = 'owner'): Promise<StoreUnderTest> {
  const app = initializeApp({ projectId, apiKey: 'demo-key' }, `store-contract-${autoId()}`);
  const store = createFirebaseStore(app, { emulatorHost, emulatorMockUserToken: token ?? undefined });
  return {
    store,
    dispose: async () => {
      await terminate(getFirestore(app));
      await deleteApp(app);
    },
  };
}
