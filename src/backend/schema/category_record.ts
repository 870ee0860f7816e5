// CategoryRecord: the running total of one category and type in a project ("category").
import type { DocumentReference, DocumentSnapshot, CollectionReference, WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { QVStream } from '../stream';
import type { DataMap } from './util/firestore_util';
import { documentOnce, documentStream, recordFromData, recordFromSnapshot } from './util/schema_util';
import { buildRecordData, dateTime, declaredRecord, number, reference, text, type FieldTable, type RecordData } from './util/record_fields';

/** The keys of a "category" document, in stored order. */
export const categoryFields = {
  category: text,
  projectReferance: reference,
  amount: number,
  timeStamp: dateTime,
  type: text,
} satisfies FieldTable;

export class CategoryRecord extends declaredRecord('CategoryRecord', categoryFields) {
  private constructor(ref: DocumentReference, data: DataMap) {
    super(ref, data);
  }

  /** The "category" collection. */
  static get collection(): CollectionReference {
    return getStore().collection('category');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): CategoryRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new CategoryRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<CategoryRecord> {
    return documentStream(reference, CategoryRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<CategoryRecord> {
    return documentOnce(reference, CategoryRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): CategoryRecord {
    return recordFromData(data, reference, (ref, converted) => new CategoryRecord(ref, converted));
  }
}

export type CategoryRecordData = RecordData<typeof categoryFields>;

/** The map to set or update a document with: absent values left out, the rest converted. */
export function createCategoryRecordData(fields: CategoryRecordData = {}): WriteData {
  return buildRecordData(categoryFields, fields);
}
