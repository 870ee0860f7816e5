import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatformServices } from '@/platform/services';
import { createEmbeddedStore } from '@/platform/store/embedded';
import { DocumentReference, Query, Timestamp, type DocumentStore } from '@/platform/store/types';
import { ensureUserDashboard, findUserDashboard, userDashboardRefs, zeroDashboardData } from './dashboard_record';

let store: DocumentStore;
beforeEach(() => {
  store = createEmbeddedStore({ persistence: 'memory' });
  setPlatformServices({ store });
});

const ann = DocumentReference.fromSegments(['users', 'ann']);
const bo = DocumentReference.fromSegments(['users', 'bo']);

describe('a user\'s dashboard', () => {
  it('starts with every figure 0, the user and the time of creation, in stored order', () => {
    const data = zeroDashboardData(ann);
    expect(Object.keys(data)).toEqual([
      'total_income',
      'total_expense',
      'total_current_balance',
      'total_storage_value',
      'user_ref',
      'total_item_quantity',
      'total_item_value',
      'DateTime',
      'Accounts_receivable',
      'Accountspayable',
    ]);
    expect(data).toMatchObject({ total_income: 0, total_storage_value: 0, total_item_quantity: 0, total_item_value: 0, user_ref: ann, Accountspayable: 0 });
    expect(data.DateTime).toBeInstanceOf(Timestamp);
  });

  it('is found as the user\'s first match, or not at all', async () => {
    expect(await findUserDashboard(ann)).toBeNull();
    await store.add(store.collection('dashboard'), { user_ref: bo, total_income: 9 });
    const own = await store.add(store.collection('dashboard'), { user_ref: ann, total_income: 1 });
    const found = await findUserDashboard(ann);
    expect([found?.reference.path, found?.totalIncome]).toEqual([own.path, 1]);
  });

  it('lists every one of the user\'s dashboards for deletion, an unreadable one too', async () => {
    const first = await store.add(store.collection('dashboard'), zeroDashboardData(ann));
    const broken = await store.add(store.collection('dashboard'), { user_ref: ann, total_income: 'ten' });
    await store.add(store.collection('dashboard'), zeroDashboardData(bo));
    expect((await userDashboardRefs(ann)).map((r) => r.path).sort()).toEqual([first.path, broken.path].sort());
  });
});

describe('ensureUserDashboard', () => {
  it('creates one zeroed dashboard per user and reuses it', async () => {
    const first = await ensureUserDashboard(ann);
    expect(await ensureUserDashboard(ann)).toEqual(first);
    await ensureUserDashboard(bo);
    const all = await store.getDocs(Query.collection(store.collection('dashboard')));
    expect(all.size).toBe(2);
    expect((await store.getDoc(first)).data()).toMatchObject({
      total_income: 0,
      total_expense: 0,
      total_current_balance: 0,
      Accountspayable: 0,
      Accounts_receivable: 0,
      user_ref: ann,
    });
  });
});
