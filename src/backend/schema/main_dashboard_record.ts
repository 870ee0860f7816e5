// MainDashboardRecord: the totals of the older dashboard, kept under users documents ("mainDashboard").
import { DocumentReference, type DocumentSnapshot, type CollectionReference, Query } from '@/platform/store/types';
import type { DateTime } from '@/vortaq/date_time';
import type { QVStream } from '../stream';
import { type DataMap } from './util/firestore_util';
import { FirestoreRecord, documentOnce, documentStream, recordFromData, recordFromSnapshot, readDateTime, readNumber, readReference } from './util/schema_util';

export class MainDashboardRecord extends FirestoreRecord {
  private readonly _totalIncome: number | undefined;
  private readonly _totalExpense: number | undefined;
  private readonly _totalCurrentBalance: number | undefined;
  private readonly _totalItemQuantity: number | undefined;
  private readonly _totalItemValue: number | undefined;
  private readonly _userRef: DocumentReference | undefined;
  private readonly _dateTime: DateTime | undefined;
  private readonly _accountsReceivable: number | undefined;
  private readonly _accountsPayable: number | undefined;

  /** Every key is type-tested here; one of another kind than its own makes the record fail. */
  private constructor(reference: DocumentReference, data: DataMap) {
    super('MainDashboardRecord', reference, data);
    this._totalIncome = readNumber(data, 'Total_income');
    this._totalExpense = readNumber(data, 'Total_expense');
    this._totalCurrentBalance = readNumber(data, 'total_current_balance');
    this._totalItemQuantity = readNumber(data, 'total_item_quantity');
    this._totalItemValue = readNumber(data, 'total_item_value');
    this._userRef = readReference(data, 'user_ref');
    this._dateTime = readDateTime(data, 'DateTime');
    this._accountsReceivable = readNumber(data, 'Accounts_receivable');
    this._accountsPayable = readNumber(data, 'Accounts_payable');
  }

  /** "Total_income" */
  get totalIncome(): number {
    return this._totalIncome ?? 0;
  }
  /** "Total_expense" */
  get totalExpense(): number {
    return this._totalExpense ?? 0;
  }
  /** "total_current_balance" */
  get totalCurrentBalance(): number {
    return this._totalCurrentBalance ?? 0;
  }
  /** "total_item_quantity" */
  get totalItemQuantity(): number {
    return this._totalItemQuantity ?? 0;
  }
  /** "total_item_value" */
  get totalItemValue(): number {
    return this._totalItemValue ?? 0;
  }
  /** "user_ref" */
  get userRef(): DocumentReference | undefined {
    return this._userRef;
  }
  /** "DateTime" */
  get dateTime(): DateTime | undefined {
    return this._dateTime;
  }
  /** "Accounts_receivable" */
  get accountsReceivable(): number {
    return this._accountsReceivable ?? 0;
  }
  /** "Accounts_payable" */
  get accountsPayable(): number {
    return this._accountsPayable ?? 0;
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
