// The embedded store against a plain array scan over the same 100,000 documents
// (50 projects): an equality query, a live query's update after one write, and a
// 500-write batch.
import { createEmbeddedStore } from '@/platform/store/embedded';
import { DocumentReference, increment, Query, Timestamp, type QuerySnapshot } from '@/platform/store/types';
import { medianMs, report } from './lib';

const DOCS = 100_000;
const PROJECTS = 50;
const BATCH = 500;

interface Row {
  id: string;
  project_ref: DocumentReference;
  amount: number;
  type: string;
  item: string;
  created: Timestamp;
}

const store = createEmbeddedStore({ persistence: 'memory' });
const items = store.collection('transactions');
const projects = Array.from({ length: PROJECTS }, (_, i) => store.doc(`mainProjects/p${String(i).padStart(2, '0')}`));

const rows: Row[] = [];
for (let i = 0; i < DOCS; i++) {
  rows.push({
    id: `t${String(i).padStart(6, '0')}`,
    project_ref: projects[i % PROJECTS],
    amount: (i % 997) - 400,
    type: i % 3 === 0 ? 'income' : 'expense',
    item: `item ${i % 131}`,
    created: Timestamp.fromMillis(1_700_000_000_000 + i * 1000),
  });
}
for (let i = 0; i < DOCS; i += BATCH) {
  const batch = store.batch();
  for (const { id, ...data } of rows.slice(i, i + BATCH)) batch.set(items.doc(id), data);
  await batch.commit();
}

const target = projects[7];
const byProject = Query.collection(items).where('project_ref', '==', target);
const scan = (project: DocumentReference) => rows.filter((r) => r.project_ref.path === project.path);

// (a) Equality query for one project's documents.
const expected = scan(target).length;
const got = (await store.getDocs(byProject)).size;
if (got !== expected) throw new Error(`The query returned ${got} documents, the scan ${expected}.`);
const queryMs = await medianMs(() => store.getDocs(byProject), 50, 10);
const scanMs = await medianMs(() => scan(target), 50, 10);
const queryRatio = report('store equality query (2,000 of 100,000 documents)', queryMs, scanMs);

// (b) A live query's update after one write to a document in its result.
let waiting: ((snap: QuerySnapshot) => void) | null = null;
const stop = store.onQuerySnapshot(byProject, (snap) => {
  const w = waiting;
  waiting = null;
  w?.(snap);
});
await new Promise<void>((resolve) => (waiting = () => resolve()));
const mine = rows.filter((r) => r.project_ref.path === target.path);
let n = 0;
const liveMs = await medianMs(async () => {
  const row = mine[n++ % mine.length];
  const delivered = new Promise<QuerySnapshot>((resolve) => (waiting = resolve));
  await store.update(items.doc(row.id), { amount: increment(1) });
  await delivered;
});
stop();
let m = 0;
const refilterMs = await medianMs(() => {
  mine[m++ % mine.length].amount += 1;
  return scan(target);
});
report('store live query update after one write', liveMs, refilterMs);

// (c) A batch of 500 writes.
let round = 0;
const pick = (k: number) => rows[(round * 7919 + k * 197) % DOCS];
const batchMs = await medianMs(async () => {
  const batch = store.batch();
  for (let k = 0; k < BATCH; k++) batch.update(items.doc(pick(k).id), { amount: increment(1), type: 'expense' });
  await batch.commit();
  round++;
}, 15, 3);
round = 0;
const arrayMs = await medianMs(() => {
  for (let k = 0; k < BATCH; k++) {
    const id = pick(k).id;
    const row = rows.find((r) => r.id === id)!;
    row.amount += 1;
    row.type = 'expense';
  }
  round++;
}, 15, 3);
report('store 500-write batch', batchMs, arrayMs);

if (queryRatio < 20) {
  console.error(`The equality query is only ${queryRatio.toFixed(2)} times faster than the scan (needs 20).`);
  process.exit(1);
}
