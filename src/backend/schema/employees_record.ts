// EmployeesRecord: an employee card of a project ("employees").
import type { DocumentReference, DocumentSnapshot, CollectionReference, WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { QVStream } from '../stream';
import type { DataMap } from './util/firestore_util';
import { documentOnce, documentStream, recordFromData, recordFromSnapshot } from './util/schema_util';
import { buildRecordData, dateTime, declaredRecord, number, reference, text, type FieldTable, type RecordData } from './util/record_fields';

/** The keys of a "employees" document, in stored order. */
export const employeesFields = {
  employee_name: text,
  project_ref: reference,
  user_ref: reference,
  last_transaction: number,
  total_spent: number,
  Current_balance: number,
  dateTime: dateTime,
  transaction_ref: reference,
  ProjectReference: reference,
  paymentMethod: text,
  onCreditAmount: number,
  cashAmount: number,
  dueDate: dateTime,
  PhoneNumber: text,
  Created_by: reference,
} satisfies FieldTable;

export class EmployeesRecord extends declaredRecord('EmployeesRecord', employeesFields) {
  private constructor(ref: DocumentReference, data: DataMap) {
    super(ref, data);
  }

  /** The "employees" collection. */
  static get collection(): CollectionReference {
    return getStore().collection('employees');
  }

  /** A record of an existing document; a snapshot of a missing document throws. */
  static fromSnapshot(snapshot: DocumentSnapshot): EmployeesRecord {
    return recordFromSnapshot(snapshot, (reference, data) => new EmployeesRecord(reference, data));
  }

  /** The document, live: a record per snapshot; read and build failures arrive as errors. */
  static getDocument(reference: DocumentReference): QVStream<EmployeesRecord> {
    return documentStream(reference, EmployeesRecord.fromSnapshot);
  }

  static getDocumentOnce(reference: DocumentReference): Promise<EmployeesRecord> {
    return documentOnce(reference, EmployeesRecord.fromSnapshot);
  }

  /** A record of a document just written with `data` (a builder's map), without reading it. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocumentReference): EmployeesRecord {
    return recordFromData(data, reference, (ref, converted) => new EmployeesRecord(ref, converted));
  }
}

export type EmployeesRecordData = RecordData<typeof employeesFields>;

/** The map to set or update a document with: absent values left out, the rest converted. */
export function createEmployeesRecordData(fields: EmployeesRecordData = {}): WriteData {
  return buildRecordData(employeesFields, fields);
}
