// MainProjectsRecord: a project with its members and running totals ("mainProjects").
import { DocumentReference, type DocumentSnapshot, type CollectionReference, type WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { DateTime } from '@/vortaq/date_time';
import { withoutNulls } from '@/vortaq/value_util';
import type { QVStream } from '../stream';
import { type DataMap, mapToFirestore } from './util/firestore_util';
import { FirestoreRecord, documentOnce, documentStream, recordFromData, recordFromSnapshot, readBool, readDateTime, readNumber, readReference, readText, readReferenceList, getStructList } from './util/schema_util';
import { ProjectRolesStruct } from './structs/project_roles_struct';

export class MainProjectsRecord extends FirestoreRecord {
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
  private readonly _members: DocumentReference[] | undefined;
  private readonly _ownerID: string | undefined;
  private readonly _roles: ProjectRolesStruct[] | undefined;
  private readonly _inventoryValue: number | undefined;
  private readonly _taxTotal: number | undefined;
  private readonly _budgetLimit: number | undefined;
  private readonly _isArchived: boolean | undefined;
  private readonly _closedAt: DateTime | undefined;
  private readonly _ownerRef: DocumentReference | undefined;
  private readonly _icon: string | undefined;
  private readonly _storageValue: number | undefined;

  /** Every key is type-tested here; one of another kind than its own makes the record fail. */
  private constructor(reference: DocumentReference, data: DataMap) {
    super('MainProjectsRecord', reference, data);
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
    this._members = readReferenceList(data, 'Members');
    this._ownerID = readText(data, 'Owner_ID');
    this._roles = getStructList(ProjectRolesStruct.fromMap, data['roles']);
    this._inventoryValue = readNumber(data, 'inventory_value');
    this._taxTotal = readNumber(data, 'tax_total');
    this._budgetLimit = readNumber(data, 'budget_limit');
    this._isArchived = readBool(data, 'is_archived');
    this._closedAt = readDateTime(data, 'closed_at');
    this._ownerRef = readReference(data, 'owner_ref');
    this._icon = readText(data, 'icon');
    this._storageValue = readNumber(data, 'storage_value');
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
  /** "Members" */
  get members(): DocumentReference[] {
    return this._members ?? [];
  }
  /** "Owner_ID" */
  get ownerID(): string {
    return this._ownerID ?? '';
  }
  /** "roles" */
  get roles(): ProjectRolesStruct[] {
    return this._roles ?? [];
  }
  /** "inventory_value" */
  get inventoryValue(): number {
    return this._inventoryValue ?? 0;
  }
  /** "tax_total" */
  get taxTotal(): number {
    return this._taxTotal ?? 0;
  }
  /** "budget_limit" */
  get budgetLimit(): number {
    return this._budgetLimit ?? 0;
  }
  /** "is_archived" */
  get isArchived(): boolean {
    return this._isArchived ?? false;
  }
  /** "closed_at" */
  get closedAt(): DateTime | undefined {
    return this._closedAt;
  }
  /** "owner_ref" */
  get ownerRef(): DocumentReference | undefined {
    return this._ownerRef;
  }
  /** "icon" */
  get icon(): string {
    return this._icon ?? '';
  }
  /** "storage_value" */
  get storageValue(): number {
    return this._storageValue ?? 0;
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

export interface MainProjectsRecordData {
  projectName?: string | null;
  userRef?: DocumentReference | null;
  currentCashBalance?: number | null;
  expenses?: number | null;
  income?: number | null;
  status?: string | null;
  currencyCode?: string | null;
  clientName?: string | null;
  location?: string | null;
  createdAt?: DateTime | null;
  totalOnCredit?: number | null;
  debit?: number | null;
  credit?: number | null;
  totalDebit?: number | null;
  ownerID?: string | null;
  inventoryValue?: number | null;
  taxTotal?: number | null;
  budgetLimit?: number | null;
  isArchived?: boolean | null;
  closedAt?: DateTime | null;
  ownerRef?: DocumentReference | null;
  icon?: string | null;
  storageValue?: number | null;
}

/** The map to set or update a document with: absent values left out, the rest converted. List keys ("Members", "roles") are added by the writer. */
export function createMainProjectsRecordData({
  projectName,
  userRef,
  currentCashBalance,
  expenses,
  income,
  status,
  currencyCode,
  clientName,
  location,
  createdAt,
  totalOnCredit,
  debit,
  credit,
  totalDebit,
  ownerID,
  inventoryValue,
  taxTotal,
  budgetLimit,
  isArchived,
  closedAt,
  ownerRef,
  icon,
  storageValue,
}: MainProjectsRecordData = {}): WriteData {
  return mapToFirestore(
    withoutNulls<unknown>({
      'Project_name': projectName,
      'user_ref': userRef,
      'current_cash_balance': currentCashBalance,
      'expenses': expenses,
      'income': income,
      'status': status,
      'currency_code': currencyCode,
      'Client_Name': clientName,
      'location': location,
      'created_at': createdAt,
      'total_on_credit': totalOnCredit,
      'Debit': debit,
      'Credit': credit,
      'total_debit': totalDebit,
      'Owner_ID': ownerID,
      'inventory_value': inventoryValue,
      'tax_total': taxTotal,
      'budget_limit': budgetLimit,
      'is_archived': isArchived,
      'closed_at': closedAt,
      'owner_ref': ownerRef,
      'icon': icon,
      'storage_value': storageValue,
    }),
  );
}
