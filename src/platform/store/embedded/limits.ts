// What Cloud Firestore refuses and the embedded store must refuse too, with Firestore's
// own texts, so that code that works here does not fail there: path segments over 1,500
// bytes, ids of the reserved form __x__, and documents over 1 MiB.
import { DocumentReference, GeoPoint, StoreError, Timestamp, type DocumentData, type StoreValue } from '../types';

/** The most bytes (UTF-8) of one collection or document id. */
export const MAX_ID_BYTES = 1500;
/** The largest document Firestore keeps, in its own measure of size. */
export const MAX_DOCUMENT_BYTES = 1_048_576;
/** The most writes one batch or transaction may commit. */
export const MAX_COMMIT_WRITES = 500;

/** Firestore names a document by its full resource name; the embedded store has one project. */
const RESOURCE_PREFIX = 'projects/embedded/databases/(default)/documents/';

/** The length of a text in UTF-8, counted from its UTF-16 units (a lone surrogate counts as U+FFFD, 3 bytes). */
function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** The refusal of a path whose ids Firestore does not accept, or null. */
export function pathRefusal(path: string): StoreError | null {
  for (const id of path.split('/')) {
    if (id.length > MAX_ID_BYTES / 3 && utf8Bytes(id) > MAX_ID_BYTES) {
      return new StoreError('invalid-argument', `The key path element name is longer than ${MAX_ID_BYTES} bytes.`);
    }
    if (id.length >= 4 && id.startsWith('__') && id.endsWith('__')) {
      return new StoreError('invalid-argument', `Resource id "${id}" is invalid because it is reserved.`);
    }
  }
  return null;
}

function nameSize(path: string): number {
  let size = 16;
  for (const id of path.split('/')) size += utf8Bytes(id) + 1;
  return size;
}

function valueSize(v: StoreValue): number {
  if (v === null || typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 8;
  if (typeof v === 'string') return utf8Bytes(v) + 1;
  if (v instanceof Timestamp) return 8;
  if (v instanceof GeoPoint) return 16;
  if (v instanceof DocumentReference) return nameSize(v.path);
  if (v instanceof Uint8Array) return v.length;
  if (Array.isArray(v)) return v.reduce((sum: number, e) => sum + valueSize(e), 0);
  return fieldsSize(v);
}

function fieldsSize(fields: { readonly [key: string]: StoreValue }): number {
  let size = 0;
  for (const key of Object.keys(fields)) size += utf8Bytes(key) + 1 + valueSize(fields[key]);
  return size;
}

/** A document's size as Firestore counts it: its name, its fields, and 32 bytes more. */
export function documentSize(path: string, data: DocumentData): number {
  return nameSize(path) + fieldsSize(data) + 32;
}

/** The refusal of a document too large to keep, or null. */
export function sizeRefusal(path: string, data: DocumentData): StoreError | null {
  const size = documentSize(path, data);
  if (size <= MAX_DOCUMENT_BYTES) return null;
  const bytes = (n: number) => n.toLocaleString('en-US');
  return new StoreError(
    'invalid-argument',
    `Document '${RESOURCE_PREFIX}${path}' cannot be written because its size (${bytes(size)} bytes) exceeds the maximum allowed size of ${bytes(MAX_DOCUMENT_BYTES)} bytes.`,
  );
}
