// VendorsRecord: a vendor card of a project ("vendors").
import { DocumentReference, type DocumentSnapshot, type CollectionReference, type WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { DateTime } from '@/vortaq/date_time';
import { withoutNulls } from '@/vortaq/value_util';
import type { QVStream } from '../stream';
import { type DataMap, mapToFirestore } from './util/firestore_util';
import { FirestoreRecord, documentOnce, documentStream, recordFromData, recordFromSnapshot, readDateTime, readNumber, readReference, readText } from './util/schema_util';

export class VendorsRecord extends FirestoreRecord {
  private readonly _name: string | undefined;
  private readonly _createdBy: DocumentReference | undefined;
  private readonly _totalSpent: number | undefined;
  private readonly _currentBalance: number | undefined;
  private readonly _category: string | undefined;
  private readonly _vendorNameLow: string | undefined;
  private readonly _vendorNameUpp: string | undefined;
  private readonly _lastTransaction: number | undefined;
  private readonly _dateTime: DateTime | undefined;
  private readonly _general: string | undefined;
  private readonly _userRef: DocumentReference | undefined;
  private readonly _projectRef: DocumentReference | undefined;
  private readonly _phoneNumber: string | undefined;
  private readonly _companyName: string | undefined;
  private readonly _location: string | undefined;
  private readonly _transactionRef: DocumentReference | undefined;
  private readonly _projectReference: DocumentReference | undefined;
  private readonly _paymentMethod: string | undefined;
  private readonly _onCreditAmount: number | undefined;
  private readonly _cashAmount: number | undefined;
  private readonly _dueOn: DateTime | undefined;

  /** Every key is type-tested here; one of another kind than its own makes the record fail. */
  private constructor(reference: DocumentReference, data: DataMap) {
    super('VendorsRecord', reference, data);
    this._name = readText(data, 'name');
    this._createdBy = readReference(data, 'created_by');
    this._totalSpent = readNumber(data, 'total_spent');
    this._currentBalance = readNumber(data, 'Current_balance');
    this._category = readText(data, 'category');
    this._vendorNameLow = readText(data, 'vendor_name_low');
    this._vendorNameUpp = readText(data, 'vendor_name_upp');
    this._lastTransaction = readNumber(data, 'last_transaction');
    this._dateTime = readDateTime(data, 'dateTime');
    this._general = readText(data, 'general');
    this._userRef = readReference(data, 'user_ref');
    this._projectRef = readReference(data, 'project_ref');
    this._phoneNumber = readText(data, 'PhoneNumber');
    this._companyName = readText(data, 'Company_Name');
    this._location = readText(data, 'Location');
    this._transactionRef = readReference(data, 'transaction_ref');
    this._projectReference = readReference(data, 'ProjectReference');
    this._paymentMethod = readText(data, 'paymentMethod');
    this._onCreditAmount = readNumber(data, 'onCreditAmount');
    this._cashAmount = readNumber(data, 'cashAmount');
    this._dueOn = readDateTime(data, 'Due_on');
  }

  /** "name" */
  get name(): string {
    return this._name ?? '';
  }
  /** "created_by" */
  get createdBy(): DocumentReference | undefined {
    return this._createdBy;
  }
  /** "total_spent" */
  get totalSpent(): number {
    return this._totalSpent ?? 0;
  }
  /** "Current_balance" */
  get currentBalance(): number {
    return this._currentBalance ?? 0;
  }
  /** "category" */
  get category(): string {
    return this._category ?? '';
  }
  /** "vendor_name_low" */
  get vendorNameLow(): string {
    return this._vendorNameLow ?? '';
  }
  /** "vendor_name_upp" */
  get vendorNameUpp(): string {
    return this._vendorNameUpp ?? '';
  }
  /** "last_transaction" */
  get lastTransaction(): number {
    return this._lastTransaction ?? 0;
  }
  /** "dateTime" */
  get dateTime(): DateTime | undefined {
    return this._dateTime;
  }
  /** "general" */
  get general(): string {
    return this._general ?? '';
  }
  /** "user_ref" */
  get userRef(): DocumentReference | undefined {
    return this._userRef;
  }
  /** "project_ref" */
  get projectRef(): DocumentReference | undefined {
    return this._projectRef;
  }
  /** "PhoneNumber" */
  get phoneNumber(): string {
    return this._phoneNumber ?? '';
  }
  /** "Company_Name" */
  get companyName(): string {
    return this._companyName ?? '';
  }
  /** "Location" */
  get location(): string {
    return this._location ?? '';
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
  /** "Due_on" */
  get dueOn(): DateTime | undefined {
    return this._dueOn;
  }

  /** The "vendors" collection. */
  static get collection(): CollectionReference {
    return getStore().collection('vendors');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): VendorsRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new VendorsRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<VendorsRecord> {
    return documentStream(reference, VendorsRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<VendorsRecord> {
    return documentOnce(reference, VendorsRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): VendorsRecord {
    return recordFromData(data, reference, (ref, converted) => new VendorsRecord(ref, converted));
  }
}

export interface VendorsRecordData {
  name?: string | null;
  createdBy?: DocumentReference | null;
  totalSpent?: number | null;
  currentBalance?: number | null;
  category?: string | null;
  vendorNameLow?: string | null;
  vendorNameUpp?: string | null;
  lastTransaction?: number | null;
  dateTime?: DateTime | null;
  general?: string | null;
  userRef?: DocumentReference | null;
  projectRef?: DocumentReference | null;
  phoneNumber?: string | null;
  companyName?: string | null;
  location?: string | null;
  transactionRef?: DocumentReference | null;
  projectReference?: DocumentReference | null;
  paymentMethod?: string | null;
  onCreditAmount?: number | null;
  cashAmount?: number | null;
  dueOn?: DateTime | null;
}

/** The map to set or update a document with: absent values left out, the rest converted. */
export function createVendorsRecordData({
  name,
  createdBy,
  totalSpent,
  currentBalance,
  category,
  vendorNameLow,
  vendorNameUpp,
  lastTransaction,
  dateTime,
  general,
  userRef,
  projectRef,
  phoneNumber,
  companyName,
  location,
  transactionRef,
  projectReference,
  paymentMethod,
  onCreditAmount,
  cashAmount,
  dueOn,
}: VendorsRecordData = {}): WriteData {
  return mapToFirestore(
    withoutNulls<unknown>({
      'name': name,
      'created_by': createdBy,
      'total_spent': totalSpent,
      'Current_balance': currentBalance,
      'category': category,
      'vendor_name_low': vendorNameLow,
      'vendor_name_upp': vendorNameUpp,
      'last_transaction': lastTransaction,
      'dateTime': dateTime,
      'general': general,
      'user_ref': userRef,
      'project_ref': projectRef,
      'PhoneNumber': phoneNumber,
      'Company_Name': companyName,
      'Location': location,
      'transaction_ref': transactionRef,
      'ProjectReference': projectReference,
      'paymentMethod': paymentMethod,
      'onCreditAmount': onCreditAmount,
      'cashAmount': cashAmount,
      'Due_on': dueOn,
    }),
  );
}
