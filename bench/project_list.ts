// The project list's query in a store holding 100,000 documents: the projects whose "Members"
// hold the user (array-contains), against a plain scan of the same documents.
import { createEmbeddedStore } from '@/platform/store/embedded';
import { Query, type DocumentReference, type WriteData } from '@/platform/store/types';
import { medianMs, report } from './lib';

/**
 * The total includes the projects: 2,000 of them and 98,000 transactions.
 */
const DOCS = 100_000;
const PROJECTS = 2_000;
const USERS = 200;
const BATCH = 500;

const store = createEmbeddedStore({ persistence: 'memory' });
const users = Array.from({ length: USERS }, (_, i) => store.doc(`users/u${i}`));
interface Project {
  id: string;
  Members: DocumentReference[];
  project_name: string;
}
/**
 * The two members always differ. User 42 is the first member of p42, p242 and so on, and the
 * second of p177, p377 and so on: ten each, 20 projects in all.
 */
const projects: Project[] = Array.from({ length: PROJECTS }, (_, i) => ({
  id: `p${i}`,
  Members: [users[i % USERS]!, users[(i * 7 + 3) % USERS]!],
  project_name: `Project ${i}`,
}));

let batch = store.batch();
let pending = 0;
/**
 * `batch` and `pending` are shared between calls, so each call must be awaited before the next.
 */
async function add(path: string, data: WriteData): Promise<void> {
  batch.set(store.doc(path), data);
  if (++pending === BATCH) {
    await batch.commit();
    batch = store.batch();
    pending = 0;
  }
}
for (const { id, ...data } of projects) await add(`mainProjects/${id}`, data);
for (let i = 0; i < DOCS - PROJECTS; i++) await add(`transactions/t${i}`, { project_ref: store.doc(`mainProjects/p${i % PROJECTS}`), amount: (i % 97) - 40 });
if (pending > 0) await batch.commit();

const me = users[42]!;
const myProjects = Query.collection(store.collection('mainProjects')).where('Members', 'array-contains', me);
/**
 * References are compared by path, as two objects can name the same document. The scan runs over
 * the array in memory, without the store.
 */
const scan = () => projects.filter((p) => p.Members.some((m) => m.path === me.path));

const expected = scan().length;
const got = (await store.getDocs(myProjects)).size;
if (got !== expected) throw new Error(`The query returned ${got} projects, the scan ${expected}.`);
const queryMs = await medianMs(() => store.getDocs(myProjects), 50, 10);
const scanMs = await medianMs(scan, 50, 10);
/**
 * The ratio is scan time over query time, so below 1 the query is the slower one and the run
 * fails.
 */
const ratio = report(`project list query (${expected} of ${PROJECTS} projects, 100,000 documents)`, queryMs, scanMs);
if (ratio < 1) process.exitCode = 1;
