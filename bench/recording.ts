// Recording one expense (its reads, then its one batch) in a project whose store holds 100,000
// documents, against committing the same writes as one raw batch.
import { createEmbeddedStore } from '@/platform/store/embedded';
import { DocumentReference, Timestamp, type WriteBatch, type WriteData } from '@/platform/store/types';
import { setPlatformServices } from '@/platform/services';
import { setSignedInUser } from '@/auth/firebase_auth/auth_state';
import { NorvexFirebaseUser } from '@/auth/firebase_auth/firebase_user_provider';
import type { AuthUser } from '@/platform/auth/types';
import { TransactionResultStruct } from '@/backend/schema/structs/transaction_result_struct';
import { recordEntry, type EntryRecording } from '@/capture/entry_recording';
import { findCounterpartyCard } from '@/capture/capture_rules';
import { VENDOR_CARD } from '@/actions/counterparty_card';
import { median, medianMs, report } from './lib';

const DOCS = 100_000;
const PROJECTS = 50;
const CHUNK = 500;

const store = createEmbeddedStore({ persistence: 'memory' });
// The recording code takes its store from the services, so this has to come before the look-up and
// the first recording.
setPlatformServices({ store });
const user: AuthUser = {
  uid: 'u0', email: 'u0@example.com', displayName: 'u0', phoneNumber: null, photoURL: null, emailVerified: true, providerData: [],
  getIdToken: async () => 'token',
};
setSignedInUser(new NorvexFirebaseUser(user));

const users = Array.from({ length: PROJECTS }, (_, i) => store.doc(`users/u${i}`));
/**
 * User and project share an index: `users[17]` owns `projects[17]`, which the entry below relies
 * on.
 */
const projects = Array.from({ length: PROJECTS }, (_, i) => store.doc(`mainProjects/p${String(i).padStart(2, '0')}`));

// How the 100,000 documents spread over the collections a recording reads and writes.
const SHARES: [string, number][] = [
  ['transactions', 0.3], ['DoubleEntry', 0.3], ['ChatHistory', 0.15], ['cash', 0.08], ['storage', 0.05], ['vendors', 0.04],
  ['category', 0.03], ['tax', 0.02], ['invoice', 0.02], ['dashboard', 0.01],
];
const ITEMS = ['Cement', 'Sand', 'Steel', 'Bricks', 'Paint', 'Tiles'];

/**
 * Documents are dealt out to all 50 projects in turn, the measured one included, which gets 100
 * stock items and 80 vendors. The number in each name ("Cement 0", "Vendor 17") keeps them from
 * equalling the plain names seeded further down.
 */
function sample(collection: string, i: number): WriteData {
  const p = i % PROJECTS;
  const project = projects[p]!;
  const at = Timestamp.fromMillis(1_700_000_000_000 + i * 1000);
  switch (collection) {
    case 'storage':
      return { item_name: `${ITEMS[i % ITEMS.length]} ${i}`, ProjectReference: project, quantity: i % 40, current_value: i % 900, last_updated: at };
    case 'vendors':
      return { name: `Vendor ${i}`, ProjectReference: project, Current_balance: -(i % 500), dateTime: at };
    case 'category':
      return { category: `Category ${i}`, projectReferance: project, amount: -(i % 300), type: i % 2 ? 'expense' : 'income', timeStamp: at };
    case 'dashboard':
      return { user_ref: store.doc(`users/x${i}`), total_expense: 0, total_income: 0, total_item_value: 0 };
    default:
      return { ProjectReference: project, amount: (i % 997) - 400, type: i % 3 ? 'expense' : 'income', timestamp: at };
  }
}

let written = 0;
for (const [collection, share] of SHARES) {
  // Leaves room for the 50 dashboards written with the projects, so 950 are made here and the
  // collection ends at 1,000.
  const n = Math.round(DOCS * share) - (collection === 'dashboard' ? PROJECTS : 0);
  for (let i = 0; i < n; i += CHUNK) {
    const batch = store.batch();
    // The last chunk may be short: 950 dashboards go in as 500 and then 450.
    for (let k = i; k < Math.min(n, i + CHUNK); k++) batch.set(store.collection(collection).doc(), sample(collection, k));
    await batch.commit();
  }
  written += n;
}
// Each project with its creator's dashboard, the stock item, the vendor card and the category the entry uses.
for (let p = 0; p < PROJECTS; p++) {
  const batch = store.batch();
  batch.set(projects[p]!, { Project_name: `Project ${p}`, user_ref: users[p]!, owner_ref: users[p]!, current_cash_balance: 10_000 });
  batch.set(store.collection('dashboard').doc(), { user_ref: users[p]!, total_expense: 0, total_income: 0, total_item_value: 0, Accountspayable: 0 });
  batch.set(store.collection('storage').doc(), { item_name: 'Cement', ProjectReference: projects[p]!, quantity: 5, current_value: 250 });
  batch.set(store.collection('vendors').doc(), { name: 'X', ProjectReference: projects[p]!, Current_balance: -100 });
  batch.set(store.collection('category').doc(), { category: 'Construction Materials', projectReferance: projects[p]!, amount: -100, type: 'expense' });
  await batch.commit();
  // Five documents a project, 250 in all, bring the total to 100,200, just above the minimum
  // checked next.
  written += 5;
}
if (written < DOCS) throw new Error(`Only ${written} documents were written.`);

const target = projects[17]!;
// The card the sheet's look-up found when "Vendor" was tapped.
const vendorCard = (await findCounterpartyCard(VENDOR_CARD, 'x', target))!;
/**
 * Builds a new object for every recording, so no run is handed an object that an earlier run has
 * used.
 */
const entry = (): EntryRecording => ({
  direction: 'expense', projectRef: target, userRef: users[17]!, ownerRef: users[17]!, projectName: 'Project 17', amount: -50,
  name: 'x', item: 'cement', quantity: '5', unit: 'ton', category: 'Construction Materials', itemName: 'Cement', onCredit: false,
  paymentMethod: 'Cash', dueDate: null, relation: 'Vendor', nameExists: true, cards: { vendorRef: vendorCard }, hasTax: true, tax: 2.5,
  description: '50 for buying 5 ton cement from X', imageUrl: 'https://files.example/bill.png', openedImageUrl: null,
  transactionResult: new TransactionResultStruct({ amount: -50, type: 'expense', vendor: 'X', itemName: 'cement', quantity: 5, unit: 'ton' }),
});

// The writes of one recording, taken from a batch that records them as they are added.
type Write = { op: 'set' | 'update'; ref: DocumentReference; data: WriteData };
const captured: Write[] = [];
// Stands in for the store during one recording. Only `batch` is replaced; everything else reaches
// the real store.
setPlatformServices({
  store: new Proxy(store, {
    get(t, prop, receiver) {
      if (prop === 'batch') {
        return (): WriteBatch => {
          const inner = t.batch();
          const b: WriteBatch = {
            // Notes the write, passes it to the real batch and returns the wrapper, so chained
            // calls are noted too.
            set: (ref, data) => (captured.push({ op: 'set', ref, data }), inner.set(ref, data), b),
            update: (ref, data) => (captured.push({ op: 'update', ref, data }), inner.update(ref, data), b),
            delete: (ref) => (inner.delete(ref), b),
            commit: () => inner.commit(),
          };
          return b;
        };
      }
      // Methods are bound to the real store so that `this` inside them is not the proxy.
      const v = Reflect.get(t, prop, receiver);
      return typeof v === 'function' ? v.bind(t) : v;
    },
  }),
});
// This recording is really committed, so its documents stay in the store. The plain store is put
// back straight after, which keeps the cost of the proxy out of the timings.
await recordEntry(entry());
setPlatformServices({ store });
// Too few captured writes would make the raw batch a smaller job than intended and the comparison
// meaningless.
if (captured.length < 14) throw new Error(`One recording made only ${captured.length} writes.`);

const rawBatch = async () => {
  const batch = store.batch();
  for (const w of captured) {
    // Each `set` goes to a new document in the same collection, so every run creates documents as
    // a recording does instead of overwriting the captured ones. Updates go to the same documents
    // with the same data.
    if (w.op === 'set') batch.set(store.collection(w.ref.parent.path).doc(), w.data);
    else batch.update(w.ref, w.data);
  }
  await batch.commit();
};
// Warm both up, then take the median of alternating rounds so neither gains from running later.
await medianMs(() => recordEntry(entry()), 300, 50);
// The returned medians are dropped; these 350 runs of each are warm-up only.
await medianMs(rawBatch, 300, 50);
const ours: number[] = [];
const raw: number[] = [];
// Both sides add documents to the same store. Taking turns lets it grow about evenly under both,
// and each round adds one median per side.
for (let round = 0; round < 7; round++) {
  ours.push(await medianMs(() => recordEntry(entry()), 100, 10));
  raw.push(await medianMs(rawBatch, 100, 10));
}
const oursMs = median(ours);
const rawMs = median(raw);
const ratio = report(`recording`, oursMs, rawMs);
// The ratio is raw time over recording time, so a third is the limit of three times. With 1.2 ms
// against 0.3 ms it is 0.25, and the message says 4.00 times.
if (ratio < 1 / 3) {
  console.error(`Recording one expense takes ${(1 / ratio).toFixed(2)} times the raw batch (at most 3).`);
  process.exit(1);
}
