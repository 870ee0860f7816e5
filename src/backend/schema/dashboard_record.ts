// DashboardRecord: a user's running totals ("dashboard").
import type { DocumentReference, DocumentSnapshot, CollectionReference, WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { QVStream } from '../stream';
import type { DataMap } from './util/firestore_util';
import { documentOnce, documentStream, recordFromData, recordFromSnapshot } from './util/schema_util';
import { buildRecordData, dateTime, declaredRecord, number, reference, type FieldTable, type RecordData } from './util/record_fields';

/** The keys of a "dashboard" document, in stored order. */
export const dashboardFields = {
  total_income: number,
  total_expense: number,
  total_current_balance: number,
  total_storage_value: number,
  user_ref: reference,
  total_item_quantity: number,
  total_item_value: number,
  DateTime: dateTime,
  Accounts_receivable: number,
  Accountspayable: number,
} satisfies FieldTable;

export class DashboardRecord extends declaredRecord('DashboardRecord', dashboardFields) {
  private constructor(ref: DocumentReference, data: DataMap) {
    super(ref, data);
  }

  /** The "dashboard" collection. */
  static get collection(): CollectionReference {
    return getStore().collection('dashboard');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): DashboardRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new DashboardRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<DashboardRecord> {
    return documentStream(reference, DashboardRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<DashboardRecord> {
    return documentOnce(reference, DashboardRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): DashboardRecord {
    return recordFromData(data, reference, (ref, converted) => new DashboardRecord(ref, converted));
  }
}

export type DashboardRecordData = RecordData<typeof dashboardFields>;

/** The map to set or update a document with: absent values left out, the rest converted. */
export function createDashboardRecordData(fields: DashboardRecordData = {}): WriteData {
  return buildRecordData(dashboardFields, fields);
}
