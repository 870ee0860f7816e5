// MainProjectsRecord: a project with its members and running totals ("mainProjects").
import type { DocumentReference, DocumentSnapshot, CollectionReference, WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { QVStream } from '../stream';
import type { DataMap } from './util/firestore_util';
import { documentOnce, documentStream, recordFromData, recordFromSnapshot } from './util/schema_util';
import { boolean, buildRecordData, dateTime, declaredRecord, number, reference, referenceList, structList, text, type FieldTable, type RecordData } from './util/record_fields';
import { projectsFields } from './projects_record';
import { ProjectRolesStruct } from './structs/project_roles_struct';

/** The keys of a "mainProjects" document, in stored order: the keys of the older "Projects" first. */
export const mainProjectsFields = {
  ...projectsFields,
  Members: referenceList,
  Owner_ID: text,
  roles: structList(ProjectRolesStruct),
  inventory_value: number,
  tax_total: number,
  budget_limit: number,
  is_archived: boolean,
  closed_at: dateTime,
  owner_ref: reference,
  icon: text,
  storage_value: number,
} satisfies FieldTable;

export class MainProjectsRecord extends declaredRecord('MainProjectsRecord', mainProjectsFields) {
  private constructor(ref: DocumentReference, data: DataMap) {
    super(ref, data);
  }

  /** The "mainProjects" collection. */
  static get collection(): CollectionReference {
    return getStore().collection('mainProjects');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): MainProjectsRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new MainProjectsRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<MainProjectsRecord> {
    return documentStream(reference, MainProjectsRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<MainProjectsRecord> {
    return documentOnce(reference, MainProjectsRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): MainProjectsRecord {
    return recordFromData(data, reference, (ref, converted) => new MainProjectsRecord(ref, converted));
  }
}

export type MainProjectsRecordData = RecordData<typeof mainProjectsFields>;

/** The map to set or update a document with: absent values left out, the rest converted. List keys ("Members", "roles") are added by the writer. */
export function createMainProjectsRecordData(fields: MainProjectsRecordData = {}): WriteData {
  return buildRecordData(mainProjectsFields, fields);
}
