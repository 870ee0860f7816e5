// DashboardRecord: a user's running totals ("dashboard").
import { DocumentReference, type DocumentSnapshot, type CollectionReference, type WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { DateTime } from '@/vortaq/date_time';
import { withoutNulls } from '@/vortaq/value_util';
import type { QVStream } from '../stream';
import { type DataMap, mapToFirestore } from './util/firestore_util';
import { FirestoreRecord, documentOnce, documentStream, recordFromData, recordFromSnapshot, readDateTime, readNumber, readReference } from './util/schema_util';

export class DashboardRecord extends FirestoreRecord {
  private readonly _totalIncome: number | undefined;
  private readonly _totalExpense: number | undefined;
  private readonly _totalCurrentBalance: number | undefined;
  private readonly _totalStorageValue: number | undefined;
  private readonly _userRef: DocumentReference | undefined;
  private readonly _totalItemQuantity: number | undefined;
  private readonly _totalItemValue: number | undefined;
  private readonly _dateTime: DateTime | undefined;
  private readonly _accountsReceivable: number | undefined;
  private readonly _accountspayable: number | undefined;

  /** Every key is type-tested here; one of another kind than its own makes the record fail. */
  private constructor(reference: DocumentReference, data: DataMap) {
    super('DashboardRecord', reference, data);
    this._totalIncome = readNumber(data, 'total_income');
    this._totalExpense = readNumber(data, 'total_expense');
    this._totalCurrentBalance = readNumber(data, 'total_current_balance');
    this._totalStorageValue = readNumber(data, 'total_storage_value');
    this._userRef = readReference(data, 'user_ref');
    this._totalItemQuantity = readNumber(data, 'total_item_quantity');
    this._totalItemValue = readNumber(data, 'total_item_value');
    this._dateTime = readDateTime(data, 'DateTime');
    this._accountsReceivable = readNumber(data, 'Accounts_receivable');
    this._accountspayable = readNumber(data, 'Accountspayable');
  }

  /** "total_income" */
  get totalIncome(): number {
    return this._totalIncome ?? 0;
  }
  /** "total_expense" */
  get totalExpense(): number {
    return this._totalExpense ?? 0;
  }
  /** "total_current_balance" */
  get totalCurrentBalance(): number {
    return this._totalCurrentBalance ?? 0;
  }
  /** "total_storage_value" */
  get totalStorageValue(): number {
    return this._totalStorageValue ?? 0;
  }
  /** "user_ref" */
  get userRef(): DocumentReference | undefined {
    return this._userRef;
  }
  /** "total_item_quantity" */
  get totalItemQuantity(): number {
    return this._totalItemQuantity ?? 0;
  }
  /** "total_item_value" */
  get totalItemValue(): number {
    return this._totalItemValue ?? 0;
  }
  /** "DateTime" */
  get dateTime(): DateTime | undefined {
    return this._dateTime;
  }
  /** "Accounts_receivable" */
  get accountsReceivable(): number {
    return this._accountsReceivable ?? 0;
  }
  /** "Accountspayable" */
  get accountspayable(): number {
    return this._accountspayable ?? 0;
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

export interface DashboardRecordData {
  totalIncome?: number | null;
  totalExpense?: number | null;
  totalCurrentBalance?: number | null;
  totalStorageValue?: number | null;
  userRef?: DocumentReference | null;
  totalItemQuantity?: number | null;
  totalItemValue?: number | null;
  dateTime?: DateTime | null;
  accountsReceivable?: number | null;
  accountspayable?: number | null;
}

/** The map to set or update a document with: absent values left out, the rest converted. */
export function createDashboardRecordData({
  totalIncome,
  totalExpense,
  totalCurrentBalance,
  totalStorageValue,
  userRef,
  totalItemQuantity,
  totalItemValue,
  dateTime,
  accountsReceivable,
  accountspayable,
}: DashboardRecordData = {}): WriteData {
  return mapToFirestore(
    withoutNulls<unknown>({
      'total_income': totalIncome,
      'total_expense': totalExpense,
      'total_current_balance': totalCurrentBalance,
      'total_storage_value': totalStorageValue,
      'user_ref': userRef,
      'total_item_quantity': totalItemQuantity,
      'total_item_value': totalItemValue,
      'DateTime': dateTime,
      'Accounts_receivable': accountsReceivable,
      'Accountspayable': accountspayable,
    }),
  );
}
