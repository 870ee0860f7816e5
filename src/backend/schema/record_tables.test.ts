// Every collection's table against the store: what its builder writes, its record reads back
// with the declared kinds; a missing key gives its kind's default; every key is type-tested.
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatformServices } from '@/platform/services';
import { createEmbeddedStore } from '@/platform/store/embedded';
import { CollectionReference, DocumentReference, type DocumentStore, type StoreValue, type WriteData } from '@/platform/store/types';
import { DateTime } from '@/vortaq/date_time';
import {
  CashRecord,
  CategoryRecord,
  ChatHistoryRecord,
  ClientsRecord,
  DashboardRecord,
  EmployeesRecord,
  FirestoreRecord,
  InvitesRecord,
  InvoiceRecord,
  MainDashboardRecord,
  MainProjectsRecord,
  OnCreditRecord,
  OutSourceRecord,
  ProjectRolesStruct,
  ProjectsRecord,
  QVFirebaseStruct,
  StorageRecord,
  TaxRecord,
  TransactionResultAiStruct,
  TransactionResultStruct,
  TransactionsRecord,
  UsersRecord,
  VendorsRecord,
  cashFields,
  categoryFields,
  chatHistoryFields,
  clientsFields,
  createCashRecordData,
  createCategoryRecordData,
  createChatHistoryRecordData,
  createClientsRecordData,
  createDashboardRecordData,
  createEmployeesRecordData,
  createInvitesRecordData,
  createInvoiceRecordData,
  createMainDashboardRecordData,
  createMainProjectsRecordData,
  createOnCreditRecordData,
  createOutSourceRecordData,
  createStorageRecordData,
  createTaxRecordData,
  createTransactionsRecordData,
  createUsersRecordData,
  createVendorsRecordData,
  dashboardFields,
  employeesFields,
  invitesFields,
  invoiceFields,
  mainDashboardFields,
  mainProjectsFields,
  mapToFirestore,
  onCreditFields,
  outSourceFields,
  projectsFields,
  storageFields,
  taxFields,
  transactionsFields,
  updateTransactionResultStruct,
  usersFields,
  vendorsFields,
} from './index';
import { readBool, readDateTime, readNumber, readReference, readReferenceList, readText } from './util/schema_util';
import { fieldName, type Field, type FieldName, type FieldTable, type RecordData } from './util/record_fields';

let store: DocumentStore;
beforeEach(() => {
  store = createEmbeddedStore({ persistence: 'memory' });
  setPlatformServices({ store });
});

interface Declared {
  fields: FieldTable;
  collection: () => CollectionReference;
  once: (reference: DocumentReference) => Promise<FirestoreRecord>;
  build?: (values: Record<string, unknown>) => WriteData;
}

function declared<T extends FieldTable>(
  fields: T,
  collection: () => CollectionReference,
  once: (reference: DocumentReference) => Promise<FirestoreRecord>,
  build?: (values: RecordData<T>) => WriteData,
): Declared {
  return { fields, collection, once, build: build && ((values) => build(values as RecordData<T>)) };
}

const underUser = (name: string) => () => store.doc('users/u1').collection(name);

const collections: [string, Declared][] = [
  ['users', declared(usersFields, () => UsersRecord.collection, UsersRecord.getDocumentOnce, createUsersRecordData)],
  ['mainProjects', declared(mainProjectsFields, () => MainProjectsRecord.collection, MainProjectsRecord.getDocumentOnce, createMainProjectsRecordData)],
  ['Projects', declared(projectsFields, underUser('Projects'), ProjectsRecord.getDocumentOnce)],
  ['transactions', declared(transactionsFields, () => TransactionsRecord.collection, TransactionsRecord.getDocumentOnce, createTransactionsRecordData)],
  ['cash', declared(cashFields, () => CashRecord.collection, CashRecord.getDocumentOnce, createCashRecordData)],
  ['onCredit', declared(onCreditFields, () => OnCreditRecord.collection, OnCreditRecord.getDocumentOnce, createOnCreditRecordData)],
  ['category', declared(categoryFields, () => CategoryRecord.collection, CategoryRecord.getDocumentOnce, createCategoryRecordData)],
  ['tax', declared(taxFields, () => TaxRecord.collection, TaxRecord.getDocumentOnce, createTaxRecordData)],
  ['dashboard', declared(dashboardFields, () => DashboardRecord.collection, DashboardRecord.getDocumentOnce, createDashboardRecordData)],
  ['mainDashboard', declared(mainDashboardFields, underUser('mainDashboard'), MainDashboardRecord.getDocumentOnce, createMainDashboardRecordData)],
  ['clients', declared(clientsFields, () => ClientsRecord.collection, ClientsRecord.getDocumentOnce, createClientsRecordData)],
  ['vendors', declared(vendorsFields, () => VendorsRecord.collection, VendorsRecord.getDocumentOnce, createVendorsRecordData)],
  ['employees', declared(employeesFields, () => EmployeesRecord.collection, EmployeesRecord.getDocumentOnce, createEmployeesRecordData)],
  ['OutSource', declared(outSourceFields, () => OutSourceRecord.collection, OutSourceRecord.getDocumentOnce, createOutSourceRecordData)],
  ['storage', declared(storageFields, () => StorageRecord.collection, StorageRecord.getDocumentOnce, createStorageRecordData)],
  ['invoice', declared(invoiceFields, () => InvoiceRecord.collection, InvoiceRecord.getDocumentOnce, createInvoiceRecordData)],
  ['invites', declared(invitesFields, () => InvitesRecord.collection, InvitesRecord.getDocumentOnce, createInvitesRecordData)],
  ['ChatHistory', declared(chatHistoryFields, () => ChatHistoryRecord.collection, ChatHistoryRecord.getDocumentOnce, createChatHistoryRecordData)],
];

// Per stored kind (told apart by its reader): a value to write, the accessor's value for a
// missing key, and a stored value of another kind.
interface KindCase {
  sample: (key: string, index: number) => unknown;
  missing: unknown;
  wrong: StoreValue;
}
const kinds = new Map<Field<unknown, unknown>['read'], KindCase>([
  [readText, { sample: (key) => `${key} text`, missing: '', wrong: 5 }],
  [readNumber, { sample: (_key, index) => index + 0.5, missing: 0, wrong: '5' }],
  [readBool, { sample: () => true, missing: false, wrong: 1 }],
  [readDateTime, { sample: (_key, index) => new DateTime(1_000_000 * (index + 1), false), missing: undefined, wrong: 'today' }],
  [readReference, { sample: (key) => DocumentReference.fromPath(`users/${key}`), missing: undefined, wrong: 'users/u1' }],
  [readReferenceList, { sample: (key) => [DocumentReference.fromPath(`users/${key}`)], missing: [], wrong: [null] }],
]);
// The structure keys, by name.
const structures: Record<string, KindCase> = {
  roles: { sample: () => [new ProjectRolesStruct({ userId: 'u1', roleName: 'owner' })], missing: [], wrong: [{ user_id: 7 }] },
  message_json1: {
    sample: () => updateTransactionResultStruct(new TransactionResultAiStruct({ amount: 4, vendor: 'Acme' })),
    missing: new TransactionResultAiStruct(),
    wrong: { amount: '4' },
  },
  message_jsonPopup: {
    sample: () => updateTransactionResultStruct(new TransactionResultStruct({ amount: -50, type: 'expense' })),
    missing: new TransactionResultStruct(),
    wrong: { amount: '5' },
  },
};

function kindCase(key: string, field: Field<unknown, unknown>): KindCase {
  const found = field.role === 'struct' || structures[key] ? structures[key] : kinds.get(field.read);
  if (!found) throw new Error(`No test case for the key "${key}".`);
  return found;
}

/** A value in a comparable form that keeps its kind. */
function plain(value: unknown): unknown {
  if (value instanceof DocumentReference) return `reference ${value.path}`;
  if (value instanceof DateTime) return `date-time ${value.microsecondsSinceEpoch}${value.isUtc ? ' utc' : ''}`;
  if (value instanceof QVFirebaseStruct) return { [value.constructor.name]: value.toMap() };
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

/** What a writer stores beside the builder's map: lists, structures as their maps. */
function stored(value: unknown): unknown {
  return Array.isArray(value) ? value.map((v: unknown) => (v instanceof QVFirebaseStruct ? v.toMap() : v)) : value;
}

const accessor = (record: FirestoreRecord, key: string): unknown => (record as unknown as Record<string, unknown>)[fieldName(key)];

describe.each(collections)('the "%s" table', (_name, { fields, collection, once, build }) => {
  const entries = Object.entries(fields);

  it('writes every key in stored order and reads each back with its kind', async () => {
    const samples = new Map(entries.map(([key, field], index) => [key, kindCase(key, field).sample(key, index)]));
    const params: Record<string, unknown> = {};
    const beside: Record<string, unknown> = {};
    for (const [key, field] of entries) {
      const takenByBuilder = build && (field.role === 'value' || field.role === 'struct');
      if (takenByBuilder) params[fieldName(key)] = samples.get(key);
      else beside[key] = stored(samples.get(key));
    }
    const ref = collection().doc();
    await store.set(ref, { ...(build ? build(params) : {}), ...mapToFirestore(beside) });

    const written = Object.keys((await store.getDoc(ref)).data() ?? {});
    const inOrder = (roles: string[]) => entries.filter(([key, f]) => roles.includes(f.role) && !(key in beside)).map(([key]) => key);
    expect(written).toEqual([...inOrder(['value']), ...inOrder(['struct']), ...Object.keys(beside)]);

    const record = await once(ref);
    for (const [key, field] of entries) {
      if (field.role === 'secret') {
        expect([key in record.data, fieldName(key) in record]).toEqual([false, false]);
      } else {
        expect({ [key]: plain(accessor(record, key)) }).toEqual({ [key]: plain(samples.get(key)) });
      }
    }
  });

  it('gives every missing key its default, and builds nothing from absent values', async () => {
    const ref = collection().doc();
    await store.set(ref, {});
    const record = await once(ref);
    for (const [key, field] of entries) {
      if (field.role !== 'secret') expect({ [key]: plain(accessor(record, key)) }).toEqual({ [key]: plain(kindCase(key, field).missing) });
    }
    if (build) expect(build(Object.fromEntries(entries.map(([key]) => [fieldName(key), null])))).toEqual({});
  });

  it('cannot read a document in which any one key holds another kind', async () => {
    const readable: string[] = [];
    for (const [key, field] of entries) {
      const ref = collection().doc();
      await store.set(ref, { [key]: kindCase(key, field).wrong });
      try {
        await once(ref);
        readable.push(key);
      } catch (e) {
        if (!(e instanceof TypeError)) throw e;
      }
    }
    expect(readable).toEqual([]);
  });
});

/** A case of the naming rule, checked by the compiler and at run time alike. */
const named = <K extends string>(key: K, name: FieldName<K>): [string, string] => [key, name];

it.each([
  named('email', 'email'),
  named('display_name', 'displayName'),
  named('vendor_ref_ID', 'vendorRefID'),
  named('On_credit_ID', 'onCreditID'),
  named('ProjectReference', 'projectReference'),
  named('Total_income', 'totalIncome'),
  named('Accountspayable', 'accountspayable'),
  named('message_json1', 'messageJson1'),
  named('message_jsonPopup', 'messageJsonPopup'),
])('names the key "%s" %s', (key, name) => {
  expect(fieldName(key)).toBe(name);
});
