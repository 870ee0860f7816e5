// StorageRecord: a stock item of a project ("storage").
import type { DocumentReference, DocumentSnapshot, CollectionReference, WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { QVStream } from '../stream';
import type { DataMap } from './util/firestore_util';
import { documentOnce, documentStream, recordFromData, recordFromSnapshot } from './util/schema_util';
import { buildRecordData, dateTime, declaredRecord, number, reference, text, type FieldTable, type RecordData } from './util/record_fields';

/** The keys of a "storage" document, in stored order. */
export const storageFields = {
  last_updated: dateTime,
  quantity: number,
  item_name: text,
  type: text,
  unit: text,
  min_stock: number,
  category: text,
  vendor_ref: reference,
  last_transaction: number,
  general: text,
  user_ref: reference,
  project_ref: reference,
  transaction_ref: reference,
  ProjectReference: reference,
  amount: number,
  current_value: number,
  last_time_value: number,
} satisfies FieldTable;

export class StorageRecord extends declaredRecord('StorageRecord', storageFields) {
  private constructor(ref: DocumentReference, data: DataMap) {
    super(ref, data);
  }

  /** The "storage" collection. */
  static get collection(): CollectionReference {
    return getStore().collection('storage');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): StorageRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new StorageRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<StorageRecord> {
    return documentStream(reference, StorageRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<StorageRecord> {
    return documentOnce(reference, StorageRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): StorageRecord {
    return recordFromData(data, reference, (ref, converted) => new StorageRecord(ref, converted));
  }
}

export type StorageRecordData = RecordData<typeof storageFields>;

/** The map to set or update a document with: absent values left out, the rest converted. */
export function createStorageRecordData(fields: StorageRecordData = {}): WriteData {
  return buildRecordData(storageFields, fields);
}
