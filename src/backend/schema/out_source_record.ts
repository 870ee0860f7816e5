// OutSourceRecord: a card of an out-sourced contractor of a project ("OutSource").
import { DocumentReference, type DocumentSnapshot, type CollectionReference, type WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { DateTime } from '@/vortaq/date_time';
import { withoutNulls } from '@/vortaq/value_util';
import type { QVStream } from '../stream';
import { type DataMap, mapToFirestore } from './util/firestore_util';
import { FirestoreRecord, documentOnce, documentStream, recordFromData, recordFromSnapshot, readDateTime, readNumber, readReference, readText } from './util/schema_util';

export class OutSourceRecord extends FirestoreRecord {
  private readonly _totalSpent: number | undefined;
  private readonly _currentBalance: number | undefined;
  private readonly _name: string | undefined;
  private readonly _lastTransaction: number | undefined;
  private readonly _dateTime: DateTime | undefined;
  private readonly _projectRef: DocumentReference | undefined;
  private readonly _transactionRef: DocumentReference | undefined;
  private readonly _projectReference: DocumentReference | undefined;
  private readonly _paymentMethod: string | undefined;
  private readonly _onCreditAmount: number | undefined;
  private readonly _cashAmount: number | undefined;
  private readonly _dueDate: DateTime | undefined;
  private readonly _createdBy: DocumentReference | undefined;
  private readonly _phoneNumber: string | undefined;
  private readonly _companyName: string | undefined;

  /** Every key is type-tested here; one of another kind than its own makes the record fail. */
  private constructor(reference: DocumentReference, data: DataMap) {
    super('OutSourceRecord', reference, data);
    this._totalSpent = readNumber(data, 'total_spent');
    this._currentBalance = readNumber(data, 'current_balance');
    this._name = readText(data, 'name');
    this._lastTransaction = readNumber(data, 'last_transaction');
    this._dateTime = readDateTime(data, 'dateTime');
    this._projectRef = readReference(data, 'project_ref');
    this._transactionRef = readReference(data, 'transaction_ref');
    this._projectReference = readReference(data, 'ProjectReference');
    this._paymentMethod = readText(data, 'paymentMethod');
    this._onCreditAmount = readNumber(data, 'onCreditAmount');
    this._cashAmount = readNumber(data, 'cashAmount');
    this._dueDate = readDateTime(data, 'dueDate');
    this._createdBy = readReference(data, 'created_by');
    this._phoneNumber = readText(data, 'phoneNumber');
    this._companyName = readText(data, 'CompanyName');
  }

  /** "total_spent" */
  get totalSpent(): number {
    return this._totalSpent ?? 0;
  }
  /** "current_balance" */
  get currentBalance(): number {
    return this._currentBalance ?? 0;
  }
  /** "name" */
  get name(): string {
    return this._name ?? '';
  }
  /** "last_transaction" */
  get lastTransaction(): number {
    return this._lastTransaction ?? 0;
  }
  /** "dateTime" */
  get dateTime(): DateTime | undefined {
    return this._dateTime;
  }
  /** "project_ref" */
  get projectRef(): DocumentReference | undefined {
    return this._projectRef;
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
  /** "created_by" */
  get createdBy(): DocumentReference | undefined {
    return this._createdBy;
  }
  /** "phoneNumber" */
  get phoneNumber(): string {
    return this._phoneNumber ?? '';
  }
  /** "CompanyName" */
  get companyName(): string {
    return this._companyName ?? '';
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

export interface OutSourceRecordData {
  totalSpent?: number | null;
  currentBalance?: number | null;
  name?: string | null;
  lastTransaction?: number | null;
  dateTime?: DateTime | null;
  projectRef?: DocumentReference | null;
  transactionRef?: DocumentReference | null;
  projectReference?: DocumentReference | null;
  paymentMethod?: string | null;
  onCreditAmount?: number | null;
  cashAmount?: number | null;
  dueDate?: DateTime | null;
  createdBy?: DocumentReference | null;
  phoneNumber?: string | null;
  companyName?: string | null;
}

/** The map to set or update a document with: absent values left out, the rest converted. */
export function createOutSourceRecordData({
  totalSpent,
  currentBalance,
  name,
  lastTransaction,
  dateTime,
  projectRef,
  transactionRef,
  projectReference,
  paymentMethod,
  onCreditAmount,
  cashAmount,
  dueDate,
  createdBy,
  phoneNumber,
  companyName,
}: OutSourceRecordData = {}): WriteData {
  return mapToFirestore(
    withoutNulls<unknown>({
      'total_spent': totalSpent,
      'current_balance': currentBalance,
      'name': name,
      'last_transaction': lastTransaction,
      'dateTime': dateTime,
      'project_ref': projectRef,
      'transaction_ref': transactionRef,
      'ProjectReference': projectReference,
      'paymentMethod': paymentMethod,
      'onCreditAmount': onCreditAmount,
      'cashAmount': cashAmount,
      'dueDate': dueDate,
      'created_by': createdBy,
      'phoneNumber': phoneNumber,
      'CompanyName': companyName,
    }),
  );
}
