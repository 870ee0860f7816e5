// The Firebase store adapter on the Firestore emulator, beyond the shared contract: what a write
// that the server refuses after it counted as done (kept on the device) turns into.
import { deleteApp, initializeApp } from 'firebase/app';
import { getFirestore, terminate } from 'firebase/firestore';
import { describeOnEmulators } from '@tests/fixtures/emulators';
import { createFirebaseStore } from './firebase_store';
import { StoreError, autoId } from './types';

describeOnEmulators('Firebase store writes the server refuses', (hosts) => {
  it.each([
    ['answered within the wait: the write fails', 10_000, false],
    ['after the write counted as done: the late refusal is reported', 0, true],
  ])('%s', async (_label, offlineWriteWaitMs, late) => {
    const app = initializeApp({ projectId: hosts.projectId, apiKey: 'demo-key' }, `late-${autoId()}`);
    const failures: Error[] = [];
    // A signed-in user whose address is not verified: the rules refuse every write.
    const store = createFirebaseStore(app, {
      emulatorHost: hosts.firestore,
      emulatorMockUserToken: { sub: 'unverified-user', email: 'u@example.com', email_verified: false },
      cache: 'memory',
      offlineWriteWaitMs,
      onLateWriteFailure: (e) => failures.push(e),
    });
    try {
      const write = store.set(store.doc('mainProjects/p-late'), { Project_name: 'X' });
      if (late) {
        await write;
        await vi.waitFor(() => expect(failures).toHaveLength(1));
        expect(failures[0]).toBeInstanceOf(StoreError);
        expect((failures[0] as StoreError).code).toBe('permission-denied');
      } else {
        await expect(write).rejects.toMatchObject({ code: 'permission-denied' });
        expect(failures).toEqual([]);
      }
    } finally {
      await terminate(getFirestore(app));
      await deleteApp(app);
    }
  });
});
