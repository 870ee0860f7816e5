// OnCreditRecord: one amount put on credit ("onCredit").
import type { DocumentReference, DocumentSnapshot, CollectionReference, WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { QVStream } from '../stream';
import type { DataMap } from './util/firestore_util';
import { documentOnce, documentStream, recordFromData, recordFromSnapshot } from './util/schema_util';
import { boolean, buildRecordData, dateTime, declaredRecord, number, reference, text, type FieldTable, type RecordData } from './util/record_fields';

/** The keys of a "onCredit" document, in stored order. */
export const onCreditFields = {
  project_ref: reference,
  timeStamp: dateTime,
  amount: number,
  vendor_ref: reference,
  storage_ref: reference,
  type: text,
  total_balance: number,
  cuurency: text,
  dueDate: dateTime,
  is_taxable: boolean,
  Tax: number,
  transaction_ref: reference,
  ProjectReference: reference,
  name: text,
  onCreditSetlment: text,
} satisfies FieldTable;

export class OnCreditRecord extends declaredRecord('OnCreditRecord', onCreditFields) {
  private constructor(ref: DocumentReference, data: DataMap) {
    super(ref, data);
  }

  /** The "onCredit" collection. */
  static get collection(): CollectionReference {
    return getStore().collection('onCredit');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): OnCreditRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new OnCreditRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<OnCreditRecord> {
    return documentStream(reference, OnCreditRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<OnCreditRecord> {
    return documentOnce(reference, OnCreditRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): OnCreditRecord {
    return recordFromData(data, reference, (ref, converted) => new OnCreditRecord(ref, converted));
  }
}

export type OnCreditRecordData = RecordData<typeof onCreditFields>;

/** The map to set or update a document with: absent values left out, the rest converted. */
export function createOnCreditRecordData(fields: OnCreditRecordData = {}): WriteData {
  return buildRecordData(onCreditFields, fields);
}
