// InvoiceRecord: a receipt or invoice photo recorded with a transaction ("invoice").
import type { DocumentReference, DocumentSnapshot, CollectionReference, WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { QVStream } from '../stream';
import type { DataMap } from './util/firestore_util';
import { documentOnce, documentStream, recordFromData, recordFromSnapshot } from './util/schema_util';
import { buildRecordData, dateTime, declaredRecord, reference, text, type FieldTable, type RecordData } from './util/record_fields';

/** The keys of a "invoice" document, in stored order. */
export const invoiceFields = {
  project_ref: reference,
  user_ref: reference,
  vendor_ref: reference,
  cash_ref: reference,
  timestamp: dateTime,
  receiptOrInvoice: text,
  transaction_ref: reference,
  ProjectReference: reference,
} satisfies FieldTable;

export class InvoiceRecord extends declaredRecord('InvoiceRecord', invoiceFields) {
  private constructor(ref: DocumentReference, data: DataMap) {
    super(ref, data);
  }

  /** The "invoice" collection. */
  static get collection(): CollectionReference {
    return getStore().collection('invoice');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): InvoiceRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new InvoiceRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<InvoiceRecord> {
    return documentStream(reference, InvoiceRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<InvoiceRecord> {
    return documentOnce(reference, InvoiceRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): InvoiceRecord {
    return recordFromData(data, reference, (ref, converted) => new InvoiceRecord(ref, converted));
  }
}

export type InvoiceRecordData = RecordData<typeof invoiceFields>;

/** The map to set or update a document with: absent values left out, the rest converted. */
export function createInvoiceRecordData(fields: InvoiceRecordData = {}): WriteData {
  return buildRecordData(invoiceFields, fields);
}
