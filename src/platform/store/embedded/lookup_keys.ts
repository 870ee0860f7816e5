// The keys under which IndexedDB finds a document for a query's condition: one for each
// top-level field that holds a reference, a boolean or a short text (equality), and one
// for each such element of a top-level list (array-contains). Each key names the
// collection id, so a query reads only its own collection's documents for its condition.
import { DocumentReference, type DocumentData, type StoreValue } from '../types';
import type { CompiledFilter, CompiledQuery } from './query_plan';
import { valueKey } from './values';

/** Texts longer than this are not looked up by key; a query on one reads its collection whole. */
const MAX_TEXT = 100;

function keyable(v: StoreValue | undefined): boolean {
  return v instanceof DocumentReference || typeof v === 'boolean' || (typeof v === 'string' && v.length <= MAX_TEXT);
}

function equalityKey(collectionId: string, field: string, v: StoreValue): string {
  return `${JSON.stringify(collectionId)}${JSON.stringify(field)}=${valueKey(v)}`;
}

function elementKey(collectionId: string, field: string, v: StoreValue): string {
  return `${JSON.stringify(collectionId)}${JSON.stringify(field)}#${valueKey(v)}`;
}

/** Every key a stored document is found by. */
export function lookupKeys(collectionId: string, data: DocumentData): string[] {
  const out: string[] = [];
  for (const field of Object.keys(data)) {
    const v = data[field];
    if (keyable(v)) {
      out.push(equalityKey(collectionId, field, v));
    } else if (Array.isArray(v)) {
      const seen = new Set<string>();
      for (const e of v) {
        if (!keyable(e)) continue;
        const k = elementKey(collectionId, field, e);
        if (!seen.has(k)) {
          seen.add(k);
          out.push(k);
        }
      }
    }
  }
  return out;
}

function filterKey(collectionId: string, f: CompiledFilter): string | null {
  if (f.type !== 'field' || f.path.length !== 1 || !keyable(f.value)) return null;
  if (f.op === '==') return equalityKey(collectionId, f.field, f.value);
  if (f.op === 'array-contains') return elementKey(collectionId, f.field, f.value);
  return null;
}

/**
 * The keys of the query's own conditions: every document the query can return is found
 * under each of them, so reading the documents of any one is enough to answer it.
 */
export function queryKeys(cq: CompiledQuery): string[] {
  const out: string[] = [];
  for (const f of cq.filters) {
    const k = filterKey(cq.collectionId, f);
    if (k !== null) out.push(k);
  }
  return out;
}
