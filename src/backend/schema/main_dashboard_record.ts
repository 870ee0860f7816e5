// MainDashboardRecord: the totals of the older dashboard, kept under users documents ("mainDashboard").
import { type DocumentReference, type DocumentSnapshot, type CollectionReference, type WriteData, Query } from '@/platform/store/types';
import type { QVStream } from '../stream';
import type { DataMap } from './util/firestore_util';
import { documentOnce, documentStream, recordFromData, recordFromSnapshot } from './util/schema_util';
import { buildRecordData, dateTime, declaredRecord, number, reference, type FieldTable, type RecordData } from './util/record_fields';

/** The keys of a "mainDashboard" document, in stored order. */
export const mainDashboardFields = {
  Total_income: number,
  Total_expense: number,
  total_current_balance: number,
  total_item_quantity: number,
  total_item_value: number,
  user_ref: reference,
  DateTime: dateTime,
  Accounts_receivable: number,
  Accounts_payable: number,
} satisfies FieldTable;

export class MainDashboardRecord extends declaredRecord('MainDashboardRecord', mainDashboardFields) {
  private constructor(ref: DocumentReference, data: DataMap) {
    super(ref, data);
  }

  /** The "mainDashboard" collection under `parent` (a users document), or every such collection without one. */
  static collection(parent?: DocumentReference | null): CollectionReference | Query {
    return parent ? parent.collection('mainDashboard') : Query.collectionGroup('mainDashboard');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): MainDashboardRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new MainDashboardRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<MainDashboardRecord> {
    return documentStream(reference, MainDashboardRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<MainDashboardRecord> {
    return documentOnce(reference, MainDashboardRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): MainDashboardRecord {
    return recordFromData(data, reference, (ref, converted) => new MainDashboardRecord(ref, converted));
  }
}

export type MainDashboardRecordData = RecordData<typeof mainDashboardFields>;

/** The map to set or update a document with: absent values left out, the rest converted. */
export function createMainDashboardRecordData(fields: MainDashboardRecordData = {}): WriteData {
  return buildRecordData(mainDashboardFields, fields);
}
