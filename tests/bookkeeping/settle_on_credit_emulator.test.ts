// Two devices of one user settling the same card at once, on the Firestore emulator with
// the project's rules: the second settlement sees what the first left and is refused.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { describeOnEmulators } from '@tests/fixtures/emulators';
import { settleOnCredit, SettlementRefused, type SettlementRequest } from '@/actions/settle_on_credit';
import { setPlatformServices } from '@/platform/services';
import { createEmulatorStore } from '@/platform/store/firebase_emulator_store';
import { DocumentReference, Query, type DocumentStore } from '@/platform/store/types';
import type { StoreUnderTest } from '@/platform/store/contract';

const PROJECT_ID = 'demo-settle-twice';
const UID = 'owner1';

const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** The unsigned token the emulator takes for a signed-in user with a verified e-mail. */
function userToken(uid: string): string {
  const now = Math.floor(Date.now() / 1000);
  const payload = {
    iss: `https://securetoken.google.com/${PROJECT_ID}`,
    aud: PROJECT_ID,
    iat: now,
    exp: now + 3600,
    auth_time: now,
    sub: uid,
    user_id: uid,
    email: `${uid}@example.com`,
    email_verified: true,
    firebase: { sign_in_provider: 'password', identities: {} },
  };
  return `${base64url({ alg: 'none', type: 'JWT' })}.${base64url(payload)}.`;
}

describeOnEmulators('settling one card from two clients at once', (hosts) => {
  let env: RulesTestEnvironment;
  let admin: StoreUnderTest;
  const clients: StoreUnderTest[] = [];

  /** Another device of the user, with its own connection. */
  async function client(): Promise<DocumentStore> {
    const c = await createEmulatorStore(hosts.firestore, PROJECT_ID, userToken(UID));
    clients.push(c);
    return c.store;
  }

  beforeAll(async () => {
    const [host, port] = hosts.firestore.split(':');
    env = await initializeTestEnvironment({
      projectId: PROJECT_ID,
      firestore: { host, port: Number(port), rules: readFileSync('firestore.rules', 'utf8') },
    });
    admin = await createEmulatorStore(hosts.firestore, PROJECT_ID);
  });

  afterAll(async () => {
    for (const c of clients) await c.dispose();
    await admin?.dispose();
    await env?.cleanup();
  });

  it('stores one settlement of 70 from a card holding 100 and refuses the other, writing nothing of it', async () => {
    await env.clearFirestore();
    const seed = admin.store;
    const user = DocumentReference.fromPath(`users/${UID}`);
    const project = seed.doc('mainProjects/P');
    const card = seed.doc('clients/c1');
    await seed.set(user, { uid: UID });
    await seed.set(project, {
      Project_name: 'Tower A', user_ref: user, owner_ref: user, Members: [user], current_cash_balance: 1000, income: 0, total_debit: 100, Debit: 100,
    });
    await seed.set(card, { client_name: 'Acme', current_balance: 100, onCreditAmount: 100, cashAmount: 0, ProjectReference: project });
    await seed.set(seed.doc('dashboard/d1'), { user_ref: user, total_income: 0, total_current_balance: 0, Accounts_receivable: 100 });

    const request: SettlementRequest = {
      party: 'client', partyRef: card, partyName: 'Acme', projectRef: project, projectName: 'Tower A', ownerRef: user, userRef: user,
      choice: { total: false, partText: '70' }, shownAmount: 100,
    };
    // Each settlement takes the client's store when it starts.
    const [deviceA, deviceB] = [await client(), await client()];
    setPlatformServices({ store: deviceA });
    const first = settleOnCredit(request);
    setPlatformServices({ store: deviceB });
    const second = settleOnCredit(request);
    const outcomes = await Promise.allSettled([first, second]);

    expect(outcomes.map((o) => o.status).sort()).toEqual(['fulfilled', 'rejected']);
    const refused = outcomes.find((o) => o.status === 'rejected') as PromiseRejectedResult;
    expect(refused.reason).toBeInstanceOf(SettlementRefused);
    expect(refused.reason).toMatchObject({ reason: 'moreThanOnCredit' });

    expect((await seed.getDoc(card)).data()).toMatchObject({ onCreditAmount: 30, cashAmount: 70 });
    expect((await seed.getDoc(project)).data()).toMatchObject({ current_cash_balance: 1070, income: 70 });
    expect((await seed.getDoc(seed.doc('dashboard/d1'))).data()).toMatchObject({ total_current_balance: 70, Accounts_receivable: 30 });
    for (const [collection, count] of [['transactions', 1], ['cash', 1], ['onCredit', 1], ['DoubleEntry', 2]] as const) {
      expect((await seed.getDocs(Query.collection(seed.collection(collection)))).size, collection).toBe(count);
    }
  });
});
