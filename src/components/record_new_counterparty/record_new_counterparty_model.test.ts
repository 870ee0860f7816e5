import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timestamp, type DocumentReference } from '@/platform/store/types';
import { allDocs } from '@tests/bookkeeping/helpers';
import { seedMemberProject, signOutForTests, signedInBooks } from '@tests/workspace/fixture';
import {
  RecordNewClientModel,
  RecordNewEmployeeModel,
  RecordNewOutsourceModel,
  RecordNewVendorModel,
  recordNewCounterparty,
  type NewCounterpartySheet,
  type RecordNewCounterpartyModel,
} from './record_new_counterparty_model';

function openSheet(type: new () => RecordNewCounterpartyModel, mounted = true) {
  const model = new type();
  model.ensureInitialized();
  model.createControllers();
  model.totalBalanceTextController!.text = '0';
  const calls: string[] = [];
  const sheet: NewCounterpartySheet & { calls: string[]; mounted: boolean } = {
    calls,
    mounted,
    balancePreset: () => '0',
    refresh: () => calls.push('refresh'),
    pushNamed: (name, params) => calls.push(`push ${name} ${JSON.stringify(params)}`),
    closeSheet: () => calls.push('close'),
    showError: (key) => calls.push(`error ${key}`),
  };
  return { model, sheet };
}

function type(model: RecordNewCounterpartyModel, texts: { name?: string; balance?: string; phone?: string; company?: string }) {
  if (texts.name !== undefined) model.nameTextController!.text = texts.name;
  if (texts.balance !== undefined) model.totalBalanceTextController!.text = texts.balance;
  if (texts.phone !== undefined) model.phoneNumberTextController!.text = texts.phone;
  if (texts.company !== undefined && model.companyNameTextController) model.companyNameTextController.text = texts.company;
}

const isRef = (value: unknown, ref: DocumentReference) => ref.isEqual(value as DocumentReference);

describe('recording a new counterparty', () => {
  afterEach(() => signOutForTests());

  it.each([
    { model: RecordNewVendorModel, collection: 'vendors', route: 'Vendors', keys: { name: 'name', balance: 'Current_balance', time: 'dateTime', creator: 'created_by', phone: 'PhoneNumber', company: 'Company_Name' } },
    { model: RecordNewClientModel, collection: 'clients', route: 'Clients', keys: { name: 'client_name', balance: 'current_balance', time: 'DateTime', creator: 'Created_by', phone: 'phoneNumber', company: 'CompanyName' } },
    { model: RecordNewEmployeeModel, collection: 'employees', route: 'Employee', keys: { name: 'employee_name', balance: 'Current_balance', time: 'dateTime', creator: 'Created_by', phone: 'PhoneNumber', company: null } },
    { model: RecordNewOutsourceModel, collection: 'OutSource', route: 'OutSource', keys: { name: 'name', balance: 'current_balance', time: 'dateTime', creator: 'created_by', phone: 'phoneNumber', company: 'CompanyName' } },
  ])('$collection: one new card with the texts as typed, then its book again and the sheet closed', async ({ model: Model, collection, route, keys }) => {
    const { store, userRef } = signedInBooks('mona');
    const project = await seedMemberProject(store, 'site', userRef);
    const { model, sheet } = openSheet(Model);
    type(model, { name: '  nile  co ', balance: ' -40 ', phone: '0100 200', company: 'Nile Builders' });

    const ref = await recordNewCounterparty(model, project, sheet);

    const docs = await allDocs(store, collection);
    expect(docs.map((d) => d.id)).toEqual([ref!.id]);
    const { id: _id, ...doc } = docs[0]!;
    const expected = [keys.name, keys.balance, keys.time, keys.creator, 'ProjectReference', keys.phone, ...(keys.company ? [keys.company] : [])];
    expect(Object.keys(doc).sort()).toEqual(expected.sort());
    expect(doc[keys.name]).toBe('  nile  co ');
    expect(doc[keys.balance]).toBe(-40);
    expect(doc[keys.phone]).toBe('0100 200');
    if (keys.company) expect(doc[keys.company]).toBe('Nile Builders');
    expect(doc[keys.time]).toBeInstanceOf(Timestamp);
    expect(isRef(doc[keys.creator], userRef)).toBe(true);
    expect(isRef(doc.ProjectReference, project)).toBe(true);
    expect(sheet.calls).toEqual(['refresh', `push ${route} {"projectRef":"site"}`, 'close']);
    expect([model.nameTextController!.text, model.totalBalanceTextController!.text, model.phoneNumberTextController!.text]).toEqual(['', '0', '']);
  });

  it('keeps no company on an employee: the sheet has no such field', () => {
    expect(openSheet(RecordNewEmployeeModel).model.companyNameTextController).toBeNull();
    expect(openSheet(RecordNewVendorModel).model.companyNameTextController).not.toBeNull();
  });

  it.each([
    ['12.5', 12.5],
    [' 7 ', 7],
    ['0', 0],
    ['1,250.505', 1250.51],
    ['٢٥', 25],
    ['', undefined],
  ])('balance %j is stored as %s (no key when it is empty)', async (text, expected) => {
    const { store, userRef } = signedInBooks();
    const project = await seedMemberProject(store, 'site', userRef);
    const { model, sheet } = openSheet(RecordNewVendorModel);
    type(model, { name: '', balance: text });
    await recordNewCounterparty(model, project, sheet);
    const [doc] = await allDocs(store, 'vendors');
    expect(doc?.Current_balance).toBe(expected);
    expect(doc).toMatchObject({ name: '', PhoneNumber: '', Company_Name: '' });
  });

  it.each([
    ['12,5', 'balanceNotNumber'],
    ['1e3', 'balanceNotNumber'],
    ['abc', 'balanceNotNumber'],
    ['1e308', 'balanceNotNumber'],
    ['12345678901234567890', 'balanceTooLarge'],
  ])('balance %j is refused with %s and nothing is written', async (text, key) => {
    const { store, userRef } = signedInBooks();
    const project = await seedMemberProject(store, 'site', userRef);
    const { model, sheet } = openSheet(RecordNewVendorModel);
    type(model, { name: 'Delta', balance: text });
    expect(await recordNewCounterparty(model, project, sheet)).toBeNull();
    expect(await allDocs(store, 'vendors')).toHaveLength(0);
    expect(sheet.calls).toContain(`error ${key}`);
    expect(model.totalBalanceTextController!.text).toBe(text);
  });

  it('a failed write says so, keeps what was typed and the sheet, and a second tap writes once', async () => {
    const { store, userRef } = signedInBooks();
    const project = await seedMemberProject(store, 'site', userRef);
    const { model, sheet } = openSheet(RecordNewClientModel);
    type(model, { name: 'Nile Co', balance: '250', phone: '0100', company: 'Nile' });
    // The next commit fails, as an offline write would.
    const openBatch = store.batch.bind(store);
    const failOnce = vi.spyOn(store, 'batch').mockImplementationOnce(() => {
      const batch = openBatch();
      vi.spyOn(batch, 'commit').mockRejectedValueOnce(new Error('offline'));
      return batch;
    });

    expect(await recordNewCounterparty(model, project, sheet)).toBeNull();
    expect(sheet.calls).toEqual(['error recordFailed']);
    expect([model.nameTextController!.text, model.totalBalanceTextController!.text, model.phoneNumberTextController!.text, model.companyNameTextController!.text]).toEqual(['Nile Co', '250', '0100', 'Nile']);
    expect(await allDocs(store, 'clients')).toHaveLength(0);

    failOnce.mockRestore();
    await recordNewCounterparty(model, project, sheet);
    expect(await allDocs(store, 'clients')).toHaveLength(1);
  });

  it('a sheet closed while writing still writes the card, and opens no book', async () => {
    const { store, userRef } = signedInBooks();
    const project = await seedMemberProject(store, 'site', userRef);
    const { model, sheet } = openSheet(RecordNewOutsourceModel, false);
    type(model, { name: 'Delta' });
    await recordNewCounterparty(model, project, sheet);
    expect(await allDocs(store, 'OutSource')).toHaveLength(1);
    expect(sheet.calls).toEqual([]);
  });
});
