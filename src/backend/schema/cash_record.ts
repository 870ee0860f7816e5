// CashRecord: one cash movement of a project ("cash").
import { DocumentReference, type DocumentSnapshot, type CollectionReference, type WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { DateTime } from '@/vortaq/date_time';
import { withoutNulls } from '@/vortaq/value_util';
import type { QVStream } from '../stream';
import { type DataMap, mapToFirestore } from './util/firestore_util';
import { FirestoreRecord, documentOnce, documentStream, recordFromData, recordFromSnapshot, readBool, readDateTime, readNumber, readReference, readText } from './util/schema_util';

export class CashRecord extends FirestoreRecord {
  private readonly _totalBalance: number | undefined;
  private readonly _transactionRef: DocumentReference | undefined;
  private readonly _amount: number | undefined;
  private readonly _timestamp: DateTime | undefined;
  private readonly _vendorRef: DocumentReference | undefined;
  private readonly _storageRef: DocumentReference | undefined;
  private readonly _type: string | undefined;
  private readonly _general: string | undefined;
  private readonly _userRef: DocumentReference | undefined;
  private readonly _projectRef: DocumentReference | undefined;
  private readonly _currency: string | undefined;
  private readonly _isTaxable: boolean | undefined;
  private readonly _tax: number | undefined;
  private readonly _projectReference: DocumentReference | undefined;

  /** Every key is type-tested here; one of another kind than its own makes the record fail. */
  private constructor(reference: DocumentReference, data: DataMap) {
    super('CashRecord', reference, data);
    this._totalBalance = readNumber(data, 'total_balance');
    this._transactionRef = readReference(data, 'transaction_ref');
    this._amount = readNumber(data, 'amount');
    this._timestamp = readDateTime(data, 'timestamp');
    this._vendorRef = readReference(data, 'vendor_ref');
    this._storageRef = readReference(data, 'storage_ref');
    this._type = readText(data, 'type');
    this._general = readText(data, 'general');
    this._userRef = readReference(data, 'user_ref');
    this._projectRef = readReference(data, 'project_ref');
    this._currency = readText(data, 'currency');
    this._isTaxable = readBool(data, 'is_taxable');
    this._tax = readNumber(data, 'tax');
    this._projectReference = readReference(data, 'ProjectReference');
  }

  /** "total_balance" */
  get totalBalance(): number {
    return this._totalBalance ?? 0;
  }
  /** "transaction_ref" */
  get transactionRef(): DocumentReference | undefined {
    return this._transactionRef;
  }
  /** "amount" */
  get amount(): number {
    return this._amount ?? 0;
  }
  /** "timestamp" */
  get timestamp(): DateTime | undefined {
    return this._timestamp;
  }
  /** "vendor_ref" */
  get vendorRef(): DocumentReference | undefined {
    return this._vendorRef;
  }
  /** "storage_ref" */
  get storageRef(): DocumentReference | undefined {
    return this._storageRef;
  }
  /** "type" */
  get type(): string {
    return this._type ?? '';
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
  /** "currency" */
  get currency(): string {
    return this._currency ?? '';
  }
  /** "is_taxable" */
  get isTaxable(): boolean {
    return this._isTaxable ?? false;
  }
  /** "tax" */
  get tax(): number {
    return this._tax ?? 0;
  }
  /** "ProjectReference" */
  get projectReference(): DocumentReference | undefined {
    return this._projectReference;
  }

  /** The "cash" collection. */
  static get collection(): CollectionReference {
    return getStore().collection('cash');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): CashRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new CashRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<CashRecord> {
    return documentStream(reference, CashRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<CashRecord> {
    return documentOnce(reference, CashRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): CashRecord {
    return recordFromData(data, reference, (ref, converted) => new CashRecord(ref, converted));
  }
}

export interface CashRecordData {
  totalBalance?: number | null;
  transactionRef?: DocumentReference | null;
  amount?: number | null;
  timestamp?: DateTime | null;
  vendorRef?: DocumentReference | null;
  storageRef?: DocumentReference | null;
  type?: string | null;
  general?: string | null;
  userRef?: DocumentReference | null;
  projectRef?: DocumentReference | null;
  currency?: string | null;
  isTaxable?: boolean | null;
  tax?: number | null;
  projectReference?: DocumentReference | null;
}

/** The map to set or update a document with: absent values left out, the rest converted. */
export function createCashRecordData({
  totalBalance,
  transactionRef,
  amount,
  timestamp,
  vendorRef,
  storageRef,
  type,
  general,
  userRef,
  projectRef,
  currency,
  isTaxable,
  tax,
  projectReference,
}: CashRecordData = {}): WriteData {
  return mapToFirestore(
    withoutNulls<unknown>({
      'total_balance': totalBalance,
      'transaction_ref': transactionRef,
      'amount': amount,
      'timestamp': timestamp,
      'vendor_ref': vendorRef,
      'storage_ref': storageRef,
      'type': type,
      'general': general,
      'user_ref': userRef,
      'project_ref': projectRef,
      'currency': currency,
      'is_taxable': isTaxable,
      'tax': tax,
      'ProjectReference': projectReference,
    }),
  );
}
