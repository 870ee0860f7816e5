// One stored document of the embedded engine. Records are immutable: a write replaces
// the record, so a record held by a snapshot never changes under it.
import type { DocumentData, DocumentReference, DocumentSnapshot } from '../types';
import { cloneData } from './values';

export interface DocRecord {
  readonly path: string;
  readonly segments: readonly string[];
  readonly collectionPath: string;
  readonly collectionId: string;
  readonly ref: DocumentReference;
  readonly data: DocumentData;
  /** This record's snapshot, made on first need; snapshots hand out copies, so one can be shared. */
  snapshot?: DocumentSnapshot;
}

export class Snapshot implements DocumentSnapshot {
  constructor(
    readonly ref: DocumentReference,
    private readonly rec: DocRecord | null,
  ) {}
  get id(): string {
    return this.ref.id;
  }
  get exists(): boolean {
    return this.rec !== null;
  }
  data(): DocumentData | undefined {
    return this.rec ? cloneData(this.rec.data) : undefined;
  }
}

export function snapshotOf(rec: DocRecord): DocumentSnapshot {
  return (rec.snapshot ??= new Snapshot(rec.ref, rec));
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
