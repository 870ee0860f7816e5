// OnCreditRecord: one amount put on credit ("onCredit").
import { DocumentReference, type DocumentSnapshot, type CollectionReference, type WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { DateTime } from '@/vortaq/date_time';
import { withoutNulls } from '@/vortaq/value_util';
import type { QVStream } from '../stream';
import { type DataMap, mapToFirestore } from './util/firestore_util';
import { FirestoreRecord, documentOnce, documentStream, recordFromData, recordFromSnapshot, readBool, readDateTime, readNumber, readReference, readText } from './util/schema_util';

export class OnCreditRecord extends FirestoreRecord {
  private readonly _projectRef: DocumentReference | undefined;
  private readonly _timeStamp: DateTime | undefined;
  private readonly _amount: number | undefined;
  private readonly _vendorRef: DocumentReference | undefined;
  private readonly _storageRef: DocumentReference | undefined;
  private readonly _type: string | undefined;
  private readonly _totalBalance: number | undefined;
  private readonly _cuurency: string | undefined;
  private readonly _dueDate: DateTime | undefined;
  private readonly _isTaxable: boolean | undefined;
  private readonly _tax: number | undefined;
  private readonly _transactionRef: DocumentReference | undefined;
  private readonly _projectReference: DocumentReference | undefined;
  private readonly _name: string | undefined;
  private readonly _onCreditSetlment: string | undefined;

  /** Every key is type-tested here; one of another kind than its own makes the record fail. */
  private constructor(reference: DocumentReference, data: DataMap) {
    super('OnCreditRecord', reference, data);
    this._projectRef = readReference(data, 'project_ref');
    this._timeStamp = readDateTime(data, 'timeStamp');
    this._amount = readNumber(data, 'amount');
    this._vendorRef = readReference(data, 'vendor_ref');
    this._storageRef = readReference(data, 'storage_ref');
    this._type = readText(data, 'type');
    this._totalBalance = readNumber(data, 'total_balance');
    this._cuurency = readText(data, 'cuurency');
    this._dueDate = readDateTime(data, 'dueDate');
    this._isTaxable = readBool(data, 'is_taxable');
    this._tax = readNumber(data, 'Tax');
    this._transactionRef = readReference(data, 'transaction_ref');
    this._projectReference = readReference(data, 'ProjectReference');
    this._name = readText(data, 'name');
    this._onCreditSetlment = readText(data, 'onCreditSetlment');
  }

  /** "project_ref" */
  get projectRef(): DocumentReference | undefined {
    return this._projectRef;
  }
  /** "timeStamp" */
  get timeStamp(): DateTime | undefined {
    return this._timeStamp;
  }
  /** "amount" */
  get amount(): number {
    return this._amount ?? 0;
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
  /** "total_balance" */
  get totalBalance(): number {
    return this._totalBalance ?? 0;
  }
  /** "cuurency" */
  get cuurency(): string {
    return this._cuurency ?? '';
  }
  /** "dueDate" */
  get dueDate(): DateTime | undefined {
    return this._dueDate;
  }
  /** "is_taxable" */
  get isTaxable(): boolean {
    return this._isTaxable ?? false;
  }
  /** "Tax" */
  get tax(): number {
    return this._tax ?? 0;
  }
  /** "transaction_ref" */
  get transactionRef(): DocumentReference | undefined {
    return this._transactionRef;
  }
  /** "ProjectReference" */
  get projectReference(): DocumentReference | undefined {
    return this._projectReference;
  }
  /** "name" */
  get name(): string {
    return this._name ?? '';
  }
  /** "onCreditSetlment" */
  get onCreditSetlment(): string {
    return this._onCreditSetlment ?? '';
  }

  /** The "onCredit" collection. */
  static get collection(): CollectionReference {
    return getStore().collection('onCredit');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): OnCreditRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new OnCreditRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<OnCreditRecord> {
    return documentStream(reference, OnCreditRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<OnCreditRecord> {
    return documentOnce(reference, OnCreditRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): OnCreditRecord {
    return recordFromData(data, reference, (ref, converted) => new OnCreditRecord(ref, converted));
  }
}

export interface OnCreditRecordData {
  projectRef?: DocumentReference | null;
  timeStamp?: DateTime | null;
  amount?: number | null;
  vendorRef?: DocumentReference | null;
  storageRef?: DocumentReference | null;
  type?: string | null;
  totalBalance?: number | null;
  cuurency?: string | null;
  dueDate?: DateTime | null;
  isTaxable?: boolean | null;
  tax?: number | null;
  transactionRef?: DocumentReference | null;
  projectReference?: DocumentReference | null;
  name?: string | null;
  onCreditSetlment?: string | null;
}

/** The map to set or update a document with: absent values left out, the rest converted. */
export function createOnCreditRecordData({
  projectRef,
  timeStamp,
  amount,
  vendorRef,
  storageRef,
  type,
  totalBalance,
  cuurency,
  dueDate,
  isTaxable,
  tax,
  transactionRef,
  projectReference,
  name,
  onCreditSetlment,
}: OnCreditRecordData = {}): WriteData {
  return mapToFirestore(
    withoutNulls<unknown>({
      'project_ref': projectRef,
      'timeStamp': timeStamp,
      'amount': amount,
      'vendor_ref': vendorRef,
      'storage_ref': storageRef,
      'type': type,
      'total_balance': totalBalance,
      'cuurency': cuurency,
      'dueDate': dueDate,
      'is_taxable': isTaxable,
      'Tax': tax,
      'transaction_ref': transactionRef,
      'ProjectReference': projectReference,
      'name': name,
      'onCreditSetlment': onCreditSetlment,
    }),
  );
}
