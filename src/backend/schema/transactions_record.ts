// TransactionsRecord: one recorded income or expense ("transactions").
import { DocumentReference, type DocumentSnapshot, type CollectionReference, type WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { DateTime } from '@/vortaq/date_time';
import { withoutNulls } from '@/vortaq/value_util';
import type { QVStream } from '../stream';
import { type DataMap, mapToFirestore } from './util/firestore_util';
import { FirestoreRecord, documentOnce, documentStream, recordFromData, recordFromSnapshot, readBool, readDateTime, readNumber, readReference, readText, readReferenceList } from './util/schema_util';

export class TransactionsRecord extends FirestoreRecord {
  private readonly _description: string | undefined;
  private readonly _timestamp: DateTime | undefined;
  private readonly _userRef: DocumentReference | undefined;
  private readonly _category: string | undefined;
  private readonly _originalInput: string | undefined;
  private readonly _amount: number | undefined;
  private readonly _unit: string | undefined;
  private readonly _itemName: string | undefined;
  private readonly _type: string | undefined;
  private readonly _email: string | undefined;
  private readonly _person: string | undefined;
  private readonly _vendorRef: DocumentReference | undefined;
  private readonly _isMoney: boolean | undefined;
  private readonly _quantity: number | undefined;
  private readonly _storageRef: DocumentReference | undefined;
  private readonly _isVerified: boolean | undefined;
  private readonly _name: string | undefined;
  private readonly _debitAccountCode: string | undefined;
  private readonly _creditAccountCode: string | undefined;
  private readonly _cashRef: DocumentReference | undefined;
  private readonly _isPosted: boolean | undefined;
  private readonly _recieiptOrInvoice: string | undefined;
  private readonly _vendorRefID: string | undefined;
  private readonly _cashRefID: string | undefined;
  private readonly _onCredit: DocumentReference | undefined;
  private readonly _paymentMethod: string | undefined;
  private readonly _dueDate: DateTime | undefined;
  private readonly _onCreditID: string | undefined;
  private readonly _tax: number | undefined;
  private readonly _taxPercentage: number | undefined;
  private readonly _clientRefID: string | undefined;
  private readonly _storageRefList: DocumentReference[] | undefined;
  private readonly _projectReference: DocumentReference | undefined;
  private readonly _transactionRef: DocumentReference | undefined;
  private readonly _projectName: string | undefined;

  /** Every key is type-tested here; one of another kind than its own makes the record fail. */
  private constructor(reference: DocumentReference, data: DataMap) {
    super('TransactionsRecord', reference, data);
    this._description = readText(data, 'description');
    this._timestamp = readDateTime(data, 'timestamp');
    this._userRef = readReference(data, 'user_ref');
    this._category = readText(data, 'Category');
    this._originalInput = readText(data, 'original_input');
    this._amount = readNumber(data, 'amount');
    this._unit = readText(data, 'unit');
    this._itemName = readText(data, 'item_name');
    this._type = readText(data, 'type');
    this._email = readText(data, 'email');
    this._person = readText(data, 'person');
    this._vendorRef = readReference(data, 'vendor_ref');
    this._isMoney = readBool(data, 'isMoney');
    this._quantity = readNumber(data, 'quantity');
    this._storageRef = readReference(data, 'storage_ref');
    this._isVerified = readBool(data, 'is_verified');
    this._name = readText(data, 'name');
    this._debitAccountCode = readText(data, 'debit_account_code');
    this._creditAccountCode = readText(data, 'credit_account_code');
    this._cashRef = readReference(data, 'cash_ref');
    this._isPosted = readBool(data, 'is_posted');
    this._recieiptOrInvoice = readText(data, 'recieiptOrInvoice');
    this._vendorRefID = readText(data, 'vendor_ref_ID');
    this._cashRefID = readText(data, 'cash_ref_ID');
    this._onCredit = readReference(data, 'on_credit');
    this._paymentMethod = readText(data, 'Payment_method');
    this._dueDate = readDateTime(data, 'DueDate');
    this._onCreditID = readText(data, 'On_credit_ID');
    this._tax = readNumber(data, 'tax');
    this._taxPercentage = readNumber(data, 'tax_percentage');
    this._clientRefID = readText(data, 'client_ref_ID');
    this._storageRefList = readReferenceList(data, 'Storage_ref_list');
    this._projectReference = readReference(data, 'ProjectReference');
    this._transactionRef = readReference(data, 'transaction_ref');
    this._projectName = readText(data, 'projectName');
  }

  /** "description" */
  get description(): string {
    return this._description ?? '';
  }
  /** "timestamp" */
  get timestamp(): DateTime | undefined {
    return this._timestamp;
  }
  /** "user_ref" */
  get userRef(): DocumentReference | undefined {
    return this._userRef;
  }
  /** "Category" */
  get category(): string {
    return this._category ?? '';
  }
  /** "original_input" */
  get originalInput(): string {
    return this._originalInput ?? '';
  }
  /** "amount" */
  get amount(): number {
    return this._amount ?? 0;
  }
  /** "unit" */
  get unit(): string {
    return this._unit ?? '';
  }
  /** "item_name" */
  get itemName(): string {
    return this._itemName ?? '';
  }
  /** "type" */
  get type(): string {
    return this._type ?? '';
  }
  /** "email" */
  get email(): string {
    return this._email ?? '';
  }
  /** "person" */
  get person(): string {
    return this._person ?? '';
  }
  /** "vendor_ref" */
  get vendorRef(): DocumentReference | undefined {
    return this._vendorRef;
  }
  /** "isMoney" */
  get isMoney(): boolean {
    return this._isMoney ?? false;
  }
  /** "quantity" */
  get quantity(): number {
    return this._quantity ?? 0;
  }
  /** "storage_ref" */
  get storageRef(): DocumentReference | undefined {
    return this._storageRef;
  }
  /** "is_verified" */
  get isVerified(): boolean {
    return this._isVerified ?? false;
  }
  /** "name" */
  get name(): string {
    return this._name ?? '';
  }
  /** "debit_account_code" */
  get debitAccountCode(): string {
    return this._debitAccountCode ?? '';
  }
  /** "credit_account_code" */
  get creditAccountCode(): string {
    return this._creditAccountCode ?? '';
  }
  /** "cash_ref" */
  get cashRef(): DocumentReference | undefined {
    return this._cashRef;
  }
  /** "is_posted" */
  get isPosted(): boolean {
    return this._isPosted ?? false;
  }
  /** "recieiptOrInvoice" */
  get recieiptOrInvoice(): string {
    return this._recieiptOrInvoice ?? '';
  }
  /** "vendor_ref_ID" */
  get vendorRefID(): string {
    return this._vendorRefID ?? '';
  }
  /** "cash_ref_ID" */
  get cashRefID(): string {
    return this._cashRefID ?? '';
  }
  /** "on_credit" */
  get onCredit(): DocumentReference | undefined {
    return this._onCredit;
  }
  /** "Payment_method" */
  get paymentMethod(): string {
    return this._paymentMethod ?? '';
  }
  /** "DueDate" */
  get dueDate(): DateTime | undefined {
    return this._dueDate;
  }
  /** "On_credit_ID" */
  get onCreditID(): string {
    return this._onCreditID ?? '';
  }
  /** "tax" */
  get tax(): number {
    return this._tax ?? 0;
  }
  /** "tax_percentage" */
  get taxPercentage(): number {
    return this._taxPercentage ?? 0;
  }
  /** "client_ref_ID" */
  get clientRefID(): string {
    return this._clientRefID ?? '';
  }
  /** "Storage_ref_list" */
  get storageRefList(): DocumentReference[] {
    return this._storageRefList ?? [];
  }
  /** "ProjectReference" */
  get projectReference(): DocumentReference | undefined {
    return this._projectReference;
  }
  /** "transaction_ref" */
  get transactionRef(): DocumentReference | undefined {
    return this._transactionRef;
  }
  /** "projectName" */
  get projectName(): string {
    return this._projectName ?? '';
  }

  /** The "transactions" collection. */
  static get collection(): CollectionReference {
    return getStore().collection('transactions');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): TransactionsRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new TransactionsRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<TransactionsRecord> {
    return documentStream(reference, TransactionsRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<TransactionsRecord> {
    return documentOnce(reference, TransactionsRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): TransactionsRecord {
    return recordFromData(data, reference, (ref, converted) => new TransactionsRecord(ref, converted));
  }
}

export interface TransactionsRecordData {
  description?: string | null;
  timestamp?: DateTime | null;
  userRef?: DocumentReference | null;
  category?: string | null;
  originalInput?: string | null;
  amount?: number | null;
  unit?: string | null;
  itemName?: string | null;
  type?: string | null;
  email?: string | null;
  person?: string | null;
  vendorRef?: DocumentReference | null;
  isMoney?: boolean | null;
  quantity?: number | null;
  storageRef?: DocumentReference | null;
  isVerified?: boolean | null;
  name?: string | null;
  debitAccountCode?: string | null;
  creditAccountCode?: string | null;
  cashRef?: DocumentReference | null;
  isPosted?: boolean | null;
  recieiptOrInvoice?: string | null;
  vendorRefID?: string | null;
  cashRefID?: string | null;
  onCredit?: DocumentReference | null;
  paymentMethod?: string | null;
  dueDate?: DateTime | null;
  onCreditID?: string | null;
  tax?: number | null;
  taxPercentage?: number | null;
  clientRefID?: string | null;
  projectReference?: DocumentReference | null;
  transactionRef?: DocumentReference | null;
  projectName?: string | null;
}

/** The map to set or update a document with: absent values left out, the rest converted. List keys ("Storage_ref_list") are added by the writer. */
export function createTransactionsRecordData({
  description,
  timestamp,
  userRef,
  category,
  originalInput,
  amount,
  unit,
  itemName,
  type,
  email,
  person,
  vendorRef,
  isMoney,
  quantity,
  storageRef,
  isVerified,
  name,
  debitAccountCode,
  creditAccountCode,
  cashRef,
  isPosted,
  recieiptOrInvoice,
  vendorRefID,
  cashRefID,
  onCredit,
  paymentMethod,
  dueDate,
  onCreditID,
  tax,
  taxPercentage,
  clientRefID,
  projectReference,
  transactionRef,
  projectName,
}: TransactionsRecordData = {}): WriteData {
  return mapToFirestore(
    withoutNulls<unknown>({
      'description': description,
      'timestamp': timestamp,
      'user_ref': userRef,
      'Category': category,
      'original_input': originalInput,
      'amount': amount,
      'unit': unit,
      'item_name': itemName,
      'type': type,
      'email': email,
      'person': person,
      'vendor_ref': vendorRef,
      'isMoney': isMoney,
      'quantity': quantity,
      'storage_ref': storageRef,
      'is_verified': isVerified,
      'name': name,
      'debit_account_code': debitAccountCode,
      'credit_account_code': creditAccountCode,
      'cash_ref': cashRef,
      'is_posted': isPosted,
      'recieiptOrInvoice': recieiptOrInvoice,
      'vendor_ref_ID': vendorRefID,
      'cash_ref_ID': cashRefID,
      'on_credit': onCredit,
      'Payment_method': paymentMethod,
      'DueDate': dueDate,
      'On_credit_ID': onCreditID,
      'tax': tax,
      'tax_percentage': taxPercentage,
      'client_ref_ID': clientRefID,
      'ProjectReference': projectReference,
      'transaction_ref': transactionRef,
      'projectName': projectName,
    }),
  );
}
