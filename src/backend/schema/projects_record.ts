// ProjectsRecord: a project of the older per-user model, kept under users documents and only read ("Projects").
import { type DocumentReference, type DocumentSnapshot, Query } from '@/platform/store/types';
import type { QVStream } from '../stream';
import type { DataMap } from './util/firestore_util';
import { documentOnce, documentStream, recordFromData, recordFromSnapshot } from './util/schema_util';
import { dateTime, declaredRecord, number, reference, text, type FieldTable } from './util/record_fields';

/** The keys of a "Projects" document, in stored order. */
export const projectsFields = {
  Project_name: text,
  user_ref: reference,
  current_cash_balance: number,
  expenses: number,
  income: number,
  status: text,
  currency_code: text,
  Client_Name: text,
  location: text,
  created_at: dateTime,
  total_on_credit: number,
  Debit: number,
  Credit: number,
  total_debit: number,
} satisfies FieldTable;

export class ProjectsRecord extends declaredRecord('ProjectsRecord', projectsFields) {
  private constructor(ref: DocumentReference, data: DataMap) {
    super(ref, data);
  }

  /** Every "Projects" collection under any users document (a collection group: readable, not writable). */
  static get collection(): Query {
    return Query.collectionGroup('Projects');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): ProjectsRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new ProjectsRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<ProjectsRecord> {
    return documentStream(reference, ProjectsRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<ProjectsRecord> {
    return documentOnce(reference, ProjectsRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): ProjectsRecord {
    return recordFromData(data, reference, (ref, converted) => new ProjectsRecord(ref, converted));
  }
}
