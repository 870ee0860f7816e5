// EmployeesRecord: an employee card of a project ("employees").
import { DocumentReference, type DocumentSnapshot, type CollectionReference, type WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { DateTime } from '@/vortaq/date_time';
import { withoutNulls } from '@/vortaq/value_util';
import type { QVStream } from '../stream';
import { type DataMap, mapToFirestore } from './util/firestore_util';
import { FirestoreRecord, documentOnce, documentStream, recordFromData, recordFromSnapshot, readDateTime, readNumber, readReference, readText } from './util/schema_util';

export class EmployeesRecord extends FirestoreRecord {
  private readonly _employeeName: string | undefined;
  private readonly _projectRef: DocumentReference | undefined;
  private readonly _userRef: DocumentReference | undefined;
  private readonly _lastTransaction: number | undefined;
  private readonly _totalSpent: number | undefined;
  private readonly _currentBalance: number | undefined;
  private readonly _dateTime: DateTime | undefined;
  private readonly _transactionRef: DocumentReference | undefined;
  private readonly _projectReference: DocumentReference | undefined;
  private readonly _paymentMethod: string | undefined;
  private readonly _onCreditAmount: number | undefined;
  private readonly _cashAmount: number | undefined;
  private readonly _dueDate: DateTime | undefined;
  private readonly _phoneNumber: string | undefined;
  private readonly _createdBy: DocumentReference | undefined;

  /** Every key is type-tested here; one of another kind than its own makes the record fail. */
  private constructor(reference: DocumentReference, data: DataMap) {
    super('EmployeesRecord', reference, data);
    this._employeeName = readText(data, 'employee_name');
    this._projectRef = readReference(data, 'project_ref');
    this._userRef = readReference(data, 'user_ref');
    this._lastTransaction = readNumber(data, 'last_transaction');
    this._totalSpent = readNumber(data, 'total_spent');
    this._currentBalance = readNumber(data, 'Current_balance');
    this._dateTime = readDateTime(data, 'dateTime');
    this._transactionRef = readReference(data, 'transaction_ref');
    this._projectReference = readReference(data, 'ProjectReference');
    this._paymentMethod = readText(data, 'paymentMethod');
    this._onCreditAmount = readNumber(data, 'onCreditAmount');
    this._cashAmount = readNumber(data, 'cashAmount');
    this._dueDate = readDateTime(data, 'dueDate');
    this._phoneNumber = readText(data, 'PhoneNumber');
    this._createdBy = readReference(data, 'Created_by');
  }

  /** "employee_name" */
  get employeeName(): string {
    return this._employeeName ?? '';
  }
  /** "project_ref" */
  get projectRef(): DocumentReference | undefined {
    return this._projectRef;
  }
  /** "user_ref" */
  get userRef(): DocumentReference | undefined {
    return this._userRef;
  }
  /** "last_transaction" */
  get lastTransaction(): number {
    return this._lastTransaction ?? 0;
  }
  /** "total_spent" */
  get totalSpent(): number {
    return this._totalSpent ?? 0;
  }
  /** "Current_balance" */
  get currentBalance(): number {
    return this._currentBalance ?? 0;
  }
  /** "dateTime" */
  get dateTime(): DateTime | undefined {
    return this._dateTime;
  }
  /** "transaction_ref" */
  get transactionRef(): DocumentReference | undefined {
    return this._transactionRef;
  }
  /** "ProjectReference" */
  get projectReference(): DocumentReference | undefined {
    return this._projectReference;
  }
  /** "paymentMethod" */
  get paymentMethod(): string {
    return this._paymentMethod ?? '';
  }
  /** "onCreditAmount" */
  get onCreditAmount(): number {
    return this._onCreditAmount ?? 0;
  }
  /** "cashAmount" */
  get cashAmount(): number {
    return this._cashAmount ?? 0;
  }
  /** "dueDate" */
  get dueDate(): DateTime | undefined {
    return this._dueDate;
  }
  /** "PhoneNumber" */
  get phoneNumber(): string {
    return this._phoneNumber ?? '';
  }
  /** "Created_by" */
  get createdBy(): DocumentReference | undefined {
    return this._createdBy;
  }

  /** The "employees" collection. */
  static get collection(): CollectionReference {
    return getStore().collection('employees');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): EmployeesRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new EmployeesRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<EmployeesRecord> {
    return documentStream(reference, EmployeesRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<EmployeesRecord> {
    return documentOnce(reference, EmployeesRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): EmployeesRecord {
    return recordFromData(data, reference, (ref, converted) => new EmployeesRecord(ref, converted));
  }
}

export interface EmployeesRecordData {
  employeeName?: string | null;
  projectRef?: DocumentReference | null;
  userRef?: DocumentReference | null;
  lastTransaction?: number | null;
  totalSpent?: number | null;
  currentBalance?: number | null;
  dateTime?: DateTime | null;
  transactionRef?: DocumentReference | null;
  projectReference?: DocumentReference | null;
  paymentMethod?: string | null;
  onCreditAmount?: number | null;
  cashAmount?: number | null;
  dueDate?: DateTime | null;
  phoneNumber?: string | null;
  createdBy?: DocumentReference | null;
}

/** The map to set or update a document with: absent values left out, the rest converted. */
export function createEmployeesRecordData({
  employeeName,
  projectRef,
  userRef,
  lastTransaction,
  totalSpent,
  currentBalance,
  dateTime,
  transactionRef,
  projectReference,
  paymentMethod,
  onCreditAmount,
  cashAmount,
  dueDate,
  phoneNumber,
  createdBy,
}: EmployeesRecordData = {}): WriteData {
  return mapToFirestore(
    withoutNulls<unknown>({
      'employee_name': employeeName,
      'project_ref': projectRef,
      'user_ref': userRef,
      'last_transaction': lastTransaction,
      'total_spent': totalSpent,
      'Current_balance': currentBalance,
      'dateTime': dateTime,
      'transaction_ref': transactionRef,
      'ProjectReference': projectReference,
      'paymentMethod': paymentMethod,
      'onCreditAmount': onCreditAmount,
      'cashAmount': cashAmount,
      'dueDate': dueDate,
      'PhoneNumber': phoneNumber,
      'Created_by': createdBy,
    }),
  );
}
