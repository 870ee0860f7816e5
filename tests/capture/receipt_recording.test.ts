/*
 * Each case records one receipt with recordReceipt on fresh books and then reads the store back,
 * collection by collection, to pin down what that receipt leaves behind. The hooks rebuild the
 * shared books before a case and sign the user out after it, and the two small readers look at
 * whichever books are current. Cases change single fields of the two-line purchase, and some first
 * add a stock item or a vendor card so that the recording has to update instead of create. Refused
 * receipts are judged by comparing the whole store before and after.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSignedInUser } from '@/auth/firebase_auth/auth_state';
import { Timestamp, type DocumentReference } from '@/platform/store/types';
import { recordReceipt } from '@/capture/receipt_recording';
import { RecordingRefused } from '@/capture/recording_batch';
import { allDocs, docData } from '../bookkeeping/helpers';
import { line, projectBooks, snapshot, twoLineReceipt, type ProjectBooksFixture } from './fixtures';

/**
 * Replaced before each test, so a case may write to these books freely. It is still unset while
 * the describe blocks are being collected; read it only inside a test or a hook.
 */
let f: ProjectBooksFixture;
beforeEach(async () => {
  f = await projectBooks();
});
// projectBooks signs u1 in through module-level state, which a new store does not reset, so it has
// to be cleared here.
afterEach(() => setSignedInUser(null));

/**
 * Matches any Timestamp instance, because the moment of recording is not known to the test.
 */
const anyTime = expect.any(Timestamp);
const photo = 'https://files.example/receipt.jpg';

/**
 * Returns the single document of a collection and fails if there are none or several, so every use
 * also checks that nothing was written twice.
 */
async function only(collection: string) {
  const docs = await allDocs(f.store, collection);
  expect(docs).toHaveLength(1);
  return docs[0]!;
}

/**
 * Keyed by the exact stored item_name. Two documents with the same name would collapse into one
 * entry, so duplicates have to be checked with allDocs or only.
 */
const stockByName = async () => Object.fromEntries((await allDocs(f.store, 'storage')).map((d) => [d.item_name as string, d]));

describe('a purchase receipt of two lines with tax', () => {
  it('writes the chat message, one stock movement per line, the card, cash, the transaction, tax, journal, dashboard, stock value, category and invoice', async () => {
    const done = await recordReceipt(twoLineReceipt(f));
    expect(done.onCredit).toBe(false);

    // The receipt carries the total as the positive text "171.0"; an expense is stored with a
    // minus sign here, on the card, in cash and in the transaction.
    expect(await only('ChatHistory')).toMatchObject({
      sender_type: 'ai', prompt_text: 'Scan Receipt', receiptOrInvoice: photo, ProjectReference: f.project, vendor: 'Delta Supplies', type: 'expense',
      amount: -171, category: 'Construction',
    });

    const stock = await stockByName();
    expect(Object.keys(stock).sort()).toEqual(['Cement', 'Sand']);
    // The item did not exist before, so its quantity and value equal the scanned line: 10 bags
    // worth 100.
    expect(stock.Cement).toMatchObject({ quantity: 10, unit: 'bag', amount: 100, current_value: 100, last_time_value: 100, ProjectReference: f.project, last_updated: anyTime });
    expect(stock.Sand).toMatchObject({ quantity: 2, unit: 'm3', current_value: 50 });

    const vendor = await only('vendors');
    expect(vendor).toMatchObject({ name: 'Delta Supplies', Current_balance: -171, cashAmount: -171 });
    const cash = await only('cash');
    expect(cash).toMatchObject({ amount: -171, type: 'expense', tax: 21 });

    const tx = await only('transactions');
    // toEqual, unlike toMatchObject, also fails on an unexpected extra field, so a field added to
    // the transaction must be added here. The id is generated and therefore taken from the
    // document itself.
    expect(tx).toEqual({
      id: tx.id, amount: -171, name: 'Delta Supplies', timestamp: anyTime, type: 'expense', is_posted: true, Category: 'Construction',
      user_ref: f.userRef, Payment_method: 'Cash', vendor_ref_ID: vendor.id, cash_ref_ID: cash.id, tax: 21, recieiptOrInvoice: photo,
      ProjectReference: f.project, projectName: 'p1',
      Storage_ref_list: [f.store.doc(`storage/${stock.Cement!.id}`), f.store.doc(`storage/${stock.Sand!.id}`)],
    });
    const txRef = f.store.doc(`transactions/${tx.id}`);
    expect(done.transactionRef.path).toBe(txRef.path);

    // Tax and journal documents hold the unsigned 171, while the transaction holds -171.
    expect(await only('tax')).toMatchObject({ amount: 171, expenses_tax: 21, transaction_ref: txRef, user_ref: f.userRef, ProjectReference: f.project, Date: anyTime });
    const journal = await allDocs(f.store, 'DoubleEntry');
    // The two journal lines are picked by entry_type, so the order in which the store returns them
    // does not matter.
    expect(journal.find((l) => l.entry_type === 'Debit')).toMatchObject({ account_name: 'Construction', type: 'expense', amount: 171, vendor: 'Delta Supplies' });
    expect(journal.find((l) => l.entry_type === 'Credit')).toMatchObject({ account_name: 'Cash', amount: 171 });

    // The project starts with 1000 in cash: 1000 - 171 = 829. The stock value is 100 + 50 = 150,
    // so the 21 of tax is not part of it.
    expect(await docData(f.store, f.project)).toMatchObject({ current_cash_balance: 829, expenses: -171, storage_value: 150 });
    expect(await docData(f.store, f.dashboard!)).toMatchObject({ total_expense: -171, total_current_balance: -171, total_item_value: 150 });
    expect(await only('category')).toMatchObject({ category: 'Construction', type: 'expense', amount: -171 });
    expect(await only('invoice')).toMatchObject({ receiptOrInvoice: photo, ProjectReference: f.project });
  });

  it('with two lines of one new item makes one stock document, moved once for each line', async () => {
    // The names differ only in case and must land on one item: 10 + 4 = 14 pieces and 100 + 40 =
    // 140 in value. The last_ fields hold the second line alone, 40 and 4.
    const done = await recordReceipt(twoLineReceipt(f, { lines: [line('cement', 10, 100), line('Cement', 4, 40)] }));
    const stock = await only('storage');
    expect(stock).toMatchObject({ item_name: 'Cement', quantity: 14, current_value: 140, last_time_value: 40, last_transaction: 4 });
    const ref = f.store.doc(`storage/${stock.id}`);
    // The list keeps one reference per line, so the same document appears twice.
    expect((await only('transactions')).Storage_ref_list).toEqual([ref, ref]);
    expect(done.storageRefList.map((r) => r.path)).toEqual([ref.path, ref.path]);
  });

  it('adds to an existing item of the project and names the journal account after the first line as scanned', async () => {
    const item = await f.store.add(f.store.collection('storage'), { item_name: 'Cement', ProjectReference: f.project, quantity: 3, current_value: 30 });
    // "CEMENT" has to match the stored "Cement", giving 3 + 1 = 4 and 30 + 10 = 40. The receipt
    // category "Edited" differs from the line's "Materials" to show which of them names the debit
    // account.
    await recordReceipt(twoLineReceipt(f, { lines: [line('CEMENT', 1, 10, { category: 'Materials' })], category: 'Edited' }));
    expect(await allDocs(f.store, 'storage')).toHaveLength(1);
    expect(await docData(f.store, item)).toMatchObject({ quantity: 4, current_value: 40, last_transaction: 1 });
    expect((await allDocs(f.store, 'DoubleEntry')).find((l) => l.entry_type === 'Debit')).toMatchObject({ account_name: 'Materials' });
  });

  it('skips lines that name no item, and a receipt of such lines moves no stock value', async () => {
    await recordReceipt(twoLineReceipt(f, { lines: [line('None', 1, 100), line('', 1, 71), line('no item', 1, 0)] }));
    expect(await allDocs(f.store, 'storage')).toHaveLength(0);
    expect((await only('transactions')).Storage_ref_list).toEqual([]);
    // The field must stay absent, not become 0. The full 171 is still booked as an expense, as the
    // dashboard check shows.
    expect((await docData(f.store, f.project))!.storage_value).toBeUndefined();
    expect(await docData(f.store, f.dashboard!)).toMatchObject({ total_item_value: 0, total_expense: -171 });
  });

  it('finds the vendor card by its stored name', async () => {
    // The fixture leaves nameExists false and cards empty, so the recording itself has to find
    // this card despite the different case. A second card would make only fail.
    const card: DocumentReference = await f.store.add(f.store.collection('vendors'), { name: 'Delta Supplies', ProjectReference: f.project, Current_balance: 0 });
    await recordReceipt(twoLineReceipt(f, { name: 'delta supplies' }));
    expect(await only('vendors')).toMatchObject({ Current_balance: -171 });
    expect((await only('transactions')).vendor_ref_ID).toBe(card.id);
  });
});

describe('tax of a receipt', () => {
  it.each([
    ['0', false],
    ['0.00', false],
    ['2.5', true],
    ['', true],
  ])('a Tax field reading %j writes a tax document: %s', async (taxText, written) => {
    // scanTax stays at 21 while the field varies, which keeps the two sources of tax apart.
    await recordReceipt(twoLineReceipt(f, { taxText, scanTax: 21 }));
    expect(await allDocs(f.store, 'tax')).toHaveLength(written ? 1 : 0);
    // The cash document keeps the tax as scanned.
    expect((await only('cash')).tax).toBe(21);
  });
});

describe('a sale receipt', () => {
  it('takes the lines off the stock and posts the income to the client card on credit', async () => {
    const item = await f.store.add(f.store.collection('storage'), { item_name: 'Cement', ProjectReference: f.project, quantity: 30, current_value: 300 });
    // Type, relation and payment are given in Arabic. The type is stored as "income", while the
    // payment method is kept as given. taxText is 20 but scanTax is still 21 from the fixture,
    // hence the two different tax figures below.
    await recordReceipt(
      twoLineReceipt(f, { type: 'بيع', relation: 'عميل', name: 'Omar', onCredit: true, paymentMethod: 'آجل', lines: [line('Cement', 10, 100)], totalText: '120', taxText: '20', category: 'Sales' }),
    );
    // The sale takes 30 - 10 = 20 and 300 - 100 = 200. last_time_value carries the sign of the
    // movement, last_transaction only its size.
    expect(await docData(f.store, item)).toMatchObject({ quantity: 20, current_value: 200, last_time_value: -100, last_transaction: 10 });
    const client = await only('clients');
    expect(client).toMatchObject({ client_name: 'Omar', current_balance: 120, onCreditAmount: 120 });
    expect(await only('onCredit')).toMatchObject({ type: 'accounts_receivable', amount: 120, Tax: 21 });
    expect(await only('transactions')).toMatchObject({ type: 'income', amount: 120, client_ref_ID: client.id, Payment_method: 'آجل' });
    expect(await only('tax')).toMatchObject({ amount: 120, income_tax: 20 });
    // The item was added straight to the store without touching the project, so the project's
    // value starts from nothing and ends at -100.
    expect((await docData(f.store, f.project))!.storage_value).toBe(-100);
    expect(await docData(f.store, f.dashboard!)).toMatchObject({ Accounts_receivable: 120, total_item_value: -100 });
    expect(await only('category')).toMatchObject({ category: 'Sales', type: 'income', amount: 120 });
  });

  it('with a relation kept from the purchase chips books no card', async () => {
    await recordReceipt(twoLineReceipt(f, { type: 'Income', relation: 'Out source' }));
    for (const c of ['vendors', 'employees', 'OutSource', 'clients']) expect(await allDocs(f.store, c)).toHaveLength(0);
    // Tests for the key itself, since a client_ref_ID stored as null would also be wrong.
    expect('client_ref_ID' in (await only('transactions'))).toBe(false);
  });
});

describe('a refused receipt', () => {
  // "12,5" shows that a comma is not taken as a decimal sign, and "-5" that the total must come
  // unsigned.
  it.each(['', 'abc', '12,5', '-5'])('with the total %j writes nothing', async (totalText) => {
    const before = await snapshot(f.store);
    // The class matters: a store error or a crash would also reject, but would not pass as a
    // refusal.
    await expect(recordReceipt(twoLineReceipt(f, { totalText }))).rejects.toBeInstanceOf(RecordingRefused);
    expect(await snapshot(f.store)).toEqual(before);
  });
});
