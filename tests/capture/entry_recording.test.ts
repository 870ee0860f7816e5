import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSignedInUser } from '@/auth/firebase_auth/auth_state';
import { Timestamp, type DocumentReference } from '@/platform/store/types';
import { DateTime } from '@/vortaq/date_time';
import { recordEntry } from '@/capture/entry_recording';
import { RecordingRefused } from '@/capture/recording_batch';
import { findCounterpartyCard } from '@/capture/capture_rules';
import { VENDOR_CARD } from '@/actions/counterparty_card';
import { allDocs, docData } from '../bookkeeping/helpers';
import { seedDashboard, seedTeammate } from '../bookkeeping/helpers';
import { CEMENT_TEXT, cementExpense, clientIncome, counts, projectBooks, snapshot, type ProjectBooksFixture } from './fixtures';

let f: ProjectBooksFixture;
beforeEach(async () => {
  f = await projectBooks();
});
afterEach(() => setSignedInUser(null));

const due = DateTime.local(2026, 6, 30);
const ts = (d: DateTime) => d.toTimestamp();
const anyTime = expect.any(Timestamp);

async function only(collection: string) {
  const docs = await allDocs(f.store, collection);
  expect(docs).toHaveLength(1);
  return docs[0]!;
}

async function project() {
  return (await docData(f.store, f.project))!;
}

async function dashboard() {
  return (await docData(f.store, f.dashboard!))!;
}

describe('"50 for buying 5 ton cement from X"', () => {
  it.each([
    {
      payment: 'in cash',
      values: { onCredit: false, paymentMethod: 'Cash' },
      money: { collection: 'cash', doc: { amount: -50, type: 'expense', timestamp: anyTime } },
      projectTotals: { current_cash_balance: 950, expenses: -50 },
      card: { cashAmount: -50 },
      journalCredit: { account_name: 'Cash', type: 'asset' },
      dashboardTotals: { total_current_balance: -50, total_expense: -50, Accountspayable: 0 },
    },
    {
      payment: 'on credit',
      values: { onCredit: true, paymentMethod: 'On credit', dueDate: due },
      money: { collection: 'onCredit', doc: { amount: -50, type: 'accounts_payable', timeStamp: anyTime, dueDate: ts(due) } },
      projectTotals: { current_cash_balance: 1000, total_on_credit: -50, Credit: -50 },
      card: { paymentMethod: 'On credit', onCreditAmount: 50, Due_on: ts(due) },
      journalCredit: { account_name: 'Accounts Payable', type: 'liability' },
      dashboardTotals: { total_current_balance: 0, total_expense: 0, Accountspayable: 50 },
    },
  ])('$payment writes every document of the entry, stock by the purchase rule', async ({ values, money, projectTotals, card, journalCredit, dashboardTotals }) => {
    const done = await recordEntry(cementExpense(f, values));
    expect(done.onCredit).toBe(values.onCredit);

    const chat = await only('ChatHistory');
    expect(chat).toEqual({
      id: chat.id, sender_type: 'ai', timestamp: anyTime, ProjectReference: f.project, vendor: 'X', type: 'expense', amount: -50,
      category: 'Construction Materials',
      message_jsonPopup: { amount: -50, type: 'expense', vendor: 'X', itemName: 'cement', quantity: 5, unit: 'ton', category: 'Construction Materials' },
    });

    const stock = await only('storage');
    expect(stock).toEqual({
      id: stock.id, last_updated: anyTime, item_name: 'Cement', quantity: 5, unit: 'ton', ProjectReference: f.project,
      amount: 50, current_value: 50, last_time_value: 50,
    });

    const moneyDoc = await only(money.collection);
    expect(moneyDoc).toEqual({ id: moneyDoc.id, ProjectReference: f.project, ...money.doc });
    expect(await allDocs(f.store, money.collection === 'cash' ? 'onCredit' : 'cash')).toHaveLength(0);

    const vendor = await only('vendors');
    expect(vendor).toMatchObject({ name: 'X', Current_balance: -50, ProjectReference: f.project, dateTime: anyTime, ...card });

    const tx = await only('transactions');
    expect(tx).toEqual({
      id: tx.id, description: CEMENT_TEXT, timestamp: anyTime, user_ref: f.userRef, Category: 'Construction Materials', amount: -50,
      unit: 'ton', item_name: 'Cement', type: 'expense', quantity: 5, storage_ref: f.store.doc(`storage/${stock.id}`), name: 'X',
      is_posted: true, vendor_ref_ID: vendor.id, cash_ref_ID: moneyDoc.id, Payment_method: values.paymentMethod,
      ...(values.onCredit ? { DueDate: ts(due) } : {}), ProjectReference: f.project, projectName: 'p1',
    });
    expect(done.transactionRef.id).toBe(tx.id);

    const journal = await allDocs(f.store, 'DoubleEntry');
    expect(journal).toHaveLength(2);
    const txRef = f.store.doc(`transactions/${tx.id}`);
    expect(journal.find((l) => l.entry_type === 'Debit')).toMatchObject({ account_name: 'Construction Materials', type: 'expense', amount: 50, note: 'Expense for X', transaction_ref: txRef, owner_ref: f.userRef });
    expect(journal.find((l) => l.entry_type === 'Credit')).toMatchObject({ ...journalCredit, amount: 50, note: 'Payment to X', transaction_ref: txRef });

    expect(await project()).toMatchObject({ ...projectTotals, storage_value: 50 });
    expect(await dashboard()).toMatchObject({ ...dashboardTotals, total_item_value: 50 });
    expect(await only('category')).toMatchObject({ category: 'Construction Materials', projectReferance: f.project, amount: -50, type: 'expense' });
    expect(await allDocs(f.store, 'tax')).toHaveLength(0);
    expect(await allDocs(f.store, 'invoice')).toHaveLength(0);
  });

  it('finds the card "X" when "x" is typed, and posts to it instead of making a second card', async () => {
    const card = await f.store.add(f.store.collection('vendors'), { name: 'X', Current_balance: -20, ProjectReference: f.project, cashAmount: -20 });
    // As the sheet's look-up does on a tap of "Vendor", then without any look-up at all.
    expect((await findCounterpartyCard(VENDOR_CARD, 'x', f.project))?.path).toBe(card.path);
    await recordEntry(cementExpense(f, { name: 'x', nameExists: true, cards: { vendorRef: card } }));
    await recordEntry(cementExpense(f, { name: 'x', nameExists: false }));
    const vendors = await allDocs(f.store, 'vendors');
    expect(vendors).toHaveLength(1);
    expect(vendors[0]).toMatchObject({ name: 'X', Current_balance: -120, cashAmount: -120, last_transaction: -50 });
    const txs = await allDocs(f.store, 'transactions');
    expect(txs.map((t) => t.vendor_ref_ID)).toEqual([card.id, card.id]);
  });

  it('posts a photo attached in the sheet as the chat answer\'s photo and an invoice', async () => {
    await recordEntry(cementExpense(f, { imageUrl: 'https://files.example/bill.png' }));
    expect((await only('ChatHistory')).receiptOrInvoice).toBe('https://files.example/bill.png');
    expect(await only('invoice')).toMatchObject({ receiptOrInvoice: 'https://files.example/bill.png', ProjectReference: f.project, timestamp: anyTime });
  });
});

describe('tax', () => {
  it.each([
    { name: 'switched on with 7', hasTax: true, cashTax: 7, docs: 1 },
    { name: 'switched off after 7 was typed', hasTax: false, cashTax: undefined, docs: 0 },
  ])('$name', async ({ hasTax, cashTax, docs }) => {
    await recordEntry(cementExpense(f, { hasTax, tax: 7 }));
    expect((await only('cash')).tax).toBe(cashTax);
    expect((await only('transactions')).tax).toBe(cashTax);
    const taxDocs = await allDocs(f.store, 'tax');
    expect(taxDocs).toHaveLength(docs);
    if (docs) {
      const tx = await only('transactions');
      expect(taxDocs[0]).toMatchObject({ amount: 7, expenses_tax: 7, user_ref: f.userRef, ProjectReference: f.project, transaction_ref: f.store.doc(`transactions/${tx.id}`), Date: anyTime });
    }
  });
});

describe('items', () => {
  it.each(['None', 'none', 'No Item', 'no item', '', '  '])('the item %j moves no stock, stock value or item value', async (item) => {
    await recordEntry(cementExpense(f, { item, itemName: item.trim() === '' ? '' : item }));
    expect(await allDocs(f.store, 'storage')).toHaveLength(0);
    expect((await only('transactions')).storage_ref).toBeUndefined();
    expect((await project()).storage_value).toBeUndefined();
    expect(await dashboard()).toMatchObject({ total_item_value: 0, total_expense: -50 });
  });

  it('keeps the quantity of an existing item recorded without a quantity, and still adds the value', async () => {
    const item = await f.store.add(f.store.collection('storage'), { item_name: 'Cement', ProjectReference: f.project, quantity: 12, current_value: 300, unit: 'ton' });
    await recordEntry(cementExpense(f, { quantity: ' ' }));
    expect(await docData(f.store, item)).toMatchObject({ quantity: 12, current_value: 350, last_time_value: 50 });
    expect('last_transaction' in (await docData(f.store, item))!).toBe(false);
    expect('quantity' in (await only('transactions'))).toBe(false);
  });

  it('takes a sale off the stock: quantity, value, the project\'s stock value and the item value', async () => {
    const item = await f.store.add(f.store.collection('storage'), { item_name: 'Cement', ProjectReference: f.project, quantity: 10, current_value: 500 });
    await recordEntry(clientIncome(f, { amount: 200, item: 'cement', itemName: 'Cement', quantity: '2', unit: 'ton' }));
    expect(await docData(f.store, item)).toMatchObject({ quantity: 8, current_value: 300, last_time_value: -200, last_transaction: 2 });
    expect((await project()).storage_value).toBe(-200);
    expect(await dashboard()).toMatchObject({ total_item_value: -200, total_income: 200 });
  });
});

describe('income', () => {
  it('from a client in cash: the chat answer, cash, the client card, the transaction, the journal, the dashboard and the category', async () => {
    const opened = 'https://files.example/chat.jpg';
    await recordEntry(clientIncome(f, { openedImageUrl: opened, imageUrl: null }));
    expect(await only('ChatHistory')).toMatchObject({ type: 'income', amount: 1200, vendor: 'Nour Trading', receiptOrInvoice: opened });
    expect(await only('cash')).toMatchObject({ amount: 1200, type: 'income' });
    const client = await only('clients');
    expect(client).toMatchObject({ client_name: 'Nour Trading', amount: 1200, current_balance: 1200, cashAmount: 1200, ProjectReference: f.project });
    const tx = await only('transactions');
    expect(tx).toMatchObject({ type: 'income', amount: 1200, client_ref_ID: client.id, item_name: 'None', Payment_method: 'Cash' });
    expect('vendor_ref_ID' in tx).toBe(false);
    const journal = await allDocs(f.store, 'DoubleEntry');
    expect(journal.find((l) => l.entry_type === 'Debit')).toMatchObject({ account_name: 'Cash', type: 'asset', amount: 1200, vendor: 'Nour Trading' });
    expect(journal.find((l) => l.entry_type === 'Credit')).toMatchObject({ account_name: 'Sales', type: 'income', amount: 1200 });
    expect(await project()).toMatchObject({ current_cash_balance: 2200, income: 1200 });
    expect(await dashboard()).toMatchObject({ total_income: 1200, total_current_balance: 1200, total_item_value: 0 });
    expect(await only('category')).toMatchObject({ category: 'Sales', type: 'income', amount: 1200 });
    expect(await allDocs(f.store, 'storage')).toHaveLength(0);
    expect(await allDocs(f.store, 'invoice')).toHaveLength(0);
  });

  it('on credit from an employee refund, in Arabic labels', async () => {
    await recordEntry(clientIncome(f, { relation: 'مرتجع موظفين', onCredit: true, paymentMethod: 'آجل', dueDate: due }));
    expect(await only('employees')).toMatchObject({ employee_name: 'Nour Trading', Current_balance: 1200, paymentMethod: 'On credit', dueDate: ts(due) });
    expect(await only('onCredit')).toMatchObject({ type: 'accounts_receivable', amount: 1200, dueDate: ts(due) });
    expect((await allDocs(f.store, 'DoubleEntry')).find((l) => l.entry_type === 'Debit')).toMatchObject({ account_name: 'Accounts Receivable' });
    expect(await dashboard()).toMatchObject({ Accounts_receivable: 1200, total_income: 0 });
  });
});

describe('amounts', () => {
  it('of 0 book no cash or dashboard, and still the card, the transaction, the journal and the category', async () => {
    await recordEntry(cementExpense(f, { amount: 0, item: 'None', itemName: 'None' }));
    expect(await allDocs(f.store, 'cash')).toHaveLength(0);
    expect('cash_ref_ID' in (await only('transactions'))).toBe(false);
    expect(await dashboard()).toMatchObject({ total_expense: 0, total_current_balance: 0 });
    expect(await only('vendors')).toMatchObject({ Current_balance: 0 });
    expect(await allDocs(f.store, 'DoubleEntry')).toHaveLength(2);
    expect(await only('category')).toMatchObject({ amount: 0 });
  });

  it.each([
    ['a positive expense', () => cementExpense(f, { amount: 50 })],
    ['a negative income', () => clientIncome(f, { amount: -10 })],
  ])('refuses %s and writes nothing', async (_name, values) => {
    const before = await snapshot(f.store);
    await expect(recordEntry(values())).rejects.toBeInstanceOf(RecordingRefused);
    expect(await snapshot(f.store)).toEqual(before);
  });
});

describe("the creator's dashboard", () => {
  it('is made, zeroed as at sign-up, when the creator has none, then takes the entry', async () => {
    f = await projectBooks({ dashboard: false });
    await recordEntry(cementExpense(f, { onCredit: true, paymentMethod: 'On credit' }));
    const made = await only('dashboard');
    expect(made).toMatchObject({
      user_ref: f.userRef, total_income: 0, total_expense: 0, total_current_balance: 0, total_storage_value: 0, total_item_quantity: 0,
      Accounts_receivable: 0, Accountspayable: 50, total_item_value: 50, DateTime: anyTime,
    });
    // A second entry moves the same dashboard.
    await recordEntry(cementExpense(f));
    expect(await only('dashboard')).toMatchObject({ total_expense: -50, Accountspayable: 50, total_item_value: 100 });
  });

  it("is the project creator's, not the recording user's", async () => {
    const other: DocumentReference = f.store.doc('users/u2');
    // A project u2 created and u1 joined.
    await f.seed.update(f.project, { user_ref: other, Members: [other, f.userRef] });
    await seedTeammate(f.store, other, f.userRef, f.project);
    await seedDashboard(f.store, other, 'd2');
    await recordEntry(cementExpense(f));
    expect(await dashboard()).toMatchObject({ total_expense: 0 });
    expect(await docData(f.store, f.store.doc('dashboard/d2'))).toMatchObject({ total_expense: -50 });
    expect(await counts(f.store)).toMatchObject({ dashboard: 2, transactions: 1 });
  });

  it('is made only by the creator: a member recording for a creator without one is refused, nothing written', async () => {
    const other: DocumentReference = f.store.doc('users/u2');
    await f.seed.update(f.project, { user_ref: other, Members: [other, f.userRef] });
    await seedTeammate(f.store, other, f.userRef, f.project);
    const before = await snapshot(f.store);
    await expect(recordEntry(cementExpense(f))).rejects.toMatchObject({ reason: 'noDashboard' });
    expect(await snapshot(f.store)).toEqual(before);
  });
});
