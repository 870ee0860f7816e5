// The four kinds of counterparty card a project keeps (vendors, clients, employees and
// out-sourced contractors), in one table: each kind's collection and card builder, the keys of
// its name, balance and due date, the translation keys of its book, card, new-card sheet and
// settle sheet, the routes of its book and history, the transaction keys that name its card,
// the side of a settlement, and the chip labels that choose it in the capture sheets. The
// postings, books, cards, sheets and histories all read their kind from here. No React.
import type { CollectionReference, DocumentReference, DocumentSnapshot, Query, WriteData } from '@/platform/store/types';
import type { DateTime } from '@/vortaq/date_time';
import { queryClientsRecord, queryEmployeesRecord, queryOutSourceRecord, queryVendorsRecord } from '@/backend/backend';
import type { QVStream } from '@/backend/stream';
import { ClientsRecord, createClientsRecordData } from '@/backend/schema/clients_record';
import { VendorsRecord, createVendorsRecordData } from '@/backend/schema/vendors_record';
import { EmployeesRecord, createEmployeesRecordData } from '@/backend/schema/employees_record';
import { OutSourceRecord, createOutSourceRecordData } from '@/backend/schema/out_source_record';

export type CounterpartyKind = 'vendor' | 'client' | 'employee' | 'outsource';

/** The card document of each kind. */
export interface CounterpartyRecords {
  vendor: VendorsRecord;
  client: ClientsRecord;
  employee: EmployeesRecord;
  outsource: OutSourceRecord;
}
export type CounterpartyRecord = CounterpartyRecords[CounterpartyKind];

/** The plain keys a writer sets on a card; each builder names them after its own collection. */
export interface CardFields {
  name?: string;
  balance?: number;
  /** Client cards keep the balance a second time, under "amount". */
  amount?: number;
  lastTransaction?: number;
  dateTime?: DateTime | null;
  projectReference?: DocumentReference;
  paymentMethod?: string;
  onCreditAmount?: number;
  cashAmount?: number;
  due?: DateTime | null;
  phoneNumber?: string;
  /** Left out by the kinds whose card keeps no company. */
  companyName?: string;
  createdBy?: DocumentReference;
}

/** What a posting needs of a kind of card. */
export interface CardKind {
  collection: () => CollectionReference;
  build: (fields: CardFields) => WriteData;
  balanceKey: string;
  /** The key of the card's name. */
  nameKey: string;
  /** Client cards: what the client owes. Other cards: what the business owes, as a positive figure. */
  isClient: boolean;
}

/** The `type` of an `onCredit` document: owed by the business, or owed to it. */
export const PAYABLE_TYPE = 'accounts_payable';
export const RECEIVABLE_TYPE = 'accounts_receivable';

export type BookRoute = 'Vendors' | 'Clients' | 'Employee' | 'OutSource';

/** Everything that differs between the kinds of counterparty. */
export interface CounterpartyKindSpec<K extends CounterpartyKind> extends CardKind {
  kind: K;
  /** The key of the card's due date. */
  dueKey: 'Due_on' | 'dueDate';
  /** The card's record from a snapshot, and the card live. */
  read: (snapshot: DocumentSnapshot) => CounterpartyRecords[K];
  open: (ref: DocumentReference) => QVStream<CounterpartyRecords[K]>;
  nameOf: (record: CounterpartyRecords[K]) => string;
  dueDateOf: (record: CounterpartyRecords[K]) => DateTime | undefined;
  book: {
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
    /** The live list of the project's cards. */
    query: (projectRef: DocumentReference) => QVStream<CounterpartyRecords[K][]>;
  };
  card: {
    /** Translation keys of the card's labels. */
    keys: { cash: string; credit: string; due: string; button: string };
    /** The due-date text while the party has no due date. */
    dueFallback: string;
    /** The balance as an absolute figure with two decimals, or compact with its sign. */
    balance: 'absolute' | 'compact';
    trailingIcon: 'outward' | 'chevron';
  };
  history: {
    route: 'VendorTransactions' | 'EmployeeTransactions' | 'ClientTransactions' | 'OutSourceTransactions';
    /** The route parameter that holds the card. */
    partyParam: 'vendorRef' | 'employeeRef' | 'clientRef' | 'outsourceRef';
    /** The side menu's keys, by page. */
    menuPage: 'VendorTransactionsWidget' | 'EmployeeTransactionsWidget' | 'ClientTransactionsWidget' | 'OutSourceTransactionsWidget';
    testId: string;
    /** The translation key of the header's link back to the book. */
    bookLinkKey: string;
    /** The `transactions` keys that hold a card's id: a transaction with the id in any of them is the card's. */
    transactionKeys: readonly ('vendor_ref_ID' | 'client_ref_ID')[];
    /** `vendor`: the second line with payment and due date. */
    rows: 'plain' | 'vendor';
  };
  /** The new-card sheet: translation keys of its texts; no company key where the card keeps none. */
  sheet: {
    keys: { title: string; nameLabel: string; nameHint: string; balanceLabel: string; balancePreset: string; phoneLabel: string; companyLabel: string | null; button: string };
    testId: string;
  };
  settle: {
    /** Whether the business pays the party (else the party pays the business). */
    payable: boolean;
    onCreditType: typeof PAYABLE_TYPE | typeof RECEIVABLE_TYPE;
    /** Translation keys of the settle sheet. */
    keys: { title: string; total: string; part: string; initial: string; hint: string; record: string };
    testId: string;
  };
  /** The capture sheets' chip labels (English and Arabic, compared exactly) that choose this card, by direction. */
  chips: { expense: readonly string[]; income: readonly string[] };
}

/** A book's live list of the project's cards, from the kind's live query. */
function ofProject<R>(query: (options: { queryBuilder: (q: Query) => Query }) => QVStream<R[]>) {
  return (projectRef: DocumentReference) => query({ queryBuilder: (q) => q.where('ProjectReference', '==', projectRef) });
}

/** The builder parameters that every kind of card names alike. */
function sharedCardData(f: CardFields) {
  return {
    currentBalance: f.balance, dateTime: f.dateTime, projectReference: f.projectReference, paymentMethod: f.paymentMethod,
    onCreditAmount: f.onCreditAmount, cashAmount: f.cashAmount, createdBy: f.createdBy, phoneNumber: f.phoneNumber,
  };
}

/** The record type of a kind's collection. */
interface CardRecordType<R> {
  readonly collection: CollectionReference;
  fromSnapshot(snapshot: DocumentSnapshot): R;
  getDocument(ref: DocumentReference): QVStream<R>;
}

type OwnParts<K extends CounterpartyKind> = Omit<CounterpartyKindSpec<K>, 'kind' | 'collection' | 'read' | 'open' | 'nameKey' | 'balanceKey' | 'dueKey' | 'isClient' | 'sheet' | 'settle'> & {
  /** The stored keys of the card's name, balance and due date. */
  keys: { name: string; balance: string; due: CounterpartyKindSpec<K>['dueKey'] };
  sheet: Omit<CounterpartyKindSpec<K>['sheet'], 'testId'>;
  settle: Omit<CounterpartyKindSpec<K>['settle'], 'testId' | 'onCreditType'>;
};

/** A kind's entry: what follows from its record type and its name, and its own parts. */
function counterpartyKind<K extends CounterpartyKind>(kind: K, record: CardRecordType<CounterpartyRecords[K]>, own: OwnParts<K>): CounterpartyKindSpec<K> {
  const { keys, ...parts } = own;
  return {
    ...parts,
    kind,
    nameKey: keys.name,
    balanceKey: keys.balance,
    dueKey: keys.due,
    // A client owes the business; the business owes every other kind.
    isClient: !own.settle.payable,
    collection: () => record.collection,
    read: (snapshot) => record.fromSnapshot(snapshot),
    open: (ref) => record.getDocument(ref),
    sheet: { ...own.sheet, testId: `record-new-${kind}` },
    settle: { ...own.settle, onCreditType: own.settle.payable ? PAYABLE_TYPE : RECEIVABLE_TYPE, testId: `on-credit-${kind}` },
  };
}

export const COUNTERPARTY_KINDS: { readonly [K in CounterpartyKind]: CounterpartyKindSpec<K> } = {
  vendor: counterpartyKind('vendor', VendorsRecord, {
    build: (f) => createVendorsRecordData({ ...sharedCardData(f), name: f.name, lastTransaction: f.lastTransaction, companyName: f.companyName, dueOn: f.due }),
    keys: { name: 'name', balance: 'Current_balance', due: 'Due_on' },
    nameOf: (r) => r.name,
    dueDateOf: (r) => r.dueOn,
    book: { route: 'Vendors', titleKey: 'zvs4w2mf', searchHintKey: '29y3pgij', menuPage: 'VendorsWidget', searchDebounceMs: 100, rowGap: 5, query: ofProject(queryVendorsRecord) },
    card: { keys: { cash: 'yvrkopgx', credit: 'qyd1ttr9', due: 'u9ejb5xz', button: 'gkqz4ss1' }, dueFallback: '0\\0\\0000', balance: 'absolute', trailingIcon: 'outward' },
    history: {
      route: 'VendorTransactions', partyParam: 'vendorRef', menuPage: 'VendorTransactionsWidget', testId: 'vendor-transactions', bookLinkKey: 'e2idowli',
      transactionKeys: ['vendor_ref_ID', 'client_ref_ID'], rows: 'vendor',
    },
    sheet: { keys: { title: 'cwrecxu1', nameLabel: 'vwsdm0ml', nameHint: '5zh4m48l', balanceLabel: 'p4jy0aoz', balancePreset: '1g74pmp3', phoneLabel: '7ipoiuzc', companyLabel: 'zp23fk4q', button: 'uqmn6dsv' } },
    settle: { payable: true, keys: { title: 'mts6kxnt', total: 'yvem2jsc', part: 'zj7kq3nr', initial: '1evv3czj', hint: 'b1p2zjwt', record: 'qicbmv2a' } },
    chips: { expense: ['Vendor', 'موردين'], income: ['Vendor refund', 'مرتجع موردين'] },
  }),
  client: counterpartyKind('client', ClientsRecord, {
    // A client's card keeps its balance a second time, under "amount", and no last transaction.
    build: (f) => createClientsRecordData({ ...sharedCardData(f), clientName: f.name, amount: f.amount, companyName: f.companyName, dueDate: f.due }),
    keys: { name: 'client_name', balance: 'current_balance', due: 'dueDate' },
    nameOf: (r) => r.clientName,
    dueDateOf: (r) => r.dueDate,
    book: { route: 'Clients', titleKey: 'jz5lnd7r', searchHintKey: 'qvfv2a0j', menuPage: 'ClientsWidget', searchDebounceMs: 200, rowGap: 10, query: ofProject(queryClientsRecord) },
    card: { keys: { cash: 'lc9w0blh', credit: 'v1rew38v', due: '8no27c2e', button: '03ha1zsf' }, dueFallback: '0/0/0000', balance: 'absolute', trailingIcon: 'outward' },
    history: {
      route: 'ClientTransactions', partyParam: 'clientRef', menuPage: 'ClientTransactionsWidget', testId: 'client-transactions', bookLinkKey: 'vmhnv6o0',
      transactionKeys: ['client_ref_ID'], rows: 'plain',
    },
    sheet: { keys: { title: 'h2hu7mm0', nameLabel: '8i6fq7d5', nameHint: 'wxvnnmdp', balanceLabel: '511g64x2', balancePreset: 'wa3tmske', phoneLabel: 'tmnetei0', companyLabel: 'mupxwll1', button: 'fyf0xrop' } },
    settle: { payable: false, keys: { title: 'hng1wgfu', total: '7btuuml1', part: '1otgvqie', initial: 'b7sr48z7', hint: '1vcs2y4n', record: 'uguoeg3x' } },
    chips: { expense: [], income: ['Client', 'عميل'] },
  }),
  employee: counterpartyKind('employee', EmployeesRecord, {
    // An employee's card has no company key, so the new-card sheet asks for none.
    build: (f) => createEmployeesRecordData({ ...sharedCardData(f), employeeName: f.name, lastTransaction: f.lastTransaction, dueDate: f.due }),
    keys: { name: 'employee_name', balance: 'Current_balance', due: 'dueDate' },
    nameOf: (r) => r.employeeName,
    dueDateOf: (r) => r.dueDate,
    book: { route: 'Employee', titleKey: 'ks3egd18', searchHintKey: 'f2lb62ya', menuPage: 'EmployeeWidget', searchDebounceMs: 200, rowGap: 10, query: ofProject(queryEmployeesRecord) },
    card: { keys: { cash: 'kytubnnh', credit: 'g805qu2s', due: 'kess84nl', button: 'kbjvbbqe' }, dueFallback: '0/0/0000', balance: 'absolute', trailingIcon: 'outward' },
    history: {
      route: 'EmployeeTransactions', partyParam: 'employeeRef', menuPage: 'EmployeeTransactionsWidget', testId: 'employee-transactions', bookLinkKey: 'pzo16g3n',
      transactionKeys: ['vendor_ref_ID', 'client_ref_ID'], rows: 'plain',
    },
    sheet: { keys: { title: 'r8679oqq', nameLabel: 'k7n77vao', nameHint: 'f3owsd8d', balanceLabel: 'd3w9mpro', balancePreset: 'zlyvdxex', phoneLabel: 'xujwncyv', companyLabel: null, button: '3rsj6p6d' } },
    settle: { payable: true, keys: { title: '7mdcgott', total: 'rvhyud8g', part: 'fro7uabg', initial: '8v2tdbu7', hint: 'b4bm0flh', record: 'hkfmu0lz' } },
    chips: { expense: ['Employee', 'موظفين'], income: ['Employee', 'مرتجع موظفين'] },
  }),
  outsource: counterpartyKind('outsource', OutSourceRecord, {
    build: (f) => createOutSourceRecordData({ ...sharedCardData(f), name: f.name, lastTransaction: f.lastTransaction, companyName: f.companyName, dueDate: f.due }),
    keys: { name: 'name', balance: 'current_balance', due: 'dueDate' },
    nameOf: (r) => r.name,
    dueDateOf: (r) => r.dueDate,
    book: { route: 'OutSource', titleKey: 'qi76813o', searchHintKey: 'dbk0nry2', menuPage: 'OutSourceWidget', searchDebounceMs: 200, rowGap: 10, query: ofProject(queryOutSourceRecord) },
    card: { keys: { cash: '10gt3311', credit: 'g84jyie1', due: 'ig87tut8', button: 'zmgl5poz' }, dueFallback: '0\\0\\0000', balance: 'compact', trailingIcon: 'chevron' },
    history: {
      route: 'OutSourceTransactions', partyParam: 'outsourceRef', menuPage: 'OutSourceTransactionsWidget', testId: 'out-source-transactions', bookLinkKey: '7bh0q267',
      // The postings store a contractor's card id as a vendor's.
      transactionKeys: ['vendor_ref_ID'], rows: 'plain',
    },
    sheet: { keys: { title: 't1nunu1g', nameLabel: 'axkvg3zd', nameHint: 'bicf07xe', balanceLabel: 'a8sn3wdh', balancePreset: '67t6t30y', phoneLabel: '68lcr9fd', companyLabel: '77duoun3', button: 'cbu5ook7' } },
    settle: { payable: true, keys: { title: 'aw4e7l42', total: 'jkf4atfj', part: 'gjmvyxw1', initial: 'shkk7x25', hint: 'pvht7x3r', record: 'ghpcjj4n' } },
    chips: { expense: ['Out source', 'أخرى'], income: [] },
  }),
};

export const COUNTERPARTY_KIND_LIST: readonly CounterpartyKind[] = ['vendor', 'client', 'employee', 'outsource'];

/** The table's entry of a kind, typed for any kind (the records of its functions widened to the union). */
export function kindSpec(kind: CounterpartyKind): CounterpartyKindSpec<CounterpartyKind> {
  return COUNTERPARTY_KINDS[kind] as unknown as CounterpartyKindSpec<CounterpartyKind>;
}

/** The kind whose chip label, in a capture sheet of that direction, is `label`; null for a label of none. */
export function kindOfChip(direction: 'expense' | 'income', label: string | null | undefined): CounterpartyKind | null {
  if (label == null) return null;
  return COUNTERPARTY_KIND_LIST.find((k) => COUNTERPARTY_KINDS[k].chips[direction].includes(label)) ?? null;
}

/** The card an expense chip label posts to (a vendor, an employee or a contractor), or null for an unknown label. */
export function expenseCardKind(kind: string | null | undefined): CardKind | null {
  const which = kindOfChip('expense', kind);
  return which ? COUNTERPARTY_KINDS[which] : null;
}

/** The card an income chip label posts to (a client, or a vendor's or an employee's refund), or null for an unknown label. */
export function incomeCardKind(kind: string | null | undefined): CardKind | null {
  const which = kindOfChip('income', kind);
  return which ? COUNTERPARTY_KINDS[which] : null;
}
