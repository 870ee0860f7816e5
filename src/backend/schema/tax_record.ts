// TaxRecord: the tax of one taxable entry ("tax").
import { DocumentReference, type DocumentSnapshot, type CollectionReference, type WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { DateTime } from '@/vortaq/date_time';
import { withoutNulls } from '@/vortaq/value_util';
import type { QVStream } from '../stream';
import { type DataMap, mapToFirestore } from './util/firestore_util';
import { FirestoreRecord, documentOnce, documentStream, recordFromData, recordFromSnapshot, readDateTime, readNumber, readReference } from './util/schema_util';

export class TaxRecord extends FirestoreRecord {
  private readonly _date: DateTime | undefined;
  private readonly _userRef: DocumentReference | undefined;
  private readonly _projectRef: DocumentReference | undefined;
  private readonly _amount: number | undefined;
  private readonly _transactionRef: DocumentReference | undefined;
  private readonly _expensesTax: number | undefined;
  private readonly _incomeTax: number | undefined;
  private readonly _projectReference: DocumentReference | undefined;

  /** Every key is type-tested here; one of another kind than its own makes the record fail. */
  private constructor(reference: DocumentReference, data: DataMap) {
    super('TaxRecord', reference, data);
    this._date = readDateTime(data, 'Date');
    this._userRef = readReference(data, 'user_ref');
    this._projectRef = readReference(data, 'project_ref');
    this._amount = readNumber(data, 'amount');
    this._transactionRef = readReference(data, 'transaction_ref');
    this._expensesTax = readNumber(data, 'expenses_tax');
    this._incomeTax = readNumber(data, 'income_tax');
    this._projectReference = readReference(data, 'ProjectReference');
  }

  /** "Date" */
  get date(): DateTime | undefined {
    return this._date;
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
  /** "transaction_ref" */
  get transactionRef(): DocumentReference | undefined {
    return this._transactionRef;
  }
  /** "expenses_tax" */
  get expensesTax(): number {
    return this._expensesTax ?? 0;
  }
  /** "income_tax" */
  get incomeTax(): number {
    return this._incomeTax ?? 0;
  }
  /** "ProjectReference" */
  get projectReference(): DocumentReference | undefined {
    return this._projectReference;
  }

  /** The "tax" collection. */
  static get collection(): CollectionReference {
    return getStore().collection('tax');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): TaxRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new TaxRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<TaxRecord> {
    return documentStream(reference, TaxRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<TaxRecord> {
    return documentOnce(reference, TaxRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): TaxRecord {
    return recordFromData(data, reference, (ref, converted) => new TaxRecord(ref, converted));
  }
}

export interface TaxRecordData {
  date?: DateTime | null;
  userRef?: DocumentReference | null;
  projectRef?: DocumentReference | null;
  amount?: number | null;
  transactionRef?: DocumentReference | null;
  expensesTax?: number | null;
  incomeTax?: number | null;
  projectReference?: DocumentReference | null;
}

/** The map to set or update a document with: absent values left out, the rest converted. */
export function createTaxRecordData({
  date,
  userRef,
  projectRef,
  amount,
  transactionRef,
  expensesTax,
  incomeTax,
  projectReference,
}: TaxRecordData = {}): WriteData {
  return mapToFirestore(
    withoutNulls<unknown>({
      'Date': date,
      'user_ref': userRef,
      'project_ref': projectRef,
      'amount': amount,
      'transaction_ref': transactionRef,
      'expenses_tax': expensesTax,
      'income_tax': incomeTax,
      'ProjectReference': projectReference,
    }),
  );
}
