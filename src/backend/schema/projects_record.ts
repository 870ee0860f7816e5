// ProjectsRecord: a project of the older per-user model, kept under users documents and only read ("Projects").
import { DocumentReference, type DocumentSnapshot, Query } from '@/platform/store/types';
import type { DateTime } from '@/vortaq/date_time';
import type { QVStream } from '../stream';
import { type DataMap } from './util/firestore_util';
import { FirestoreRecord, documentOnce, documentStream, recordFromData, recordFromSnapshot, readDateTime, readNumber, readReference, readText } from './util/schema_util';

export class ProjectsRecord extends FirestoreRecord {
  private readonly _projectName: string | undefined;
  private readonly _userRef: DocumentReference | undefined;
  private readonly _currentCashBalance: number | undefined;
  private readonly _expenses: number | undefined;
  private readonly _income: number | undefined;
  private readonly _status: string | undefined;
  private readonly _currencyCode: string | undefined;
  private readonly _clientName: string | undefined;
  private readonly _location: string | undefined;
  private readonly _createdAt: DateTime | undefined;
  private readonly _totalOnCredit: number | undefined;
  private readonly _debit: number | undefined;
  private readonly _credit: number | undefined;
  private readonly _totalDebit: number | undefined;

  /** Every key is type-tested here; one of another kind than its own makes the record fail. */
  private constructor(reference: DocumentReference, data: DataMap) {
    super('ProjectsRecord', reference, data);
    this._projectName = readText(data, 'Project_name');
    this._userRef = readReference(data, 'user_ref');
    this._currentCashBalance = readNumber(data, 'current_cash_balance');
    this._expenses = readNumber(data, 'expenses');
    this._income = readNumber(data, 'income');
    this._status = readText(data, 'status');
    this._currencyCode = readText(data, 'currency_code');
    this._clientName = readText(data, 'Client_Name');
    this._location = readText(data, 'location');
    this._createdAt = readDateTime(data, 'created_at');
    this._totalOnCredit = readNumber(data, 'total_on_credit');
    this._debit = readNumber(data, 'Debit');
    this._credit = readNumber(data, 'Credit');
    this._totalDebit = readNumber(data, 'total_debit');
  }

  /** "Project_name" */
  get projectName(): string {
    return this._projectName ?? '';
  }
  /** "user_ref" */
  get userRef(): DocumentReference | undefined {
    return this._userRef;
  }
  /** "current_cash_balance" */
  get currentCashBalance(): number {
    return this._currentCashBalance ?? 0;
  }
  /** "expenses" */
  get expenses(): number {
    return this._expenses ?? 0;
  }
  /** "income" */
  get income(): number {
    return this._income ?? 0;
  }
  /** "status" */
  get status(): string {
    return this._status ?? '';
  }
  /** "currency_code" */
  get currencyCode(): string {
    return this._currencyCode ?? '';
  }
  /** "Client_Name" */
  get clientName(): string {
    return this._clientName ?? '';
  }
  /** "location" */
  get location(): string {
    return this._location ?? '';
  }
  /** "created_at" */
  get createdAt(): DateTime | undefined {
    return this._createdAt;
  }
  /** "total_on_credit" */
  get totalOnCredit(): number {
    return this._totalOnCredit ?? 0;
  }
  /** "Debit" */
  get debit(): number {
    return this._debit ?? 0;
  }
  /** "Credit" */
  get credit(): number {
    return this._credit ?? 0;
  }
  /** "total_debit" */
  get totalDebit(): number {
    return this._totalDebit ?? 0;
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
