// DashboardRecord: a user's running totals ("dashboard").
import { Query, type DocumentReference, type DocumentSnapshot, type CollectionReference, type WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import { DateTime } from '@/vortaq/date_time';
import { queryCollectionOnce } from '../collection_queries';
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

// ---------------------------------------------------------------------------
// The dashboard of a user: found by "user_ref"; every reader and writer takes the first match.

/** The map of a user's new dashboard: every figure 0, "user_ref" the user, "DateTime" now. */
export function zeroDashboardData(userRef: DocumentReference): WriteData {
  return createDashboardRecordData({
    totalIncome: 0,
    totalExpense: 0,
    totalCurrentBalance: 0,
    totalStorageValue: 0,
    userRef,
    totalItemQuantity: 0,
    totalItemValue: 0,
    dateTime: DateTime.now(),
    accountsReceivable: 0,
    accountspayable: 0,
  });
}

const ofUser = (userRef: DocumentReference): Query => Query.collection(DashboardRecord.collection).where('user_ref', '==', userRef);

/** The user's first dashboard, as a single-document query returns it; null when there is none (or it cannot be read). */
export async function findUserDashboard(userRef: DocumentReference): Promise<DashboardRecord | null> {
  const found = await queryCollectionOnce(ofUser(userRef), DashboardRecord.fromSnapshot, { singleRecord: true });
  return found[0] ?? null;
}

/** Every dashboard document of the user, readable or not (account deletion removes them all). */
export async function userDashboardRefs(userRef: DocumentReference): Promise<DocumentReference[]> {
  return (await getStore().getDocs(ofUser(userRef))).docs.map((d) => d.ref);
}

/**
 * Creates the user's dashboard with every figure 0 unless a document with "user_ref" equal to
 * the user already exists. Returns the reference of the first existing or of the new one.
 */
export async function ensureUserDashboard(userRef: DocumentReference): Promise<DocumentReference> {
  const existing = await getStore().getDocs(ofUser(userRef).limit(1));
  if (!existing.empty) return existing.docs[0].ref;
  return getStore().add(DashboardRecord.collection, zeroDashboardData(userRef));
}
