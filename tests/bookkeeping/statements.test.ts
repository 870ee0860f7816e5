import { describe, expect, it, beforeEach } from 'vitest';
import { testDouble, testDoubleIncome } from '@/custom_code/actions/journal_posting';
import { doubleOnCredit, doubleOnCreditInc } from '@/custom_code/actions/settlement_journal';
import { generateFinancialStatement, type FinancialStatement } from '@/custom_code/actions/generate_financial_statement';
import { generateBalanceSheet, type BalanceSheet } from '@/custom_code/actions/generate_balance_sheet';
import { setPlatformServices } from '@/platform/services';
import type { DocumentReference, DocumentStore, WriteData } from '@/platform/store/types';
import { DateTime } from '@/vortaq/date_time';
import { freshBooks, fakeUser, seedJournalTransaction, storeWith, type Books } from './helpers';

let books: Books;
/** The transaction the posted lines cite. */
let tx: DocumentReference;
beforeEach(async () => {
  books = freshBooks('owner1');
  tx = await seedJournalTransaction(books.store, books.userRef);
});

async function statement(start?: DateTime, end?: DateTime): Promise<FinancialStatement> {
  const r = await generateFinancialStatement(books.userRef, start, end);
  if ('error' in r) throw new Error(r.error);
  return r;
}

async function sheet(asOf?: DateTime): Promise<BalanceSheet> {
  const r = await generateBalanceSheet(books.userRef, asOf);
  if ('error' in r) throw new Error(r.error);
  return r;
}

let lineNo = 0;
/**
 * A journal line written directly, as another writer would have stored it. Ids rise with
 * each line, so the store returns lines in the order they were written here.
 */
async function rawLine(fields: WriteData, at: DateTime, owner: DocumentReference = books.userRef): Promise<void> {
  const id = `line${String(++lineNo).padStart(6, '0')}`;
  await books.seed.set(books.store.doc(`DoubleEntry/${id}`), { owner_ref: owner, timestamp: at.toTimestamp(), ...fields });
}

const balanceOf = (list: { account: string; amount: number }[], account: string) => list.find((e) => e.account === account)?.amount;

describe('financial statement', () => {
  it('of an empty journal is all zeros and balanced, with the default period', async () => {
    const s = await statement();
    expect(s).toEqual({
      period: { startDate: '1970-01-01T00:00:00.000', endDate: '2099-12-31T00:00:00.000' },
      incomeStatement: { totalRevenue: 0, totalExpense: 0, netIncome: 0, isLoss: false, revenueBreakdown: [], expenseBreakdown: [] },
      balanceSheet: {
        totalAssets: 0, totalLiabilities: 0, totalEquity: 0, assetBalances: [], liabilityBalances: [], equityBalances: [], isBalanced: true,
      },
    });
  });

  it('of one cash expense of 50 shows the loss, the cash and the retained earnings', async () => {
    await testDouble('Delta', -50, 'Materials', 'Cash', tx, books.userRef);
    const s = await statement();
    expect(s.incomeStatement).toEqual({
      totalRevenue: 0, totalExpense: 50, netIncome: -50, isLoss: true, revenueBreakdown: [], expenseBreakdown: [{ account: 'Materials', amount: 50 }],
    });
    expect(s.balanceSheet).toMatchObject({
      assetBalances: [{ account: 'Cash', amount: -50 }],
      equityBalances: [{ account: 'Retained Earnings (Net Profit/Loss)', amount: -50 }],
      totalAssets: -50, totalEquity: -50, isBalanced: true,
    });
  });

  it('follows an expense of 80 on credit and its settlement', async () => {
    await testDouble('Delta', -80, 'Materials', 'On credit', tx, books.userRef);
    let b = (await statement()).balanceSheet;
    expect(b.liabilityBalances).toEqual([{ account: 'Accounts Payable', amount: 80 }]);
    expect(b.equityBalances).toEqual([{ account: 'Retained Earnings (Net Profit/Loss)', amount: -80 }]);
    expect(b.isBalanced).toBe(true);

    await doubleOnCredit('Delta', tx, books.userRef, 80);
    b = (await statement()).balanceSheet;
    expect(balanceOf(b.liabilityBalances, 'Accounts Payable')).toBe(0);
    expect(b.assetBalances).toEqual([{ account: 'Cash', amount: -80 }]);
    expect(b.isBalanced).toBe(true);
  });

  it('follows an income of 200 on credit and its collection', async () => {
    await testDoubleIncome('Acme', 200, 'Sales', 'On credit', tx, books.userRef);
    let s = await statement();
    expect(s.incomeStatement.revenueBreakdown).toEqual([{ account: 'Sales', amount: 200 }]);
    expect(s.balanceSheet.assetBalances).toEqual([{ account: 'Accounts Receivable', amount: 200 }]);

    await doubleOnCreditInc('Acme', 200, tx, books.userRef);
    s = await statement();
    expect(balanceOf(s.balanceSheet.assetBalances, 'Accounts Receivable')).toBe(0);
    expect(balanceOf(s.balanceSheet.assetBalances, 'Cash')).toBe(200);
    expect(s.balanceSheet.isBalanced).toBe(true);
  });

  it('posts an Arabic cash expense and its settlements to one cash account', async () => {
    await testDouble('مورد', -100, 'مواد', 'نقدي', tx, books.userRef);
    await testDouble('مورد', -40, 'مواد', 'آجل', tx, books.userRef);
    await doubleOnCredit('مورد', tx, books.userRef, 40);
    const b = (await statement()).balanceSheet;
    expect(b.assetBalances).toEqual([{ account: 'Cash', amount: -140 }]);
    expect(b.isBalanced).toBe(true);
  });

  it('leaves an expense before the period out of the income statement but not out of the balance sheet', async () => {
    await rawLine({ account_name: 'Fuel', type: 'expense', entry_type: 'Debit', amount: 30 }, DateTime.local(2026, 3, 1, 12));
    await rawLine({ account_name: 'Cash', type: 'asset', entry_type: 'Credit', amount: 30 }, DateTime.local(2026, 3, 1, 12));
    await rawLine({ account_name: 'Sales', type: 'income', entry_type: 'Credit', amount: 100 }, DateTime.local(2026, 3, 5, 9));
    await rawLine({ account_name: 'Cash', type: 'asset', entry_type: 'Debit', amount: 100 }, DateTime.local(2026, 3, 5, 9));
    const s = await statement(DateTime.local(2026, 3, 2), DateTime.local(2026, 3, 31));
    expect(s.period).toEqual({ startDate: '2026-03-02T00:00:00.000', endDate: '2026-03-31T23:59:59.000' });
    expect(s.incomeStatement).toMatchObject({ totalRevenue: 100, totalExpense: 0, netIncome: 100, expenseBreakdown: [] });
    expect(s.balanceSheet.assetBalances).toEqual([{ account: 'Cash', amount: 70 }]);
    expect(s.balanceSheet.equityBalances).toEqual([{ account: 'Retained Earnings (Net Profit/Loss)', amount: 70 }]);
  });

  it('takes the end date to 23:59:59.000 of its day, to the microsecond', async () => {
    const edge = DateTime.local(2026, 3, 10, 23, 59, 59, 0);
    await rawLine({ account_name: 'In', type: 'expense', entry_type: 'Debit', amount: 1 }, edge);
    await rawLine({ account_name: 'Late', type: 'expense', entry_type: 'Debit', amount: 2 }, edge.addMicroseconds(1));
    await rawLine({ account_name: 'Out', type: 'expense', entry_type: 'Debit', amount: 4 }, DateTime.local(2026, 3, 10, 23, 59, 59, 500));
    const s = await statement(undefined, DateTime.local(2026, 3, 10, 8, 30));
    expect(s.incomeStatement.expenseBreakdown).toEqual([{ account: 'In', amount: 1 }]);
    expect(s.period.endDate).toBe('2026-03-10T23:59:59.000');
  });

  it('reads lines leniently: trimmed names and classes, case kept, zero lines and unknown classes skipped', async () => {
    const at = DateTime.local(2026, 1, 1);
    await rawLine({ account_name: 'Materials ', type: ' Expense', entry_type: 'debit ', amount: 10 }, at);
    await rawLine({ account_name: 'Materials', type: 'expense', entry_type: 'Debit', amount: -5 }, at);
    await rawLine({ account_name: 'materials', type: 'expense', entry_type: 'Debit', amount: 1 }, at);
    await rawLine({ account_name: 'Materials', type: 'expense', entry_type: 'Credit', amount: 2 }, at);
    await rawLine({ account_name: 'Ghost', type: 'expense', entry_type: 'Debit', amount: 0 }, at);
    await rawLine({ account_name: 'Owner', type: 'equity', entry_type: 'Credit', amount: 500 }, at);
    await rawLine({ account_name: 'Odd', type: 'memo', entry_type: 'Debit', amount: 9 }, at);
    await rawLine({ category: 'Rent', type: 'expense', entry_type: 'Debit', amount: 3 }, at);
    await rawLine({ type: 'expense', entry_type: 'Debit', amount: 7 }, at);
    const s = await statement();
    expect(s.incomeStatement.expenseBreakdown).toEqual([
      { account: 'Materials', amount: 13 },
      { account: 'materials', amount: 1 },
      { account: 'Rent', amount: 3 },
      { account: 'Uncategorized', amount: 7 },
    ]);
    expect(s.balanceSheet.equityBalances).toEqual([
      { account: 'Owner', amount: 500 },
      { account: 'Retained Earnings (Net Profit/Loss)', amount: -24 },
    ]);
    const b = await sheet();
    expect(b.equity.map((e) => e.account)).toEqual(['Owner', 'Retained Earnings (Net Profit/Loss)']);
  });

  it('adds the net profit to an equity line already posted to the retained-earnings account', async () => {
    const at = DateTime.local(2026, 1, 1);
    await rawLine({ account_name: 'Retained Earnings (Net Profit/Loss)', type: 'equity', entry_type: 'Credit', amount: 10 }, at);
    await rawLine({ account_name: 'Capital', type: 'equity', entry_type: 'Credit', amount: 5 }, at);
    await rawLine({ account_name: 'Sales', type: 'income', entry_type: 'Credit', amount: 4 }, at);
    const s = await statement();
    expect(s.balanceSheet.equityBalances).toEqual([
      { account: 'Retained Earnings (Net Profit/Loss)', amount: 14 },
      { account: 'Capital', amount: 5 },
    ]);
  });

  it.each([
    ['type', { type: 5 }],
    ['entry_type', { entry_type: true }],
    ['account_name', { account_name: 3 }],
    ['amount', { amount: '12' }],
  ])('fails on a line whose %s has the wrong kind', async (_key, bad) => {
    await rawLine({ account_name: 'X', type: 'expense', entry_type: 'Debit', amount: 1, ...bad }, DateTime.local(2026, 1, 1));
    await expect(generateFinancialStatement(books.userRef, null, null)).rejects.toThrow();
    await expect(generateBalanceSheet(books.userRef, null)).rejects.toThrow();
  });

  it('names the first wrong field of the first wrong line, in reading order', async () => {
    const at = DateTime.local(2026, 1, 1);
    const cases: [WriteData, string | null, string | null][] = [
      // line fields, error of the statement, error of the balance sheet
      [{ amount: '1', type: 5, entry_type: true, account_name: 3 }, '"amount"', '"amount"'],
      [{ type: 5, entry_type: true, account_name: 3 }, '"type"', '"type"'],
      [{ entry_type: true, account_name: 3, amount: 0 }, '"entry_type"', '"entry_type"'],
      [{ account_name: 3, amount: 0 }, '"account_name"', '"account_name"'],
      // The category stands in only for a missing account name, and only in the statement.
      [{ category: 4 }, '"category"', null],
      [{ category: 4, amount: 0 }, null, null],
      [{ category: 4, account_name: 'Fuel' }, null, null],
    ];
    for (const [fields, statementError, sheetError] of cases) {
      books = freshBooks('owner1');
      await rawLine({ account_name: 'Cash', type: 'asset', entry_type: 'Debit', amount: 1 }, at);
      await rawLine({ type: 'expense', entry_type: 'Debit', amount: 1, ...fields }, at);
      await rawLine({ account_name: 'Fuel', type: 'expense', entry_type: 'Debit', amount: '2' }, at);
      const later = 'Journal line line' + String(lineNo).padStart(6, '0');
      const id = 'Journal line line' + String(lineNo - 1).padStart(6, '0');
      const label = JSON.stringify(fields);
      await expect(generateFinancialStatement(books.userRef, null, null), label).rejects.toThrow(
        statementError ? `${id}: ${statementError}` : `${later}: "amount"`,
      );
      await expect(generateBalanceSheet(books.userRef, null), label).rejects.toThrow(sheetError ? `${id}: ${sheetError}` : `${later}: "amount"`);
    }
  });

  it('orders each list by the first line of its own, the breakdowns by the first line inside the period', async () => {
    const before = DateTime.local(2026, 2, 1);
    const inside = DateTime.local(2026, 3, 5);
    await rawLine({ account_name: 'Fuel', type: 'expense', entry_type: 'Debit', amount: 1 }, before);
    await rawLine({ account_name: 'Shop', type: 'asset', entry_type: 'Debit', amount: 2 }, before);
    await rawLine({ account_name: 'Rent', type: 'expense', entry_type: 'Debit', amount: 4 }, inside);
    await rawLine({ account_name: 'Fuel ', type: 'expense', entry_type: 'debit', amount: 8 }, inside);
    await rawLine({ account_name: 'Shop', type: 'income', entry_type: 'Credit', amount: 16 }, inside);
    await rawLine({ account_name: 'Cash', type: 'asset', entry_type: 'Debit', amount: 32 }, inside);
    await rawLine({ account_name: 'Shop', type: 'asset', entry_type: 'Credit', amount: 64 }, inside);
    const s = await statement(DateTime.local(2026, 3, 1), DateTime.local(2026, 3, 31));
    expect(s.incomeStatement.expenseBreakdown).toEqual([{ account: 'Rent', amount: 4 }, { account: 'Fuel', amount: 8 }]);
    expect(s.incomeStatement.revenueBreakdown).toEqual([{ account: 'Shop', amount: 16 }]);
    expect(s.balanceSheet.assetBalances).toEqual([{ account: 'Shop', amount: -62 }, { account: 'Cash', amount: 32 }]);
    expect(s.balanceSheet.equityBalances).toEqual([{ account: 'Retained Earnings (Net Profit/Loss)', amount: 3 }]);
  });

  it('starts the period at its exact microsecond', async () => {
    const start = DateTime.local(2026, 3, 10, 12, 0, 0, 0, 500);
    const lines: [string, DateTime][] = [
      ['second before', start.addMicroseconds(-1_000_000)],
      ['just before', start.addMicroseconds(-1)],
      ['at start', start],
      ['same second, later', start.addMicroseconds(400_000)],
      ['next second', start.addMicroseconds(1_000_000)],
    ];
    for (const [account, at] of lines) await rawLine({ account_name: account, type: 'income', entry_type: 'Credit', amount: 1 }, at);
    const s = await statement(start, DateTime.local(2026, 3, 10));
    expect(s.incomeStatement.revenueBreakdown.map((e) => e.account)).toEqual(['at start', 'same second, later', 'next second']);
    expect(s.balanceSheet.equityBalances).toEqual([{ account: 'Retained Earnings (Net Profit/Loss)', amount: 5 }]);
  });

  it("reads only the owner's lines", async () => {
    const other = books.store.doc('users/someoneElse');
    await rawLine({ account_name: 'Cash', type: 'asset', entry_type: 'Debit', amount: 99 }, DateTime.local(2026, 1, 1), other);
    await testDouble('V', -1, 'Fuel', 'Cash', tx, books.userRef);
    const s = await statement();
    expect(s.balanceSheet.assetBalances).toEqual([{ account: 'Cash', amount: -1 }]);
  });
});

describe('balance sheet', () => {
  it('as of a day picked at midnight leaves out lines written later that day', async () => {
    await rawLine({ account_name: 'Cash', type: 'asset', entry_type: 'Debit', amount: 10 }, DateTime.local(2026, 3, 9, 18));
    await rawLine({ account_name: 'Sales', type: 'income', entry_type: 'Credit', amount: 10 }, DateTime.local(2026, 3, 9, 18));
    await rawLine({ account_name: 'Cash', type: 'asset', entry_type: 'Debit', amount: 5 }, DateTime.local(2026, 3, 10, 9));
    const b = await sheet(DateTime.local(2026, 3, 10));
    expect(b).toEqual({
      asOfDate: '2026-03-10T00:00:00.000',
      totalAssets: 10, totalLiabilities: 0, totalEquity: 10,
      assets: [{ account: 'Cash', amount: 10 }],
      liabilities: [],
      equity: [{ account: 'Retained Earnings (Net Profit/Loss)', amount: 10 }],
      isBalanced: true,
      imbalanceAmount: 0,
    });
  });

  it('reports an unbalanced journal with its signed imbalance', async () => {
    await rawLine({ account_name: 'Cash', type: 'asset', entry_type: 'Debit', amount: 10 }, DateTime.local(2026, 1, 1));
    await rawLine({ account_name: 'Loan', type: 'liability', entry_type: 'Credit', amount: 10.02 }, DateTime.local(2026, 1, 1));
    const b = await sheet();
    expect(b.isBalanced).toBe(false);
    expect(b.imbalanceAmount).toBeCloseTo(-0.02, 10);
  });
});

describe('access', () => {
  /** The same store, but any read fails the test. */
  function unreadable(store: DocumentStore): DocumentStore {
    const refuse = (): never => {
      throw new Error('read before the owner check');
    };
    return storeWith(store, { getDocs: refuse, getDoc: refuse, onQuerySnapshot: refuse, onDocSnapshot: refuse });
  }

  const cases: [string, string | null, string | undefined, string][] = [
    ['another user', 'owner1', 'users/intruder', 'Unauthorized: ownerRef does not match authenticated user'],
    ['nobody signed in, own books asked', null, 'users/owner1', 'User is not authenticated'],
    ['nobody signed in, no owner given', null, undefined, 'User is not authenticated'],
  ];

  it.each(cases)('refuses %s before reading anything', async (_name, uid, ownerPath, error) => {
    books.auth.signIn(uid ? fakeUser(uid) : null);
    setPlatformServices({ store: unreadable(books.store) });
    const owner = ownerPath ? books.store.doc(ownerPath) : undefined;
    expect(await generateFinancialStatement(owner, null, null)).toEqual({ error });
    expect(await generateBalanceSheet(owner, null)).toEqual({ error });
  });

  it('takes the signed-in user at the moment of the call; no owner means the own books', async () => {
    books.auth.signIn(fakeUser('second'));
    const second = books.store.doc('users/second');
    await testDouble('V', -3, 'Fuel', 'Cash', await seedJournalTransaction(books.store, second, 'tx2'), second);
    const r = await generateFinancialStatement(null, null, null);
    expect('error' in r).toBe(false);
    expect((r as FinancialStatement).incomeStatement.totalExpense).toBe(3);
    expect(await generateBalanceSheet(books.store.doc('users/owner1'), null)).toEqual({
      error: 'Unauthorized: ownerRef does not match authenticated user',
    });
  });
});
