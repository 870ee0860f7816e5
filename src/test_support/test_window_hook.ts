// A hook for end-to-end tests: the page's document store driven from the test through
// `window.__norvexStore`, with plain JSON values, to show what two tabs do to one store.
// The test reads and writes past the access policy, as it would with the emulator's rules off.
import { getStore as getCheckedStore } from '@/platform/services';
import { DocumentReference, GeoPoint, increment, Query, Timestamp, type DocumentStore, type StoreValue, type WriteData } from '@/platform/store/types';

/** The page's store without its access policy (test hooks only). */
export function storeForTests(): DocumentStore {
  const store = getCheckedStore();
  const unchecked = (store as { withPolicyDisabled?: () => DocumentStore }).withPolicyDisabled;
  return typeof unchecked === 'function' ? unchecked.call(store) : store;
}

const getStore = storeForTests;

type Plain = null | boolean | number | string | Plain[] | { [key: string]: Plain };
type PlainData = { [key: string]: Plain };

export interface StoreTestHook {
  /** The document's fields, or null when it does not exist. */
  get(path: string): Promise<PlainData | null>;
  set(path: string, data: PlainData): Promise<void>;
  update(path: string, data: PlainData): Promise<void>;
  increment(path: string, field: string, by: number): Promise<void>;
  /** Writes many documents, 500 to a batch. */
  setAll(entries: readonly (readonly [string, PlainData])[]): Promise<void>;
  /** Starts a live query of a collection; `seen` gives its latest result. Returns its number. */
  listen(collectionPath: string): number;
  /** The latest result of a live query, each document as its id and fields; null before the first. */
  seen(listener: number): { id: string; data: PlainData }[] | null;
}

declare global {
  interface Window {
    __norvexStore?: StoreTestHook;
  }
}

function plain(v: StoreValue): Plain {
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map(plain);
  if (v instanceof DocumentReference || v instanceof Timestamp || v instanceof GeoPoint || v instanceof Uint8Array) return String(v);
  const out: PlainData = {};
  for (const [k, e] of Object.entries(v)) out[k] = plain(e as StoreValue);
  return out;
}

function plainData(data: Readonly<Record<string, StoreValue>>): PlainData {
  const out: PlainData = {};
  for (const [k, v] of Object.entries(data)) out[k] = plain(v);
  return out;
}

export function installStoreTestHook(): void {
  const results = new Map<number, { id: string; data: PlainData }[]>();
  let next = 0;
  window.__norvexStore = {
    async get(path) {
      const snap = await getStore().getDoc(getStore().doc(path));
      const data = snap.data();
      return data ? plainData(data) : null;
    },
    set: (path, data) => getStore().set(getStore().doc(path), data as WriteData),
    update: (path, data) => getStore().update(getStore().doc(path), data as WriteData),
    increment: (path, field, by) => getStore().update(getStore().doc(path), { [field]: increment(by) }),
    async setAll(entries) {
      const store = getStore();
      for (let i = 0; i < entries.length; i += 500) {
        const batch = store.batch();
        for (const [path, data] of entries.slice(i, i + 500)) batch.set(store.doc(path), data as WriteData);
        await batch.commit();
      }
    },
    listen(collectionPath) {
      const id = next++;
      const store = getStore();
      store.onQuerySnapshot(
        Query.collection(store.collection(collectionPath)),
        (snap) => results.set(id, snap.docs.map((d) => ({ id: d.id, data: plainData(d.dataView() ?? {}) }))),
        (e) => console.error('Live query of the test hook failed:', e),
      );
      return id;
    },
    seen: (listener) => results.get(listener) ?? null,
  };
}
