// The access policy as the Firebase rules enforce it: the same table of cases as the embedded
// store's, run through the Firebase store adapter against firestore.rules on the Firestore
// emulator, each user acting with the emulator's token for their claims.
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { assertFails, assertSucceeds, initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { describeOnEmulators } from '@tests/fixtures/emulators';
import { MEMBER, OWNER, P, describeAccessPolicy, seedBooks, userOf, type AccessWorld, type Role } from '@tests/fixtures/access_policy_table';
import { createEmulatorStore, type EmulatorActor } from '@/platform/store/firebase_emulator_store';
import type { StoreUnderTest } from '@/platform/store/contract';
import { Query, type DocumentStore } from '@/platform/store/types';
import { setPlatformServices } from '@/platform/services';
import { setSignedInUser } from '@/auth/firebase_auth/auth_state';
import { NorvexFirebaseUser } from '@/auth/firebase_auth/firebase_user_provider';
import { recordEntry } from '@/capture/entry_recording';
import { recordReceipt } from '@/capture/receipt_recording';
import { settleOnCredit } from '@/actions/settle_on_credit';
import { fakeUser } from '@tests/bookkeeping/helpers';
import { cementExpense, line, twoLineReceipt, type ProjectBooksFixture } from '@tests/capture/fixtures';

const PROJECT_ID = 'demo-access-policy';

describeOnEmulators('the access policy in the Firebase rules', (hosts) => {
  let env: RulesTestEnvironment;
  /** One store a user (and whether their address is verified), opened once. */
  const stores = new Map<string, StoreUnderTest>();
  let seedStore: DocumentStore;
  const tokens = new Map<string, EmulatorActor>();

  function storeFor(key: string): DocumentStore {
    const opened = stores.get(key);
    if (!opened) throw new Error(`No store for ${key}.`);
    return opened.store;
  }

  const world: AccessWorld = {
    get seed() {
      return seedStore;
    },
    as(role: Role, verified = true) {
      return storeFor(role === 'nobody' ? 'nobody' : `${userOf(role).id}-${verified}`);
    },
  };

  beforeAll(async () => {
    const [host, port] = hosts.firestore.split(':');
    env = await initializeTestEnvironment({
      projectId: PROJECT_ID,
      firestore: { host, port: Number(port), rules: readFileSync('firestore.rules', 'utf8') },
    });
    // The emulator's "owner" token passes the rules by; each user acts with a token of their claims.
    tokens.set('seed', 'owner').set('nobody', null);
    for (const role of ['owner', 'member', 'stranger'] as const) {
      const uid = userOf(role).id;
      for (const verified of [true, false]) tokens.set(`${uid}-${verified}`, { sub: uid, user_id: uid, email: `${uid}@example.test`, email_verified: verified });
    }
    for (const [key, token] of tokens) stores.set(key, await createEmulatorStore(hosts.firestore, PROJECT_ID, token));
    seedStore = storeFor('seed');
  });

  afterAll(async () => {
    await env?.cleanup();
    for (const opened of stores.values()) await opened.dispose();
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

  // The rules read at most 20 other documents for a batch: a member's recording, with every
  // book it moves and the owner's journal and dashboard, stays within that.
  describe("a member's recordings and settlement, as the app writes them", () => {
    afterEach(() => setSignedInUser(null));

    async function asMember(): Promise<{ member: DocumentStore; at: ProjectBooksFixture }> {
      await env.clearFirestore();
      await seedBooks(world.seed);
      const member = world.as('member');
      setPlatformServices({ store: member });
      setSignedInUser(new NorvexFirebaseUser(fakeUser('member')));
      return { member, at: { project: P, userRef: MEMBER } as ProjectBooksFixture };
    }

    const lines = async () => (await world.seed.getDocs(Query.collection(world.seed.collection('DoubleEntry')).where('owner_ref', '==', OWNER))).size;

    it('records an entry on credit to a new vendor with a new stock item, then settles part of it', async () => {
      const { at } = await asMember();
      await recordEntry(cementExpense(at, { ownerRef: OWNER, onCredit: true, paymentMethod: 'On credit', hasTax: true, tax: 5 }));
      // The seeded line, and the entry's two.
      expect(await lines()).toBe(3);
      const vendors = await world.seed.getDocs(Query.collection(world.seed.collection('vendors')).where('name', '==', 'X'));
      const card = vendors.docs[0];
      expect(card).toBeDefined();
      await settleOnCredit({
        party: 'vendor', partyRef: card.ref, partyName: 'X', projectRef: P, projectName: 'P', ownerRef: OWNER, userRef: MEMBER,
        choice: { total: false, partText: '20' }, shownAmount: 50,
      });
      expect(await lines()).toBe(5);
    });

    it('records a receipt of 25 lines, each a new stock item, in one batch', async () => {
      const { at } = await asMember();
      const receiptLines = Array.from({ length: 25 }, (_, i) => line(`Item ${i}`, 1, 10));
      await recordReceipt(twoLineReceipt(at, { ownerRef: OWNER, lines: receiptLines, totalText: '250.0', taxText: '0', scanTax: 0 }));
      expect(await lines()).toBe(3);
    });
  });
});
