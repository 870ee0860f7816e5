// StorageRecord: a stock item of a project ("storage").
import { DocumentReference, type DocumentSnapshot, type CollectionReference, type WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { DateTime } from '@/vortaq/date_time';
import { withoutNulls } from '@/vortaq/value_util';
import type { QVStream } from '../stream';
import { type DataMap, mapToFirestore } from './util/firestore_util';
import { FirestoreRecord, documentOnce, documentStream, recordFromData, recordFromSnapshot, readDateTime, readNumber, readReference, readText } from './util/schema_util';

export class StorageRecord extends FirestoreRecord {
  private readonly _lastUpdated: DateTime | undefined;
  private readonly _quantity: number | undefined;
  private readonly _itemName: string | undefined;
  private readonly _type: string | undefined;
  private readonly _unit: string | undefined;
  private readonly _minStock: number | undefined;
  private readonly _category: string | undefined;
  private readonly _vendorRef: DocumentReference | undefined;
  private readonly _lastTransaction: number | undefined;
  private readonly _general: string | undefined;
  private readonly _userRef: DocumentReference | undefined;
  private readonly _projectRef: DocumentReference | undefined;
  private readonly _transactionRef: DocumentReference | undefined;
  private readonly _projectReference: DocumentReference | undefined;
  private readonly _amount: number | undefined;
  private readonly _currentValue: number | undefined;
  private readonly _lastTimeValue: number | undefined;

  /** Every key is type-tested here; one of another kind than its own makes the record fail. */
  private constructor(reference: DocumentReference, data: DataMap) {
    super('StorageRecord', reference, data);
    this._lastUpdated = readDateTime(data, 'last_updated');
    this._quantity = readNumber(data, 'quantity');
    this._itemName = readText(data, 'item_name');
    this._type = readText(data, 'type');
    this._unit = readText(data, 'unit');
    this._minStock = readNumber(data, 'min_stock');
    this._category = readText(data, 'category');
    this._vendorRef = readReference(data, 'vendor_ref');
    this._lastTransaction = readNumber(data, 'last_transaction');
    this._general = readText(data, 'general');
    this._userRef = readReference(data, 'user_ref');
    this._projectRef = readReference(data, 'project_ref');
    this._transactionRef = readReference(data, 'transaction_ref');
    this._projectReference = readReference(data, 'ProjectReference');
    this._amount = readNumber(data, 'amount');
    this._currentValue = readNumber(data, 'current_value');
    this._lastTimeValue = readNumber(data, 'last_time_value');
  }

  /** "last_updated" */
  get lastUpdated(): DateTime | undefined {
    return this._lastUpdated;
  }
  /** "quantity" */
  get quantity(): number {
    return this._quantity ?? 0;
  }
  /** "item_name" */
  get itemName(): string {
    return this._itemName ?? '';
  }
  /** "type" */
  get type(): string {
    return this._type ?? '';
  }
  /** "unit" */
  get unit(): string {
    return this._unit ?? '';
  }
  /** "min_stock" */
  get minStock(): number {
    return this._minStock ?? 0;
  }
  /** "category" */
  get category(): string {
    return this._category ?? '';
  }
  /** "vendor_ref" */
  get vendorRef(): DocumentReference | undefined {
    return this._vendorRef;
  }
  /** "last_transaction" */
  get lastTransaction(): number {
    return this._lastTransaction ?? 0;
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
  /** "transaction_ref" */
  get transactionRef(): DocumentReference | undefined {
    return this._transactionRef;
  }
  /** "ProjectReference" */
  get projectReference(): DocumentReference | undefined {
    return this._projectReference;
  }
  /** "amount" */
  get amount(): number {
    return this._amount ?? 0;
  }
  /** "current_value" */
  get currentValue(): number {
    return this._currentValue ?? 0;
  }
  /** "last_time_value" */
  get lastTimeValue(): number {
    return this._lastTimeValue ?? 0;
  }

  /** The "storage" collection. */
  static get collection(): CollectionReference {
    return getStore().collection('storage');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): StorageRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new StorageRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<StorageRecord> {
    return documentStream(reference, StorageRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<StorageRecord> {
    return documentOnce(reference, StorageRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): StorageRecord {
    return recordFromData(data, reference, (ref, converted) => new StorageRecord(ref, converted));
  }
}

export interface StorageRecordData {
  lastUpdated?: DateTime | null;
  quantity?: number | null;
  itemName?: string | null;
  type?: string | null;
  unit?: string | null;
  minStock?: number | null;
  category?: string | null;
  vendorRef?: DocumentReference | null;
  lastTransaction?: number | null;
  general?: string | null;
  userRef?: DocumentReference | null;
  projectRef?: DocumentReference | null;
  transactionRef?: DocumentReference | null;
  projectReference?: DocumentReference | null;
  amount?: number | null;
  currentValue?: number | null;
  lastTimeValue?: number | null;
}

/** The map to set or update a document with: absent values left out, the rest converted. */
export function createStorageRecordData({
  lastUpdated,
  quantity,
  itemName,
  type,
  unit,
  minStock,
  category,
  vendorRef,
  lastTransaction,
  general,
  userRef,
  projectRef,
  transactionRef,
  projectReference,
  amount,
  currentValue,
  lastTimeValue,
}: StorageRecordData = {}): WriteData {
  return mapToFirestore(
    withoutNulls<unknown>({
      'last_updated': lastUpdated,
      'quantity': quantity,
      'item_name': itemName,
      'type': type,
      'unit': unit,
      'min_stock': minStock,
      'category': category,
      'vendor_ref': vendorRef,
      'last_transaction': lastTransaction,
      'general': general,
      'user_ref': userRef,
      'project_ref': projectRef,
      'transaction_ref': transactionRef,
      'ProjectReference': projectReference,
      'amount': amount,
      'current_value': currentValue,
      'last_time_value': lastTimeValue,
    }),
  );
}
