// TransactionsRecord: one recorded income or expense ("transactions").
import type { DocumentReference, DocumentSnapshot, CollectionReference, WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { QVStream } from '../stream';
import type { DataMap } from './util/firestore_util';
import { documentOnce, documentStream, recordFromData, recordFromSnapshot } from './util/schema_util';
import { boolean, buildRecordData, dateTime, declaredRecord, number, reference, referenceList, text, type FieldTable, type RecordData } from './util/record_fields';

/** The keys of a "transactions" document, in stored order. */
export const transactionsFields = {
  description: text,
  timestamp: dateTime,
  user_ref: reference,
  Category: text,
  original_input: text,
  amount: number,
  unit: text,
  item_name: text,
  type: text,
  email: text,
  person: text,
  vendor_ref: reference,
  isMoney: boolean,
  quantity: number,
  storage_ref: reference,
  is_verified: boolean,
  name: text,
  debit_account_code: text,
  credit_account_code: text,
  cash_ref: reference,
  is_posted: boolean,
  recieiptOrInvoice: text,
  vendor_ref_ID: text,
  cash_ref_ID: text,
  on_credit: reference,
  Payment_method: text,
  DueDate: dateTime,
  On_credit_ID: text,
  tax: number,
  tax_percentage: number,
  client_ref_ID: text,
  Storage_ref_list: referenceList,
  ProjectReference: reference,
  transaction_ref: reference,
  projectName: text,
} satisfies FieldTable;

export class TransactionsRecord extends declaredRecord('TransactionsRecord', transactionsFields) {
  private constructor(ref: DocumentReference, data: DataMap) {
    super(ref, data);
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

export type TransactionsRecordData = RecordData<typeof transactionsFields>;

/** The map to set or update a document with: absent values left out, the rest converted. List keys ("Storage_ref_list") are added by the writer. */
export function createTransactionsRecordData(fields: TransactionsRecordData = {}): WriteData {
  return buildRecordData(transactionsFields, fields);
}
