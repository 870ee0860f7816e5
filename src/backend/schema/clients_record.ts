// ClientsRecord: a client card of a project ("clients").
import type { DocumentReference, DocumentSnapshot, CollectionReference, WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { QVStream } from '../stream';
import type { DataMap } from './util/firestore_util';
import { documentOnce, documentStream, recordFromData, recordFromSnapshot } from './util/schema_util';
import { buildRecordData, dateTime, declaredRecord, number, reference, text, type FieldTable, type RecordData } from './util/record_fields';

/** The keys of a "clients" document, in stored order. */
export const clientsFields = {
  client_name: text,
  user_ref: reference,
  project_ref: reference,
  amount: number,
  current_balance: number,
  last_transaction: number,
  DateTime: dateTime,
  ProjectReference: reference,
  paymentMethod: text,
  onCreditAmount: number,
  cashAmount: number,
  dueDate: dateTime,
  Created_by: reference,
  phoneNumber: text,
  CompanyName: text,
} satisfies FieldTable;

export class ClientsRecord extends declaredRecord('ClientsRecord', clientsFields) {
  private constructor(ref: DocumentReference, data: DataMap) {
    super(ref, data);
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

export type ClientsRecordData = RecordData<typeof clientsFields>;

/** The map to set or update a document with: absent values left out, the rest converted. */
export function createClientsRecordData(fields: ClientsRecordData = {}): WriteData {
  return buildRecordData(clientsFields, fields);
}
