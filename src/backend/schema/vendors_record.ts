// VendorsRecord: a vendor card of a project ("vendors").
import type { DocumentReference, DocumentSnapshot, CollectionReference, WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { QVStream } from '../stream';
import type { DataMap } from './util/firestore_util';
import { documentOnce, documentStream, recordFromData, recordFromSnapshot } from './util/schema_util';
import { buildRecordData, dateTime, declaredRecord, number, reference, text, type FieldTable, type RecordData } from './util/record_fields';

/** The keys of a "vendors" document, in stored order. */
export const vendorsFields = {
  name: text,
  created_by: reference,
  total_spent: number,
  Current_balance: number,
  category: text,
  vendor_name_low: text,
  vendor_name_upp: text,
  last_transaction: number,
  dateTime: dateTime,
  general: text,
  user_ref: reference,
  project_ref: reference,
  PhoneNumber: text,
  Company_Name: text,
  Location: text,
  transaction_ref: reference,
  ProjectReference: reference,
  paymentMethod: text,
  onCreditAmount: number,
  cashAmount: number,
  Due_on: dateTime,
} satisfies FieldTable;

export class VendorsRecord extends declaredRecord('VendorsRecord', vendorsFields) {
  private constructor(ref: DocumentReference, data: DataMap) {
    super(ref, data);
  }

  /** The "vendors" collection. */
  static get collection(): CollectionReference {
    return getStore().collection('vendors');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): VendorsRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new VendorsRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<VendorsRecord> {
    return documentStream(reference, VendorsRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<VendorsRecord> {
    return documentOnce(reference, VendorsRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): VendorsRecord {
    return recordFromData(data, reference, (ref, converted) => new VendorsRecord(ref, converted));
  }
}

export type VendorsRecordData = RecordData<typeof vendorsFields>;

/** The map to set or update a document with: absent values left out, the rest converted. */
export function createVendorsRecordData(fields: VendorsRecordData = {}): WriteData {
  return buildRecordData(vendorsFields, fields);
}
