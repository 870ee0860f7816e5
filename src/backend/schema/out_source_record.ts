// OutSourceRecord: a card of an out-sourced contractor of a project ("OutSource").
import type { DocumentReference, DocumentSnapshot, CollectionReference, WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { QVStream } from '../stream';
import type { DataMap } from './util/firestore_util';
import { documentOnce, documentStream, recordFromData, recordFromSnapshot } from './util/schema_util';
import { buildRecordData, dateTime, declaredRecord, number, reference, text, type FieldTable, type RecordData } from './util/record_fields';

/** The keys of a "OutSource" document, in stored order. */
export const outSourceFields = {
  total_spent: number,
  current_balance: number,
  name: text,
  last_transaction: number,
  dateTime: dateTime,
  project_ref: reference,
  transaction_ref: reference,
  ProjectReference: reference,
  paymentMethod: text,
  onCreditAmount: number,
  cashAmount: number,
  dueDate: dateTime,
  created_by: reference,
  phoneNumber: text,
  CompanyName: text,
} satisfies FieldTable;

export class OutSourceRecord extends declaredRecord('OutSourceRecord', outSourceFields) {
  private constructor(ref: DocumentReference, data: DataMap) {
    super(ref, data);
  }

  /** The "OutSource" collection. */
  static get collection(): CollectionReference {
    return getStore().collection('OutSource');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): OutSourceRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new OutSourceRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<OutSourceRecord> {
    return documentStream(reference, OutSourceRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<OutSourceRecord> {
    return documentOnce(reference, OutSourceRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): OutSourceRecord {
    return recordFromData(data, reference, (ref, converted) => new OutSourceRecord(ref, converted));
  }
}

export type OutSourceRecordData = RecordData<typeof outSourceFields>;

/** The map to set or update a document with: absent values left out, the rest converted. */
export function createOutSourceRecordData(fields: OutSourceRecordData = {}): WriteData {
  return buildRecordData(outSourceFields, fields);
}
