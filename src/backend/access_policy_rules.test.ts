// The access policy as the Firebase rules enforce it: the same table of cases as the embedded
// store's, run through the Firebase store adapter against firestore.rules on the Firestore
// emulator, each user acting with the emulator's token for their claims.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getFirestore, terminate } from 'firebase/firestore';
import { assertFails, assertSucceeds, initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { describeOnEmulators } from '@tests/fixtures/emulators';
import { describeAccessPolicy, seedBooks, userOf, type AccessWorld, type Role } from '@tests/fixtures/access_policy_table';
import { createFirebaseStore, type EmulatorMockToken } from '@/platform/store/firebase_store';
import { autoId, type DocumentStore } from '@/platform/store/types';

const PROJECT_ID = 'demo-access-policy';

describeOnEmulators('the access policy in the Firebase rules', (hosts) => {
  let env: RulesTestEnvironment;
  const apps: FirebaseApp[] = [];
  const stores = new Map<string, DocumentStore>();

  function storeFor(key: string, token: EmulatorMockToken | undefined): DocumentStore {
    let store = stores.get(key);
    if (!store) {
      const app = initializeApp({ projectId: PROJECT_ID, apiKey: 'demo-key' }, `access-${key}-${autoId()}`);
      apps.push(app);
      store = createFirebaseStore(app, { emulatorHost: hosts.firestore, emulatorMockUserToken: token });
      stores.set(key, store);
    }
    return store;
  }

  const world: AccessWorld = {
    // The emulator's "owner" token passes the rules by.
    seed: storeFor('seed', 'owner'),
    as(role: Role, verified = true) {
      if (role === 'nobody') return storeFor('nobody', undefined);
      const uid = userOf(role).id;
      return storeFor(`${uid}-${verified}`, { sub: uid, user_id: uid, email: `${uid}@example.test`, email_verified: verified });
    },
  };

  beforeAll(async () => {
    const [host, port] = hosts.firestore.split(':');
    env = await initializeTestEnvironment({
      projectId: PROJECT_ID,
      firestore: { host, port: Number(port), rules: readFileSync('firestore.rules', 'utf8') },
    });
  });

  afterAll(async () => {
    await env?.cleanup();
    for (const app of apps) {
      await terminate(getFirestore(app));
      await deleteApp(app);
    }
  });

  describeAccessPolicy(async () => {
    await env.clearFirestore();
    return world;
  });

  it('finds an invitation only by its exact token: a range, an ordering or a not-equal query on it is refused', async () => {
    await env.clearFirestore();
    await seedBooks(world.seed);
    // The SDK itself, as an attacker's page would use it (the app's store has no not-equal filter).
    const db = env.authenticatedContext('stranger', { email_verified: true, email: 'stranger@example.test' }).firestore();
    const invites = db.collection('invites');
    const exact = await assertSucceeds(invites.where('token', '==', 'tok3nOfTwentyChars00').limit(1).get());
    expect(exact.docs.map((d) => d.id)).toEqual(['i1']);
    await assertFails(invites.where('token', '>=', 'tok').where('token', '<', 'tol').limit(1).get());
    await assertFails(invites.orderBy('token').limit(1).get());
    await assertFails(invites.where('token', '!=', 'x').limit(1).get());
  });
});
