// InvitesRecord: an invitation to join a project ("invites").
import type { DocumentReference, DocumentSnapshot, CollectionReference, WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { QVStream } from '../stream';
import type { DataMap } from './util/firestore_util';
import { documentOnce, documentStream, recordFromData, recordFromSnapshot } from './util/schema_util';
import { buildRecordData, dateTime, declaredRecord, reference, text, type FieldTable, type RecordData } from './util/record_fields';

/** The keys of a "invites" document, in stored order. */
export const invitesFields = {
  projectRef: reference,
  email: text,
  token: text,
  status: text,
  created_at: dateTime,
} satisfies FieldTable;

export class InvitesRecord extends declaredRecord('InvitesRecord', invitesFields) {
  private constructor(ref: DocumentReference, data: DataMap) {
    super(ref, data);
  }

  /** The "invites" collection. */
  static get collection(): CollectionReference {
    return getStore().collection('invites');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): InvitesRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new InvitesRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<InvitesRecord> {
    return documentStream(reference, InvitesRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<InvitesRecord> {
    return documentOnce(reference, InvitesRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): InvitesRecord {
    return recordFromData(data, reference, (ref, converted) => new InvitesRecord(ref, converted));
  }
}

export type InvitesRecordData = RecordData<typeof invitesFields>;

/** The map to set or update a document with: absent values left out, the rest converted. */
export function createInvitesRecordData(fields: InvitesRecordData = {}): WriteData {
  return buildRecordData(invitesFields, fields);
}
