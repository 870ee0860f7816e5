// InvitesRecord: an invitation to join a project ("invites").
import { DocumentReference, type DocumentSnapshot, type CollectionReference, type WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { DateTime } from '@/vortaq/date_time';
import { withoutNulls } from '@/vortaq/value_util';
import type { QVStream } from '../stream';
import { type DataMap, mapToFirestore } from './util/firestore_util';
import { FirestoreRecord, documentOnce, documentStream, recordFromData, recordFromSnapshot, readDateTime, readReference, readText } from './util/schema_util';

export class InvitesRecord extends FirestoreRecord {
  private readonly _projectRef: DocumentReference | undefined;
  private readonly _email: string | undefined;
  private readonly _token: string | undefined;
  private readonly _status: string | undefined;
  private readonly _createdAt: DateTime | undefined;

  /** Every key is type-tested here; one of another kind than its own makes the record fail. */
  private constructor(reference: DocumentReference, data: DataMap) {
    super('InvitesRecord', reference, data);
    this._projectRef = readReference(data, 'projectRef');
    this._email = readText(data, 'email');
    this._token = readText(data, 'token');
    this._status = readText(data, 'status');
    this._createdAt = readDateTime(data, 'created_at');
  }

  /** "projectRef" */
  get projectRef(): DocumentReference | undefined {
    return this._projectRef;
  }
  /** "email" */
  get email(): string {
    return this._email ?? '';
  }
  /** "token" */
  get token(): string {
    return this._token ?? '';
  }
  /** "status" */
  get status(): string {
    return this._status ?? '';
  }
  /** "created_at" */
  get createdAt(): DateTime | undefined {
    return this._createdAt;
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

export interface InvitesRecordData {
  projectRef?: DocumentReference | null;
  email?: string | null;
  token?: string | null;
  status?: string | null;
  createdAt?: DateTime | null;
}

/** The map to set or update a document with: absent values left out, the rest converted. */
export function createInvitesRecordData({
  projectRef,
  email,
  token,
  status,
  createdAt,
}: InvitesRecordData = {}): WriteData {
  return mapToFirestore(
    withoutNulls<unknown>({
      'projectRef': projectRef,
      'email': email,
      'token': token,
      'status': status,
      'created_at': createdAt,
    }),
  );
}
