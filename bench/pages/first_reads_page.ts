// The page the first-reads benchmark drives in Chromium: the app's own modules on the
// IndexedDB store with the access policy on, as the app opens it. Each measurement opens
// the store afresh on a database seeded before, so nothing is held in memory yet.
import { createEmbeddedStore, type EmbeddedStore } from '@/platform/store/embedded/index';
import { setPlatformServices } from '@/platform/services';
import { DocumentReference, Query, Timestamp, type WriteData } from '@/platform/store/types';
import { signedInAs, verifiedUser } from '../lib_signed_in';
import { setSignedInUser } from '@/auth/firebase_auth/auth_state';
import { NorvexFirebaseUser } from '@/auth/firebase_auth/firebase_user_provider';
import { ACCESS_POLICY } from '@/backend/access_policy';
import { TransactionResultStruct } from '@/backend/schema/structs/transaction_result_struct';
import { recordEntry } from '@/capture/entry_recording';
import { findCounterpartyCard } from '@/capture/capture_rules';
import { VENDOR_CARD } from '@/actions/counterparty_card';
import { generateFinancialStatement } from '@/custom_code/actions/generate_financial_statement';
import { DateTime } from '@/vortaq/date_time';

/**
 * Largest number of writes `writeAll` puts in one batch before committing it.
 */
const CHUNK = 500;
const PROJECTS = 50;
/**
 * Number 17 ties the fixtures together: `u17` owns `mainProjects/p17`, which `recordingFixture`
 * writes and `firstRecording` records into, and `otherProjectsDocs` moves whatever would fall to
 * project 17 on to 18. Changing one means changing them all.
 */
const ME = 'u17';

/** The store as the app opens it, for `uid`, and made the page's services. */
async function open(name: string, uid: string): Promise<EmbeddedStore> {
  // The policy judges each request by what `actor` returns. It is fixed to `uid` here, so a store
  // serves one user from opening to closing.
  const store = createEmbeddedStore({ persistence: 'indexeddb', name, access: { policy: ACCESS_POLICY, actor: () => ({ uid, emailVerified: true }) } });
  await store.ready;
  const user = verifiedUser(uid);
  // The services and the signed-in user are global to the page, and the code under test is given
  // no store of its own. The store opened last is therefore the one it works on, and measurements
  // have to run one after another.
  setPlatformServices({ store, auth: signedInAs(user) });
  setSignedInUser(new NorvexFirebaseUser(user));
  return store;
}

async function writeAll(store: EmbeddedStore, docs: Iterable<[string, WriteData]>): Promise<void> {
  // Seeding writes documents of many other owners while a single user is signed in, so it goes
  // through a handle without the policy. The measured calls keep the policy on.
  const open = store.withPolicyDisabled();
  let batch = open.batch();
  let n = 0;
  for (const [path, data] of docs) {
    batch.set(open.doc(path), data);
    // With 1,200 documents this commits after the 500th and the 1,000th and leaves 200 for the
    // commit after the loop.
    if (++n % CHUNK === 0) {
      await batch.commit();
      batch = open.batch();
    }
  }
  // Commits the remainder. The batch is empty when the count is a multiple of `CHUNK`, or zero as
  // for the small recording database.
  await batch.commit();
}

const ref = (path: string) => DocumentReference.fromPath(path);
/**
 * Two digits, so project 5 is `mainProjects/p05`. Seeding and measuring both build their paths
 * here and so agree.
 */
const project = (p: number) => ref(`mainProjects/p${String(p).padStart(2, '0')}`);

// How the other projects' documents spread over the collections a recording reads and writes.
const SHARES: [string, number][] = [
  ['transactions', 0.3], ['DoubleEntry', 0.3], ['ChatHistory', 0.15], ['cash', 0.08], ['storage', 0.05], ['vendors', 0.04],
  ['category', 0.03], ['tax', 0.02], ['invoice', 0.02], ['dashboard', 0.01],
];

/**
 * Yields `count` documents split by `SHARES`; for 100,000 that is 30,000 transactions down to
 * 1,000 dashboards, and for 0 nothing. `k` counts within a collection while `i` runs on across all
 * of them, which keeps ids unique and times increasing.
 */
function* otherProjectsDocs(count: number): Generator<[string, WriteData]> {
  let i = 0;
  for (const [collection, share] of SHARES) {
    const n = Math.round(count * share);
    for (let k = 0; k < n; k++, i++) {
      // Every project but the recording user's.
      const p = project(i % PROJECTS === 17 ? 18 : i % PROJECTS);
      const at = Timestamp.fromMillis(1_700_000_000_000 + i * 1000);
      const id = `${collection}/o${i}`;
      // These dashboards belong to `users/x…`, names no project owner has, so the recording user's
      // own dashboard stays the single match for that user.
      if (collection === 'dashboard') yield [id, { user_ref: ref(`users/x${i}`), total_expense: 0, total_income: 0, total_item_value: 0 }];
      else if (collection === 'vendors') yield [id, { name: `Vendor ${i}`, ProjectReference: p, Current_balance: -(i % 500), dateTime: at }];
      else if (collection === 'storage') yield [id, { item_name: `Cement ${i}`, ProjectReference: p, quantity: i % 40, current_value: i % 900 }];
      else if (collection === 'category') yield [id, { category: `Category ${i}`, projectReferance: p, amount: -(i % 300), type: 'expense' }];
      else if (collection === 'DoubleEntry') yield [id, { owner_ref: ref(`users/u${i % PROJECTS === 17 ? 18 : i % PROJECTS}`), account_name: 'Cash', amount: 10, entry_type: 'Debit', type: 'asset', timestamp: at }];
      else yield [id, { ProjectReference: p, amount: (i % 997) - 400, type: i % 3 ? 'expense' : 'income', timestamp: at, user_ref: ref(`users/u${i % PROJECTS}`) }];
    }
  }
}

/** The recording user's project with what a recording reads: its dashboard, stock item, vendor card and category. */
function* recordingFixture(): Generator<[string, WriteData]> {
  // The names here have to fit the entry in `firstRecording`: item Cement, vendor X and category
  // Construction Materials. If the vendor card did not match, that function would throw.
  const me = ref(`users/${ME}`);
  const p = project(17);
  yield [`users/${ME}`, { uid: ME, display_name: ME }];
  yield [p.path, { Project_name: 'Project 17', user_ref: me, owner_ref: me, Members: [me], current_cash_balance: 10_000 }];
  yield ['dashboard/mine', { user_ref: me, total_expense: 0, total_income: 0, total_item_value: 0, Accountspayable: 0 }];
  yield ['storage/mine', { item_name: 'Cement', ProjectReference: p, quantity: 5, current_value: 250 }];
  yield ['vendors/mine', { name: 'X', ProjectReference: p, Current_balance: -100 }];
  yield ['category/mine', { category: 'Construction Materials', projectReferance: p, amount: -100, type: 'expense' }];
}

const STATEMENT_OWNER = 'bench-owner';
const ACCOUNTS: [string, string, string][] = [
  ['Materials', 'expense', 'Debit'], ['Cash', 'asset', 'Credit'], ['Sales', 'income', 'Credit'], ['Cash', 'asset', 'Debit'],
];

/** `total` journal lines: the statement owner's first 100, the rest of 99 other owners. */
function* journal(total: number): Generator<[string, WriteData]> {
  // Microseconds, so the step of 60,000,000 below puts the lines one minute apart.
  const start = DateTime.local(2025, 1, 1).microsecondsSinceEpoch;
  for (let j = 0; j < total; j++) {
    const [account, type, side] = ACCOUNTS[j % ACCOUNTS.length];
    // The owner's lines depend on `j` alone, so a journal of 100 and one of 100,000 hold the same
    // 100 for the owner, and only the lines around them differ.
    const owner = j < 100 ? STATEMENT_OWNER : `other${j % 99}`;
    yield [`DoubleEntry/l${j}`, {
      account_name: account, amount: 10 + (j % 97), note: `Line ${j}`, type, entry_type: side, vendor: 'Bench', transaction_ref: null,
      timestamp: DateTime.fromMicrosecondsSinceEpoch(start + j * 60_000_000).toTimestamp(), transaction_id: `TX-${j >> 1}`,
      total_tx_amount: 10 + (j % 97), owner_ref: ref(`users/${owner}`),
    }];
  }
}

async function seedRecording(name: string, others: number): Promise<void> {
  const store = await open(name, ME);
  await writeAll(store, otherProjectsDocs(others));
  await writeAll(store, recordingFixture());
  // Closing ends the seeding session, so the measurement has to open the database again.
  await store.close();
}

/** Opens the store, then times one recording: the vendor card's look-up and the entry's writes. */
async function firstRecording(name: string): Promise<number> {
  // Opening is awaited before the clock starts and is not part of the figure.
  const store = await open(name, ME);
  const me = ref(`users/${ME}`);
  const target = project(17);
  const started = performance.now();
  const vendorCard = await findCounterpartyCard(VENDOR_CARD, 'x', target);
  if (!vendorCard) throw new Error('The vendor card was not found.');
  await recordEntry({
    direction: 'expense', projectRef: target, userRef: me, ownerRef: me, projectName: 'Project 17', amount: -50,
    name: 'x', item: 'cement', quantity: '5', unit: 'ton', category: 'Construction Materials', itemName: 'Cement', onCredit: false,
    paymentMethod: 'Cash', dueDate: null, relation: 'Vendor', nameExists: true, cards: { vendorRef: vendorCard }, hasTax: true, tax: 2.5,
    description: '50 for buying 5 ton cement from X', imageUrl: 'https://files.example/bill.png', openedImageUrl: null,
    transactionResult: new TransactionResultStruct({ amount: -50, type: 'expense', vendor: 'X', itemName: 'cement', quantity: 5, unit: 'ton' }),
  });
  // The clock stops before the check below, whose query would otherwise add to the figure.
  const ms = performance.now() - started;
  const made = await store.getDocs(Query.collection(store.collection('transactions')).where('ProjectReference', '==', target));
  if (made.empty) throw new Error('The recording wrote no transaction.');
  await store.close();
  return ms;
}

async function seedJournal(name: string, total: number): Promise<void> {
  const store = await open(name, STATEMENT_OWNER);
  await writeAll(store, journal(total));
  await store.close();
}

/** Opens the store, then times the statement's first "Create". */
async function firstStatement(name: string): Promise<number> {
  const store = await open(name, STATEMENT_OWNER);
  const owner = ref(`users/${STATEMENT_OWNER}`);
  const started = performance.now();
  const r = await generateFinancialStatement(owner, null, null);
  const ms = performance.now() - started;
  if ('error' in r) throw new Error(r.error);
  // An empty result would time a statement that had nothing to add up, so it counts as a failure.
  if (r.balanceSheet.assetBalances.length === 0) throw new Error('The statement found no lines.');
  await store.close();
  return ms;
}

declare global {
  interface Window {
    firstReads?: {
      seedRecording: typeof seedRecording;
      firstRecording: typeof firstRecording;
      seedJournal: typeof seedJournal;
      firstStatement: typeof firstStatement;
    };
  }
}

// Set last, once all the functions exist: the benchmark script waits for this property before it
// calls any of them.
window.firstReads = { seedRecording, firstRecording, seedJournal, firstStatement };
