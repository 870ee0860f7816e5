// The sheets' models without their screens: seeding, the "Record" rule, the due date, the
// counterparty look-up, the quiet periods before "Record", the receipt rows, and the app
// state's hand-over of a sheet.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSignedInUser } from '@/auth/firebase_auth/auth_state';
import { QVAppState } from '@/app_state';
import { DateTime } from '@/vortaq/date_time';
import { setPlatformServices } from '@/platform/services';
import type { DocumentStore } from '@/platform/store/types';
import type { CaptureSheetResult } from '@/capture/capture_sheet_request';
import { CheckDataModel, type CheckDataPage, type CheckDataParams } from '@/components/capture/check_data_model';
import { DUE_DATE_DEFAULT } from '@/components/capture/payment_sheet_model';
import { ReceiptListModel, SAVED_TEXT, type ReceiptListPage, type ReceiptListParams } from '@/components/capture/receipt_list_model';
import { ItemDataModel } from '@/components/capture/item_data_model';
import { allDocs, docData, storeWith } from '../bookkeeping/helpers';
import { CEMENT_TEXT, cementExtraction, line, projectBooks, type ProjectBooksFixture } from './fixtures';

let f: ProjectBooksFixture;
beforeEach(async () => {
  f = await projectBooks();
});
afterEach(() => setSignedInUser(null));

const noRefresh = () => {};

function params(overrides: Partial<CheckDataParams> = {}): CheckDataParams {
  return {
    projectRef: f.project, userRef: f.userRef, amount: -50, vendor: 'x', itemName: 'cement', quantity: 5, type: 'expense', unit: 'ton',
    category: 'Construction Materials', imageUrl: null, originalInput: CEMENT_TEXT, pendingMessageRef: null, onClose: null, projectName: 'p1',
    ownerRef: f.userRef, ...overrides,
  };
}

function page(): CheckDataPage & ReceiptListPage & { shown: string[]; closed: CaptureSheetResult[]; dialogs: number } {
  const p = {
    languageCode: 'en',
    shown: [] as string[],
    closed: [] as CaptureSheetResult[],
    dialogs: 0,
    refresh() {},
    showMessage(text: string) {
      p.shown.push(text);
    },
    async showFoundDialog() {
      p.dialogs++;
    },
    close(result: CaptureSheetResult) {
      p.closed.push(result);
    },
  };
  return p;
}

/** An expense sheet as it stands after its first frame, the payment chips having reported "Cash". */
function openSheet(direction: 'expense' | 'income' = 'expense', overrides: Partial<CheckDataParams> = {}, currency = 'EGP'): { model: CheckDataModel; p: CheckDataParams } {
  const p = params(overrides);
  const model = new CheckDataModel(direction);
  model.seed(p, currency, 'Cash');
  model.afterFirstFrame(p);
  model.choosePayment(['Cash']);
  return { model, p };
}

describe('the confirmation sheet', () => {
  it.each([
    { name: 'the extraction as it came', given: {}, currency: 'EGP', seeds: { amount: 'EGP -50.0', name: 'X', item: 'Cement', quantity: '5.0', unit: 'ton', category: 'Construction Materials' } },
    {
      name: 'blanks, case and absent values',
      given: { vendor: '  nour   TRADING ', itemName: '', unit: '', category: 'None', quantity: 2.5 },
      currency: '',
      seeds: { amount: ' -50.0', name: 'Nour Trading', item: 'No Item', quantity: '2.5', unit: 'None', category: 'Uncategorized' },
    },
  ])('seeds its fields from $name', ({ given, currency, seeds }) => {
    const { model } = openSheet('expense', given, currency);
    expect({
      amount: model.amountTextController!.text, name: model.text('name'), item: model.text('item'), quantity: model.text('quantity'),
      unit: model.text('unit'), category: model.text('category'),
    }).toEqual(seeds);
    expect(model.onCredit).toBe(false);
    expect(model.paymentMethodValue).toBe('Cash');
  });

  it('enables "Record" for a relation, for a counterparty "None", and not otherwise', () => {
    expect(openSheet().model.canRecord(params())).toBe(false);
    expect(openSheet('expense', { vendor: 'None' }).model.canRecord(params({ vendor: 'None' }))).toBe(true);
    const { model, p } = openSheet();
    void model.chooseRelation('Vendor', p, page());
    expect(model.canRecord(p)).toBe(true);
  });

  it('keeps the due date chosen before, or none, when the picker is cancelled', () => {
    const { model } = openSheet();
    model.choosePayment(['On credit']);
    expect(model.onCredit).toBe(true);
    model.dueDatePicked(null);
    expect(model.dueDate).toBeNull();
    expect(model.dueDateLabel('en')).toBe(DUE_DATE_DEFAULT);
    model.dueDatePicked({ year: 2030, month: 5, day: 17 });
    model.dueDatePicked(null);
    expect(model.dueDate).toEqual(DateTime.local(2030, 5, 17));
    expect(model.dueDateLabel('en')).toBe('May 17, 2030');
  });

  it('finds a card under the name as stored, and forgets it when the name is edited', async () => {
    const card = await f.store.add(f.store.collection('vendors'), { name: 'Delta Supplies', ProjectReference: f.project });
    const { model, p } = openSheet('expense', { vendor: 'delta supplies' });
    model.changeText('name', 'delta supplies', noRefresh);
    const shown = page();
    await model.chooseRelation('Vendor', p, shown);
    expect(model.nameExists).toBe(true);
    expect(model.vendorRef?.path).toBe(card.path);
    expect(shown.dialogs).toBe(1);
    // The name's quiet period ends: the look-up no longer describes the name; the relation stays.
    model.changeText('name', 'Omar', noRefresh);
    model.debouncer.flush();
    expect(model.nameExists).toBe(false);
    expect(model.payeeValue).toBeNull();
    expect(model.relation).toBe('Vendor');
  });

  it('lets the look-up of the last chip tapped decide, however the look-ups finish', async () => {
    await f.store.add(f.store.collection('vendors'), { name: 'Omar', ProjectReference: f.project });
    const { model, p } = openSheet('expense', { vendor: 'omar' });
    // The vendor look-up is slow; the employee look-up, tapped after it, finds nothing.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const slow = storeWith(f.store, {
      getDocs: async (q: Parameters<DocumentStore['getDocs']>[0]) => {
        if (q.source.kind === 'collection' && q.source.path === 'vendors') await held;
        return f.store.getDocs(q);
      },
    });
    setPlatformServices({ store: slow });
    const vendor = model.chooseRelation('Vendor', p, page());
    await model.chooseRelation('Employee', p, page());
    release();
    await vendor;
    setPlatformServices({ store: f.store });
    expect(model.relation).toBe('Employee');
    expect(model.nameExists).toBe(false);
    expect(model.vendorRef).toBeNull();
  });

  it('records the fields as they stand when "Record" comes within the quiet period', async () => {
    const { model, p } = openSheet();
    await model.chooseRelation('Vendor', p, page());
    model.switchTax(true);
    model.changeText('tax', '3.5', noRefresh);
    model.changeText('item', 'sand', noRefresh);
    model.changeText('quantity', '7', noRefresh);
    const shown = page();
    await model.record(p, cementExtraction(), shown);
    expect(shown.closed).toEqual([{ outcome: 'recorded', onCredit: false }]);
    const [tx] = await allDocs(f.store, 'transactions');
    expect(tx).toMatchObject({ item_name: 'Sand', quantity: 7, tax: 3.5 });
    expect((await allDocs(f.store, 'storage'))[0]).toMatchObject({ item_name: 'Sand', quantity: 7 });
    expect((await allDocs(f.store, 'cash'))[0]).toMatchObject({ tax: 3.5 });
  });

  it('refuses an amount against its direction with a message and stays open', async () => {
    const { model, p } = openSheet('income', { amount: -10 });
    const shown = page();
    await model.record(p, cementExtraction(), shown);
    expect(shown.closed).toEqual([]);
    expect(shown.shown).toEqual(['An income must be a positive amount or 0. Nothing was recorded; close this entry and send it again.']);
    expect(await allDocs(f.store, 'transactions')).toHaveLength(0);
  });

  it('discards with the close button: the callback, then the chat message goes', async () => {
    const message = await f.store.add(f.store.collection('ChatHistory'), { sender_type: 'user', prompt_text: CEMENT_TEXT, ProjectReference: f.project });
    const calls: string[] = [];
    const { model, p } = openSheet('expense', { pendingMessageRef: message, onClose: async () => void calls.push('onClose') });
    const shown = page();
    await model.discard(p, shown);
    expect(calls).toEqual(['onClose']);
    expect(await docData(f.store, message)).toBeUndefined();
    expect(shown.closed).toEqual([{ outcome: 'discarded' }]);
  });
});

function receiptParams(): ReceiptListParams {
  return { projectRef: f.project, imageUrl: 'https://files.example/r.jpg', userRef: f.userRef, pendingMessageRef: null, onClose: null, projectName: 'p1', ownerRef: f.userRef };
}

function openReceipt(appState: QVAppState): { model: ReceiptListModel; p: ReceiptListParams } {
  const model = new ReceiptListModel();
  model.ensureInitialized();
  const p = receiptParams();
  model.seed(appState, 'Cash');
  model.afterFirstFrame(p);
  model.choosePayment(['Cash']);
  return { model, p };
}

describe('the receipt sheet', () => {
  let appState: QVAppState;
  beforeEach(() => {
    appState = QVAppState.instance;
    appState.receiptData = [line('Cement', 1, 10), line('Cement', 2, 20), line('None', 1, 5, { category: 'None' })];
    appState.receiptVendor = '  delta   SUPPLIES';
    appState.receiptAmount = 35;
    appState.tax = 0;
  });

  it('seeds the name, category, tax and total', () => {
    appState.receiptData = [line('Cement', 1, 10, { category: 'None' })];
    const { model } = openReceipt(appState);
    expect([model.name, model.categoryTextController!.text, model.taxTextController!.text, model.amountTextController!.text]).toEqual(['Delta Supplies', 'Uncategorized', '0.0', '35.0']);
    expect(model.showsNotice).toBe(true);
    model.chooseType('شراء');
    expect(model.chipsShown).toBe('expense');
    expect(model.showsNotice).toBe(false);
  });

  it('edits rows by position: two lines of one name stay apart', () => {
    const rows = [new ItemDataModel(), new ItemDataModel()];
    rows.forEach((row, i) => row.seed(appState.receiptData[i]!));
    rows[0]!.change('quantity', '4', 0, appState, noRefresh);
    rows[1]!.change('itemName', 'Cement grey', 1, appState, noRefresh);
    rows[1]!.change('itemTotal', '1,250.5', 1, appState, noRefresh);
    rows.forEach((row) => row.flush());
    expect(appState.receiptData.map((l) => [l.itemName, l.quantity, l.itemTotal])).toEqual([['Cement', 4, 10], ['Cement grey', 2, 1250.5], ['None', 1, 5]]);
  });

  it('books pending row edits, closes, confirms and empties the lines', async () => {
    const { model, p } = openReceipt(appState);
    const rows = appState.receiptData.map((l, i) => {
      const row = model.itemDataModels!.getModel(String(i));
      row.seed(l);
      return row;
    });
    model.chooseType('Expense');
    await model.chooseRelation('expense', 'Vendor', p, page());
    rows[1]!.change('quantity', '5', 1, appState, noRefresh);
    const shown = page();
    await model.record(p, appState, shown);
    expect(shown.closed).toEqual([{ outcome: 'recorded', onCredit: false }]);
    expect(shown.shown).toEqual([SAVED_TEXT]);
    expect(appState.receiptData).toEqual([]);
    expect((await allDocs(f.store, 'storage'))[0]).toMatchObject({ item_name: 'Cement', quantity: 6, current_value: 30 });
    // An edit still pending when the lines are gone writes nothing.
    rows[0]!.change('quantity', '9', 0, appState, noRefresh);
    expect(() => rows[0]!.flush()).not.toThrow();
  });

  it('refuses a total that is not a number with a message, writing nothing', async () => {
    const { model, p } = openReceipt(appState);
    model.chooseType('Expense');
    await model.chooseRelation('expense', 'Vendor', p, page());
    model.changeTotal('12,5', appState, noRefresh);
    const shown = page();
    await model.record(p, appState, shown);
    expect(shown.closed).toEqual([]);
    expect(shown.shown).toEqual(['The total is not a number. Nothing was recorded.']);
    expect(appState.receiptAmount).toBe(35);
    expect(await allDocs(f.store, 'transactions')).toHaveLength(0);
  });
});

describe('the hand-over through the app state', () => {
  it('resolves with how the sheet ended, and dismisses a sheet still open when another is asked for', async () => {
    const appState = QVAppState.instance;
    const first = appState.openCaptureSheet({ kind: 'expense', projectRef: null, userRef: null });
    expect(appState.captureSheet?.kind).toBe('expense');
    const second = appState.openCaptureSheet({ kind: 'receipt', projectRef: null, userRef: null });
    await expect(first).resolves.toEqual({ outcome: 'dismissed' });
    appState.endCaptureSheet({ outcome: 'recorded', onCredit: true });
    await expect(second).resolves.toEqual({ outcome: 'recorded', onCredit: true });
    expect(appState.captureSheet).toBeNull();
  });
});
