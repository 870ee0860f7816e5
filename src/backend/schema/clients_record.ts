// ClientsRecord: a client card of a project ("clients").
import { DocumentReference, type DocumentSnapshot, type CollectionReference, type WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { DateTime } from '@/vortaq/date_time';
import { withoutNulls } from '@/vortaq/value_util';
import type { QVStream } from '../stream';
import { type DataMap, mapToFirestore } from './util/firestore_util';
import { FirestoreRecord, documentOnce, documentStream, recordFromData, recordFromSnapshot, readDateTime, readNumber, readReference, readText } from './util/schema_util';

export class ClientsRecord extends FirestoreRecord {
  private readonly _clientName: string | undefined;
  private readonly _userRef: DocumentReference | undefined;
  private readonly _projectRef: DocumentReference | undefined;
  private readonly _amount: number | undefined;
  private readonly _currentBalance: number | undefined;
  private readonly _lastTransaction: number | undefined;
  private readonly _dateTime: DateTime | undefined;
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
    super('ClientsRecord', reference, data);
    this._clientName = readText(data, 'client_name');
    this._userRef = readReference(data, 'user_ref');
    this._projectRef = readReference(data, 'project_ref');
    this._amount = readNumber(data, 'amount');
    this._currentBalance = readNumber(data, 'current_balance');
    this._lastTransaction = readNumber(data, 'last_transaction');
    this._dateTime = readDateTime(data, 'DateTime');
    this._projectReference = readReference(data, 'ProjectReference');
    this._paymentMethod = readText(data, 'paymentMethod');
    this._onCreditAmount = readNumber(data, 'onCreditAmount');
    this._cashAmount = readNumber(data, 'cashAmount');
    this._dueDate = readDateTime(data, 'dueDate');
    this._createdBy = readReference(data, 'Created_by');
    this._phoneNumber = readText(data, 'phoneNumber');
    this._companyName = readText(data, 'CompanyName');
  }

  /** "client_name" */
  get clientName(): string {
    return this._clientName ?? '';
  }
  /** "user_ref" */
  get userRef(): DocumentReference | undefined {
    return this._userRef;
  }
  /** "project_ref" */
  get projectRef(): DocumentReference | undefined {
    return this._projectRef;
  }
  /** "amount" */
  get amount(): number {
    return this._amount ?? 0;
  }
  /** "current_balance" */
  get currentBalance(): number {
    return this._currentBalance ?? 0;
  }
  /** "last_transaction" */
  get lastTransaction(): number {
    return this._lastTransaction ?? 0;
  }
  /** "DateTime" */
  get dateTime(): DateTime | undefined {
    return this._dateTime;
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
  /** "Created_by" */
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

  /** The "clients" collection. */
  static get collection(): CollectionReference {
    return getStore().collection('clients');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): ClientsRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new ClientsRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<ClientsRecord> {
    return documentStream(reference, ClientsRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<ClientsRecord> {
    return documentOnce(reference, ClientsRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): ClientsRecord {
    return recordFromData(data, reference, (ref, converted) => new ClientsRecord(ref, converted));
  }
}

export interface ClientsRecordData {
  clientName?: string | null;
  userRef?: DocumentReference | null;
  projectRef?: DocumentReference | null;
  amount?: number | null;
  currentBalance?: number | null;
  lastTransaction?: number | null;
  dateTime?: DateTime | null;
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
export function createClientsRecordData({
  clientName,
  userRef,
  projectRef,
  amount,
  currentBalance,
  lastTransaction,
  dateTime,
  projectReference,
  paymentMethod,
  onCreditAmount,
  cashAmount,
  dueDate,
  createdBy,
  phoneNumber,
  companyName,
}: ClientsRecordData = {}): WriteData {
  return mapToFirestore(
    withoutNulls<unknown>({
      'client_name': clientName,
      'user_ref': userRef,
      'project_ref': projectRef,
      'amount': amount,
      'current_balance': currentBalance,
      'last_transaction': lastTransaction,
      'DateTime': dateTime,
      'ProjectReference': projectReference,
      'paymentMethod': paymentMethod,
      'onCreditAmount': onCreditAmount,
      'cashAmount': cashAmount,
      'dueDate': dueDate,
      'Created_by': createdBy,
      'phoneNumber': phoneNumber,
      'CompanyName': companyName,
    }),
  );
}
