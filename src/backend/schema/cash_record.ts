// CashRecord: one cash movement of a project ("cash").
import type { DocumentReference, DocumentSnapshot, CollectionReference, WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { QVStream } from '../stream';
import type { DataMap } from './util/firestore_util';
import { documentOnce, documentStream, recordFromData, recordFromSnapshot } from './util/schema_util';
import { boolean, buildRecordData, dateTime, declaredRecord, number, reference, text, type FieldTable, type RecordData } from './util/record_fields';

/** The keys of a "cash" document, in stored order. */
export const cashFields = {
  total_balance: number,
  transaction_ref: reference,
  amount: number,
  timestamp: dateTime,
  vendor_ref: reference,
  storage_ref: reference,
  type: text,
  general: text,
  user_ref: reference,
  project_ref: reference,
  currency: text,
  is_taxable: boolean,
  tax: number,
  ProjectReference: reference,
} satisfies FieldTable;

export class CashRecord extends declaredRecord('CashRecord', cashFields) {
  private constructor(ref: DocumentReference, data: DataMap) {
    super(ref, data);
  }

  /** The "cash" collection. */
  static get collection(): CollectionReference {
    return getStore().collection('cash');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): CashRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new CashRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<CashRecord> {
    return documentStream(reference, CashRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<CashRecord> {
    return documentOnce(reference, CashRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): CashRecord {
    return recordFromData(data, reference, (ref, converted) => new CashRecord(ref, converted));
  }
}

export type CashRecordData = RecordData<typeof cashFields>;

/** The map to set or update a document with: absent values left out, the rest converted. */
export function createCashRecordData(fields: CashRecordData = {}): WriteData {
  return buildRecordData(cashFields, fields);
}
