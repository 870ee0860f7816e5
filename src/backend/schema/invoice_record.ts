// InvoiceRecord: a receipt or invoice photo recorded with a transaction ("invoice").
import { DocumentReference, type DocumentSnapshot, type CollectionReference, type WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { DateTime } from '@/vortaq/date_time';
import { withoutNulls } from '@/vortaq/value_util';
import type { QVStream } from '../stream';
import { type DataMap, mapToFirestore } from './util/firestore_util';
import { FirestoreRecord, documentOnce, documentStream, recordFromData, recordFromSnapshot, readDateTime, readReference, readText } from './util/schema_util';

export class InvoiceRecord extends FirestoreRecord {
  private readonly _projectRef: DocumentReference | undefined;
  private readonly _userRef: DocumentReference | undefined;
  private readonly _vendorRef: DocumentReference | undefined;
  private readonly _cashRef: DocumentReference | undefined;
  private readonly _timestamp: DateTime | undefined;
  private readonly _receiptOrInvoice: string | undefined;
  private readonly _transactionRef: DocumentReference | undefined;
  private readonly _projectReference: DocumentReference | undefined;

  /** Every key is type-tested here; one of another kind than its own makes the record fail. */
  private constructor(reference: DocumentReference, data: DataMap) {
    super('InvoiceRecord', reference, data);
    this._projectRef = readReference(data, 'project_ref');
    this._userRef = readReference(data, 'user_ref');
    this._vendorRef = readReference(data, 'vendor_ref');
    this._cashRef = readReference(data, 'cash_ref');
    this._timestamp = readDateTime(data, 'timestamp');
    this._receiptOrInvoice = readText(data, 'receiptOrInvoice');
    this._transactionRef = readReference(data, 'transaction_ref');
    this._projectReference = readReference(data, 'ProjectReference');
  }

  /** "project_ref" */
  get projectRef(): DocumentReference | undefined {
    return this._projectRef;
  }
  /** "user_ref" */
  get userRef(): DocumentReference | undefined {
    return this._userRef;
  }
  /** "vendor_ref" */
  get vendorRef(): DocumentReference | undefined {
    return this._vendorRef;
  }
  /** "cash_ref" */
  get cashRef(): DocumentReference | undefined {
    return this._cashRef;
  }
  /** "timestamp" */
  get timestamp(): DateTime | undefined {
    return this._timestamp;
  }
  /** "receiptOrInvoice" */
  get receiptOrInvoice(): string {
    return this._receiptOrInvoice ?? '';
  }
  /** "transaction_ref" */
  get transactionRef(): DocumentReference | undefined {
    return this._transactionRef;
  }
  /** "ProjectReference" */
  get projectReference(): DocumentReference | undefined {
    return this._projectReference;
  }

  /** The "invoice" collection. */
  static get collection(): CollectionReference {
    return getStore().collection('invoice');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): InvoiceRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new InvoiceRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<InvoiceRecord> {
    return documentStream(reference, InvoiceRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<InvoiceRecord> {
    return documentOnce(reference, InvoiceRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): InvoiceRecord {
    return recordFromData(data, reference, (ref, converted) => new InvoiceRecord(ref, converted));
  }
}

export interface InvoiceRecordData {
  projectRef?: DocumentReference | null;
  userRef?: DocumentReference | null;
  vendorRef?: DocumentReference | null;
  cashRef?: DocumentReference | null;
  timestamp?: DateTime | null;
  receiptOrInvoice?: string | null;
  transactionRef?: DocumentReference | null;
  projectReference?: DocumentReference | null;
}

/** The map to set or update a document with: absent values left out, the rest converted. */
export function createInvoiceRecordData({
  projectRef,
  userRef,
  vendorRef,
  cashRef,
  timestamp,
  receiptOrInvoice,
  transactionRef,
  projectReference,
}: InvoiceRecordData = {}): WriteData {
  return mapToFirestore(
    withoutNulls<unknown>({
      'project_ref': projectRef,
      'user_ref': userRef,
      'vendor_ref': vendorRef,
      'cash_ref': cashRef,
      'timestamp': timestamp,
      'receiptOrInvoice': receiptOrInvoice,
      'transaction_ref': transactionRef,
      'ProjectReference': projectReference,
    }),
  );
}
