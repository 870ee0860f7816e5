// Writes of the embedded engine: checking a caller's set/update data up front and
// computing a document's next contents from its current ones.
import { DocumentReference, FieldValue, StoreError, type DocumentData, type StoreValue, type Timestamp } from '../types';
import {
  checkFieldName,
  fieldDescription,
  getField,
  invalidValue,
  isPlainMap,
  toStoreValue,
  valuesEqual,
} from './values';

type TransformOp =
  | { readonly kind: 'increment'; readonly operand: number }
  | { readonly kind: 'arrayUnion' | 'arrayRemove'; readonly operand: readonly StoreValue[] }
  | { readonly kind: 'serverTimestamp' };

interface Transform {
  readonly path: readonly string[];
  readonly op: TransformOp;
}

const DELETE = Symbol('delete');

interface Patch {
  readonly path: readonly string[];
  readonly value: StoreValue | typeof DELETE;
}

export type ParsedWrite =
  | { readonly kind: 'set'; readonly ref: DocumentReference; readonly data: DocumentData; readonly transforms: readonly Transform[] }
  | { readonly kind: 'update'; readonly ref: DocumentReference; readonly patches: readonly Patch[]; readonly transforms: readonly Transform[] }
  | { readonly kind: 'delete'; readonly ref: DocumentReference };

function checkRef(ref: unknown, method: string): DocumentReference {
  if (!(ref instanceof DocumentReference)) {
    throw new StoreError('invalid-argument', `${method}() needs a document reference.`);
  }
  return ref;
}

function checkData(data: unknown, method: string, ref: DocumentReference): Record<string, unknown> {
  if (!isPlainMap(data)) {
    throw new StoreError('invalid-argument', `${method}() needs a map of fields for document ${ref.path} (got ${describeTop(data)}).`);
  }
  return data as Record<string, unknown>;
}

function describeTop(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'object' ? 'an object that is not a plain map' : typeof v;
}

function parseTransform(fv: FieldValue, path: string[], docPath: string): TransformOp {
  switch (fv.kind) {
    case 'increment':
      return { kind: 'increment', operand: fv.operand as number };
    case 'arrayUnion':
    case 'arrayRemove': {
      const elements = (fv.operand as readonly unknown[]).map((e) => {
        if (e === undefined) throw invalidValue(e, fieldDescription(path, docPath));
        return toStoreValue(e, path, docPath, true, true);
      });
      return { kind: fv.kind, operand: elements };
    }
    case 'serverTimestamp':
      return { kind: 'serverTimestamp' };
    default:
      throw new StoreError('invalid-argument', `FieldValue.${fv.kind}() cannot be used here.`);
  }
}

/** Copies a map of fields, taking every field transform out into `transforms`. */
function parseMap(
  obj: Record<string, unknown>,
  path: string[],
  docPath: string,
  transforms: Transform[],
  deleteMessage: string,
): { [key: string]: StoreValue } {
  const out: { [key: string]: StoreValue } = {};
  for (const key of Object.keys(obj)) {
    checkFieldName(key, path, docPath);
    const v = obj[key];
    const p = [...path, key];
    if (v instanceof FieldValue) {
      if (v.kind === 'delete') throw new StoreError('invalid-argument', `${deleteMessage} (found in ${fieldDescription(p, docPath)}).`);
      transforms.push({ path: p, op: parseTransform(v, p, docPath) });
    } else if (isPlainMap(v)) {
      out[key] = parseMap(v as Record<string, unknown>, p, docPath, transforms, deleteMessage);
    } else {
      out[key] = toStoreValue(v, p, docPath);
    }
  }
  return out;
}

export function parseSet(ref: DocumentReference, data: unknown): ParsedWrite {
  checkRef(ref, 'set');
  const obj = checkData(data, 'set', ref);
  const transforms: Transform[] = [];
  const parsed = parseMap(obj, [], ref.path, transforms, 'FieldValue.delete() cannot be used with set()');
  return { kind: 'set', ref, data: parsed, transforms };
}

// Characters Firestore refuses in a dotted field path (a literal key in set() may hold them).
const RESERVED_IN_PATH = /[~*/[\]]/;

/** Splits a dotted update key into a field path. */
export function parseFieldPath(key: string): string[] {
  const segments = key.split('.');
  if (key.length === 0 || segments.some((s) => s.length === 0)) {
    throw new StoreError('invalid-argument', `Invalid field path "${key}": paths must not be empty or start, end or hold ".." .`);
  }
  if (RESERVED_IN_PATH.test(key)) {
    throw new StoreError('invalid-argument', `Invalid field path "${key}": paths must not contain "~", "*", "/", "[" or "]".`);
  }
  return segments;
}

export function parseUpdate(ref: DocumentReference, data: unknown): ParsedWrite {
  checkRef(ref, 'update');
  const obj = checkData(data, 'update', ref);
  const transforms: Transform[] = [];
  const patches: Patch[] = [];
  for (const key of Object.keys(obj)) {
    const path = parseFieldPath(key);
    path.forEach((name, i) => checkFieldName(name, path.slice(0, i), ref.path));
    const v = obj[key];
    if (v instanceof FieldValue) {
      if (v.kind === 'delete') patches.push({ path, value: DELETE });
      else transforms.push({ path, op: parseTransform(v, path, ref.path) });
    } else if (isPlainMap(v)) {
      const value = parseMap(
        v as Record<string, unknown>,
        path,
        ref.path,
        transforms,
        'FieldValue.delete() can only appear at the top level of update data',
      );
      patches.push({ path, value });
    } else {
      patches.push({ path, value: toStoreValue(v, path, ref.path) });
    }
  }
  return { kind: 'update', ref, patches, transforms };
}

export function parseDelete(ref: DocumentReference): ParsedWrite {
  return { kind: 'delete', ref: checkRef(ref, 'delete') };
}

// Copy-on-write edits: stored maps are never changed in place.

function setPath(root: DocumentData, path: readonly string[], value: StoreValue): DocumentData {
  const out: DocumentData = { ...root };
  let cur = out;
  for (let i = 0; i < path.length - 1; i++) {
    const child = cur[path[i]];
    const next: { [key: string]: StoreValue } = isPlainMap(child) ? { ...child } : {};
    cur[path[i]] = next;
    cur = next;
  }
  cur[path[path.length - 1]] = value;
  return out;
}

function deletePath(root: DocumentData, path: readonly string[]): DocumentData {
  if (getField(root, path) === undefined) return root;
  const out: DocumentData = { ...root };
  let cur = out;
  for (let i = 0; i < path.length - 1; i++) {
    const next = { ...(cur[path[i]] as { [key: string]: StoreValue }) };
    cur[path[i]] = next;
    cur = next;
  }
  delete cur[path[path.length - 1]];
  return out;
}

function decimalPlaces(n: number): number | null {
  const text = String(Math.abs(n));
  if (text.includes('e')) return null;
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/**
 * a + b as the decimals they are written as: 979.7 + 0.1 gives 979.8, not the binary sum
 * 979.8000000000001, so running totals of cent amounts stay exact however many are added.
 * Numbers with long fractions, or too large to scale, are added as they are.
 */
export function addAsDecimals(a: number, b: number): number {
  const pa = decimalPlaces(a);
  const pb = decimalPlaces(b);
  if (pa === null || pb === null) return a + b;
  const places = Math.max(pa, pb);
  if (places === 0 || places > 8) return a + b;
  const scale = 10 ** places;
  const ia = Math.round(a * scale);
  const ib = Math.round(b * scale);
  if (Math.abs(ia) > 2 ** 50 || Math.abs(ib) > 2 ** 50) return a + b;
  return (ia + ib) / scale;
}

function transformResult(op: TransformOp, previous: StoreValue | undefined, now: Timestamp): StoreValue {
  switch (op.kind) {
    case 'increment':
      return typeof previous === 'number' ? addAsDecimals(previous, op.operand) : op.operand;
    case 'arrayUnion': {
      const out = Array.isArray(previous) ? [...previous] : [];
      for (const e of op.operand) if (!out.some((x) => valuesEqual(x, e))) out.push(e);
      return out;
    }
    case 'arrayRemove': {
      const base = Array.isArray(previous) ? previous : [];
      return base.filter((x) => !op.operand.some((e) => valuesEqual(x, e)));
    }
    case 'serverTimestamp':
      return now;
  }
}

/**
 * The document's contents after the write, or null when it is deleted. Field transforms
 * work from the contents before the write, as Firestore's do.
 */
export function applyWrite(previous: DocumentData | null, w: ParsedWrite, now: Timestamp): DocumentData | null {
  if (w.kind === 'delete') return null;
  let next: DocumentData;
  if (w.kind === 'set') {
    next = w.data;
  } else {
    if (previous === null) throw new StoreError('not-found', `No document to update: ${w.ref.path}`);
    next = previous;
    for (const p of w.patches) next = p.value === DELETE ? deletePath(next, p.path) : setPath(next, p.path, p.value);
  }
  for (const t of w.transforms) {
    const before = previous === null ? undefined : getField(previous, t.path);
    next = setPath(next, t.path, transformResult(t.op, before, now));
  }
  return next;
}

/** A document's contents after a commit's writes: null when it ends up deleted. */
export interface StagedDocument {
  readonly ref: DocumentReference;
  readonly data: DocumentData | null;
}

/**
 * Every touched document's contents after the writes, in order, each from what `current`
 * says the document holds before them (null: missing). Throws, before anything changes,
 * at the first write that cannot apply, such as an update of a missing document.
 */
export function stageWrites(
  writes: readonly ParsedWrite[],
  now: Timestamp,
  current: (path: string) => DocumentData | null,
): Map<string, StagedDocument> {
  const staged = new Map<string, StagedDocument>();
  for (const w of writes) {
    const path = w.ref.path;
    const previous = staged.has(path) ? staged.get(path)!.data : current(path);
    staged.set(path, { ref: w.ref, data: applyWrite(previous, w, now) });
  }
  return staged;
}
