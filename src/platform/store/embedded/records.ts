// One stored document of the embedded engine. Records are immutable: a write replaces
// the record, so a record held by a snapshot never changes under it.
import type { DocumentData, DocumentReference } from '../types';

export interface DocRecord {
  readonly path: string;
  readonly segments: readonly string[];
  readonly collectionPath: string;
  readonly collectionId: string;
  readonly ref: DocumentReference;
  readonly data: DocumentData;
}

export function makeRecord(ref: DocumentReference, data: DocumentData): DocRecord {
  const segments = ref.segments;
  return {
    path: ref.path,
    segments,
    collectionPath: segments.slice(0, -1).join('/'),
    collectionId: segments[segments.length - 2],
    ref,
    data,
  };
}
