// Rules of the four counterparty books (vendors, clients, employees, out-sourced
// contractors): what differs between them and the search that filters their rows on the
// device. No React here.
import type { DocumentReference, Query } from '@/platform/store/types';
import { queryClientsRecord, queryEmployeesRecord, queryOutSourceRecord, queryVendorsRecord } from '@/backend/backend';
import type { QVStream } from '@/backend/stream';
import type { VendorsRecord } from '@/backend/schema/vendors_record';
import type { ClientsRecord } from '@/backend/schema/clients_record';
import type { EmployeesRecord } from '@/backend/schema/employees_record';
import type { OutSourceRecord } from '@/backend/schema/out_source_record';
import { isNameVisible } from '@/vortaq/custom_functions';

export type CounterpartyKind = 'vendor' | 'client' | 'employee' | 'outsource';

/** The party document of each kind of book. */
export interface CounterpartyRecords {
  vendor: VendorsRecord;
  client: ClientsRecord;
  employee: EmployeesRecord;
  outsource: OutSourceRecord;
}

export type BookRoute = 'Vendors' | 'Clients' | 'Employee' | 'OutSource';

export interface BookSpec<K extends CounterpartyKind> {
  route: BookRoute;
  /** Translation keys of the page's title and the search field's hint. */
  titleKey: string;
  searchHintKey: string;
  /** The side menu's keys, by page. */
  menuPage: 'VendorsWidget' | 'ClientsWidget' | 'EmployeeWidget' | 'OutSourceWidget';
  /** The quiet time before a search takes effect. */
  searchDebounceMs: number;
  /** The gap between two rows, in px. */
  rowGap: number;
  /** The party's name as the search tests it. */
  nameOf(record: CounterpartyRecords[K]): string;
  /** The live list of the project's cards. */
  query(projectRef: DocumentReference): QVStream<CounterpartyRecords[K][]>;
}

const ofProject = (projectRef: DocumentReference) => ({ queryBuilder: (q: Query) => q.where('ProjectReference', '==', projectRef) });

export const BOOKS: { readonly [K in CounterpartyKind]: BookSpec<K> } = {
  vendor: {
    route: 'Vendors',
    titleKey: 'zvs4w2mf',
    searchHintKey: '29y3pgij',
    menuPage: 'VendorsWidget',
    searchDebounceMs: 100,
    rowGap: 5,
    nameOf: (r) => r.name,
    query: (p) => queryVendorsRecord(ofProject(p)),
  },
  client: {
    route: 'Clients',
    titleKey: 'jz5lnd7r',
    searchHintKey: 'qvfv2a0j',
    menuPage: 'ClientsWidget',
    searchDebounceMs: 200,
    rowGap: 10,
    nameOf: (r) => r.clientName,
    query: (p) => queryClientsRecord(ofProject(p)),
  },
  employee: {
    route: 'Employee',
    titleKey: 'ks3egd18',
    searchHintKey: 'f2lb62ya',
    menuPage: 'EmployeeWidget',
    searchDebounceMs: 200,
    rowGap: 10,
    nameOf: (r) => r.employeeName,
    query: (p) => queryEmployeesRecord(ofProject(p)),
  },
  outsource: {
    route: 'OutSource',
    titleKey: 'qi76813o',
    searchHintKey: 'dbk0nry2',
    menuPage: 'OutSourceWidget',
    searchDebounceMs: 200,
    rowGap: 10,
    nameOf: (r) => r.name,
    query: (p) => queryOutSourceRecord(ofProject(p)),
  },
};

/** The debouncer key every book's search field uses. */
export const SEARCH_DEBOUNCE_KEY = '_model.textController';

/** The search text a book keeps once the typing has paused: the vendor book upper-cases its first letter. */
export function searchTextFor(kind: CounterpartyKind, fieldText: string): string {
  if (kind !== 'vendor' || fieldText === '') return fieldText;
  return fieldText.charAt(0).toUpperCase() + fieldText.slice(1);
}

/** Whether the row of `name` is shown under the book's search text. */
export function rowShown(name: string, searchText: string | null | undefined): boolean {
  return isNameVisible(name, searchText);
}
