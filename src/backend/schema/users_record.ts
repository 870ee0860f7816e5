// UsersRecord: the profile of one account; the document id is the account's sign-in uid ("users").
import type { DocumentReference, DocumentSnapshot, CollectionReference, WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { QVStream } from '../stream';
import type { DataMap } from './util/firestore_util';
import { documentOnce, documentStream, recordFromData, recordFromSnapshot } from './util/schema_util';
import { boolean, buildRecordData, dateTime, declaredRecord, reference, secret, text, type FieldTable, type RecordData } from './util/record_fields';

/** The keys of a "users" document, in stored order. */
export const usersFields = {
  email: text,
  display_name: text,
  photo_url: text,
  uid: text,
  created_time: dateTime,
  phone_number: text,
  password: secret(text),
  company_name: text,
  country: text,
  currency: text,
  onboarding_complete: boolean,
  ProjectReference: reference,
  user_ref: reference,
  icon: text,
} satisfies FieldTable;

export class UsersRecord extends declaredRecord('UsersRecord', usersFields) {
  private constructor(ref: DocumentReference, data: DataMap) {
    super(ref, data);
  }

  /** The "users" collection. */
  static get collection(): CollectionReference {
    return getStore().collection('users');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): UsersRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new UsersRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<UsersRecord> {
    return documentStream(reference, UsersRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<UsersRecord> {
    return documentOnce(reference, UsersRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): UsersRecord {
    return recordFromData(data, reference, (ref, converted) => new UsersRecord(ref, converted));
  }
}

export type UsersRecordData = RecordData<typeof usersFields>;

/** The map to set or update a document with: absent values left out, the rest converted. "password" is never written. */
export function createUsersRecordData(fields: UsersRecordData = {}): WriteData {
  return buildRecordData(usersFields, fields);
}
