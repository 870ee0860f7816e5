// Queries over the collections: the per-collection wrappers around the generic live and
// one-shot queries, and the OR group of equality conditions.
import {
  DocumentReference,
  Query,
  or,
  where,
  type Filter,
  type StoreValue,
} from '../platform/store/types';
import type { QVStream } from './stream';
import { queryCollection, queryCollectionOnce, type LiveQueryOptions, type OnceQueryOptions, type QueryBuilder } from './collection_queries';
import { MainProjectsRecord } from './schema/main_projects_record';
import { ProjectsRecord } from './schema/projects_record';
import { TransactionsRecord } from './schema/transactions_record';
import { CashRecord } from './schema/cash_record';
import { OnCreditRecord } from './schema/on_credit_record';
import { CategoryRecord } from './schema/category_record';
import { DashboardRecord } from './schema/dashboard_record';
import { MainDashboardRecord } from './schema/main_dashboard_record';
import { ClientsRecord } from './schema/clients_record';
import { VendorsRecord } from './schema/vendors_record';
import { EmployeesRecord } from './schema/employees_record';
import { OutSourceRecord } from './schema/out_source_record';
import { StorageRecord } from './schema/storage_record';
import { InvoiceRecord } from './schema/invoice_record';
import { InvitesRecord } from './schema/invites_record';
import { ChatHistoryRecord } from './schema/chat_history_record';
import { authState, isLoggedIn } from '@/auth/firebase_auth/auth_state';

export * from './schema';
export * from './collection_queries';
export type { QVStream } from './stream';

/** The largest number of conditions one OR group may hold. */
export const MAX_FILTER_GROUP_CONDITIONS = 30;

export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

// ---------------------------------------------------------------------------
// OR groups.

/** The condition that `key` equals `value`; an absent value is refused. */
export function qvFilter(key: string, value: StoreValue | undefined): Filter {
  if (value === null || value === undefined) {
    throw new StateError(`A condition on "${key}" needs a value.`);
  }
  return where(key, '==', value);
}

/** The OR of the present conditions: undefined for none, the condition itself for one, at most 30. */
export function qvCombine(filters: readonly (Filter | null | undefined)[]): Filter | undefined {
  const present = filters.filter((f): f is Filter => f !== null && f !== undefined);
  if (present.length === 0) return undefined;
  if (present.length === 1) return present[0];
  if (present.length > MAX_FILTER_GROUP_CONDITIONS) {
    throw new StateError(`A filter group can contain at most ${MAX_FILTER_GROUP_CONDITIONS} conditions (got ${present.length}).`);
  }
  return or(...present);
}

/** The query narrowed by `filter`, or unchanged when there is none. */
export function whereOrNull(query: Query, filter: Filter | null | undefined): Query {
  return filter ? query.where(filter) : query;
}

// ---------------------------------------------------------------------------
// Per-collection wrappers.

export interface QueryBuilderOption {
  queryBuilder?: QueryBuilder;
  /** See `LiveQueryOptions.reportRefusal` (live queries only). */
  reportRefusal?: boolean;
}

export function queryTransactionsRecord({ queryBuilder, singleRecord = false, reportRefusal }: LiveQueryOptions = {}): QVStream<TransactionsRecord[]> {
  return queryCollection(TransactionsRecord.collection, TransactionsRecord.fromSnapshot, { queryBuilder, singleRecord, reportRefusal });
}

export function queryMainProjectsRecord({ queryBuilder, singleRecord = false }: LiveQueryOptions = {}): QVStream<MainProjectsRecord[]> {
  return queryCollection(MainProjectsRecord.collection, MainProjectsRecord.fromSnapshot, { queryBuilder, singleRecord });
}

export function queryCashRecord({ queryBuilder }: QueryBuilderOption = {}): QVStream<CashRecord[]> {
  return queryCollection(CashRecord.collection, CashRecord.fromSnapshot, { queryBuilder });
}

export function queryOnCreditRecord({ queryBuilder }: QueryBuilderOption = {}): QVStream<OnCreditRecord[]> {
  return queryCollection(OnCreditRecord.collection, OnCreditRecord.fromSnapshot, { queryBuilder });
}

export function queryCategoryRecord({ queryBuilder, reportRefusal }: QueryBuilderOption = {}): QVStream<CategoryRecord[]> {
  return queryCollection(CategoryRecord.collection, CategoryRecord.fromSnapshot, { queryBuilder, reportRefusal });
}

/** Always a single record (a list of at most one). */
export function queryDashboardRecord({ queryBuilder, reportRefusal }: QueryBuilderOption = {}): QVStream<DashboardRecord[]> {
  return queryCollection(DashboardRecord.collection, DashboardRecord.fromSnapshot, { queryBuilder, singleRecord: true, reportRefusal });
}

/** The signed-in user's `users` document (null for nobody, whose queries then give nothing). */
function signedInUser(): DocumentReference | null {
  const uid = authState.user?.uid;
  return isLoggedIn() && uid ? DocumentReference.fromSegments(['users', uid]) : null;
}

/**
 * A collection-group query narrowed to the signed-in user's documents (`user_ref`): the
 * access policy lets a user list only their own documents of such a group.
 */
function ofSignedInUser(query: Query): Query {
  return query.where('user_ref', '==', signedInUser());
}

/** The first document of `parent`'s "mainDashboard" collection, or of the signed-in user's across the collection group. */
export function queryMainDashboardRecord({ parent, reportRefusal }: { parent?: DocumentReference | null; reportRefusal?: boolean } = {}): QVStream<MainDashboardRecord[]> {
  const target = MainDashboardRecord.collection(parent);
  return queryCollection(target, MainDashboardRecord.fromSnapshot, { singleRecord: true, queryBuilder: parent ? undefined : ofSignedInUser, reportRefusal });
}

/** The "Projects" documents under `parent` (a users document), or the signed-in user's across every user's. */
export function queryProjectsRecord({ parent, reportRefusal }: { parent?: DocumentReference | null; reportRefusal?: boolean } = {}): QVStream<ProjectsRecord[]> {
  return parent
    ? queryCollection(parent.collection('Projects'), ProjectsRecord.fromSnapshot, { reportRefusal })
    : queryCollection(ProjectsRecord.collection, ProjectsRecord.fromSnapshot, { queryBuilder: ofSignedInUser });
}

export function queryClientsRecord({ queryBuilder }: QueryBuilderOption = {}): QVStream<ClientsRecord[]> {
  return queryCollection(ClientsRecord.collection, ClientsRecord.fromSnapshot, { queryBuilder });
}

export function queryVendorsRecord({ queryBuilder }: QueryBuilderOption = {}): QVStream<VendorsRecord[]> {
  return queryCollection(VendorsRecord.collection, VendorsRecord.fromSnapshot, { queryBuilder });
}

export function queryEmployeesRecord({ queryBuilder }: QueryBuilderOption = {}): QVStream<EmployeesRecord[]> {
  return queryCollection(EmployeesRecord.collection, EmployeesRecord.fromSnapshot, { queryBuilder });
}

export function queryOutSourceRecord({ queryBuilder }: QueryBuilderOption = {}): QVStream<OutSourceRecord[]> {
  return queryCollection(OutSourceRecord.collection, OutSourceRecord.fromSnapshot, { queryBuilder });
}

export function queryStorageRecord({ queryBuilder }: QueryBuilderOption = {}): QVStream<StorageRecord[]> {
  return queryCollection(StorageRecord.collection, StorageRecord.fromSnapshot, { queryBuilder });
}

export function queryInvoiceRecord({ queryBuilder }: QueryBuilderOption = {}): QVStream<InvoiceRecord[]> {
  return queryCollection(InvoiceRecord.collection, InvoiceRecord.fromSnapshot, { queryBuilder });
}

export function queryChatHistoryRecord({ queryBuilder, reportRefusal }: QueryBuilderOption = {}): QVStream<ChatHistoryRecord[]> {
  return queryCollection(ChatHistoryRecord.collection, ChatHistoryRecord.fromSnapshot, { queryBuilder, reportRefusal });
}

/** Every project whose members hold the signed-in user, whoever created it (the projects a user may read). */
export function queryMainProjectsRecordOnce(): Promise<MainProjectsRecord[]> {
  return queryCollectionOnce(MainProjectsRecord.collection, MainProjectsRecord.fromSnapshot, {
    queryBuilder: (q) => q.where('Members', 'array-contains', signedInUser()),
  });
}

export function queryCategoryRecordOnce({ queryBuilder }: QueryBuilderOption = {}): Promise<CategoryRecord[]> {
  return queryCollectionOnce(CategoryRecord.collection, CategoryRecord.fromSnapshot, { queryBuilder, singleRecord: true });
}

export function queryVendorsRecordOnce({ queryBuilder }: QueryBuilderOption = {}): Promise<VendorsRecord[]> {
  return queryCollectionOnce(VendorsRecord.collection, VendorsRecord.fromSnapshot, { queryBuilder, singleRecord: true });
}

export function queryStorageRecordOnce({ queryBuilder, limit = -1, singleRecord = false }: OnceQueryOptions = {}): Promise<StorageRecord[]> {
  return queryCollectionOnce(StorageRecord.collection, StorageRecord.fromSnapshot, { queryBuilder, limit, singleRecord });
}

export function queryInvitesRecordOnce({ queryBuilder }: QueryBuilderOption = {}): Promise<InvitesRecord[]> {
  return queryCollectionOnce(InvitesRecord.collection, InvitesRecord.fromSnapshot, { queryBuilder, singleRecord: true });
}

