// TaxRecord: the tax of one taxable entry ("tax").
import type { DocumentReference, DocumentSnapshot, CollectionReference, WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { QVStream } from '../stream';
import type { DataMap } from './util/firestore_util';
import { documentOnce, documentStream, recordFromData, recordFromSnapshot } from './util/schema_util';
import { buildRecordData, dateTime, declaredRecord, number, reference, type FieldTable, type RecordData } from './util/record_fields';

/** The keys of a "tax" document, in stored order. */
export const taxFields = {
  Date: dateTime,
  user_ref: reference,
  project_ref: reference,
  amount: number,
  transaction_ref: reference,
  expenses_tax: number,
  income_tax: number,
  ProjectReference: reference,
} satisfies FieldTable;

export class TaxRecord extends declaredRecord('TaxRecord', taxFields) {
  private constructor(ref: DocumentReference, data: DataMap) {
    super(ref, data);
  }

  /** The "tax" collection. */
  static get collection(): CollectionReference {
    return getStore().collection('tax');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): TaxRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new TaxRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<TaxRecord> {
    return documentStream(reference, TaxRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<TaxRecord> {
    return documentOnce(reference, TaxRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): TaxRecord {
    return recordFromData(data, reference, (ref, converted) => new TaxRecord(ref, converted));
  }
}

export type TaxRecordData = RecordData<typeof taxFields>;

/** The map to set or update a document with: absent values left out, the rest converted. */
export function createTaxRecordData(fields: TaxRecordData = {}): WriteData {
  return buildRecordData(taxFields, fields);
}
