/*
 * Runs the statement page's model, without React, against books that are rebuilt before each test.
 * The setup posts one income and one expense under a single journal transaction; the tests then
 * pick dates, run createStatement and read both its outcome and the fields it left on the model.
 * Some tests sign in another user or replace a store method, so they rely on that rebuild to stay
 * independent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testDouble, testDoubleIncome } from '@/custom_code/actions/journal_posting';
import { DateTime } from '@/vortaq/date_time';
import { fakeUser, freshBooks, seedJournalTransaction, type Books } from '@tests/bookkeeping/helpers';
import { StatementPageModel, createStatement, datePicked } from './statement_page_model';
import { accountRow } from '@/components/statement_figures';
import { dateButtonLabel } from '@/components/dashboard_rules';

let books: Books;
let model: StatementPageModel;
beforeEach(async () => {
  books = freshBooks('owner1');
  model = new StatementPageModel();
  const tx = await seedJournalTransaction(books.store, books.userRef);
  await testDoubleIncome('Client X', 1500, 'Sales', 'Cash', tx, books.userRef);
  // The negative amount comes out as a positive expense: 1500 of revenue less 250.5 gives the net
  // income of 1249.5 expected below.
  await testDouble('Delta', -250.5, 'Fuel', 'Cash', tx, books.userRef);
});

/**
 * Midnight of the current day, without the time of day, so that values from separate calls compare
 * equal with toEqual.
 */
const today = () => {
  const now = DateTime.now();
  return DateTime.local(now.year, now.month, now.day);
};

describe('"Create"', () => {
  it('with no dates covers 1 January 1970 to 31 December 2099 and shows the journal\'s figures', async () => {
    expect(await createStatement(model, books.userRef)).toEqual({ kind: 'statement' });
    expect(model.statement?.period).toEqual({ startDate: '1970-01-01T00:00:00.000', endDate: '2099-12-31T00:00:00.000' });
    expect(model.statement?.incomeStatement).toMatchObject({ totalRevenue: 1500, totalExpense: 250.5, netIncome: 1249.5 });
    expect(model.isLoss).toBe(false);
    // These hold the picks as they were, so they stay null even though the statement's own period
    // has its default dates filled in.
    expect([model.statementFrom, model.statementTo]).toEqual([null, null]);
  });

  it('takes the picked period and keeps its dates for the headers when the picks change later', async () => {
    datePicked(model, 'from', today());
    datePicked(model, 'to', today());
    await createStatement(model, books.userRef);
    expect(model.statement?.incomeStatement.totalRevenue).toBe(1500); // the end day counts to its last second
    datePicked(model, 'from', DateTime.local(2020, 1, 1));
    expect(model.fromDate).toEqual(DateTime.local(2020, 1, 1));
    expect(model.statementFrom).toEqual(today());
  });

  it('leaves no result on a refusal, with the generator\'s text', async () => {
    // A successful run comes first because statement starts as null: only then do the null checks
    // show that a refusal clears it.
    await createStatement(model, books.userRef);
    expect(await createStatement(model, books.store.doc('users/someoneElse'))).toEqual({ kind: 'refused', text: 'Unauthorized: ownerRef does not match authenticated user' });
    expect(model.statement).toBeNull();
    books.auth.signIn(null);
    expect(await createStatement(model, null)).toEqual({ kind: 'refused', text: 'User is not authenticated' });
    expect(model.statement).toBeNull();
  });

  it('leaves no result when the journal cannot be read', async () => {
    await createStatement(model, books.userRef);
    // A plain Error ends as "failed"; only an error that isAccessRefused recognises gives "denied"
    // and sets accessRefused.
    books.store.getDocs = async () => {
      throw new Error('offline');
    };
    const outcome = await createStatement(model, books.userRef);
    expect(outcome.kind).toBe('failed');
    expect(model.statement).toBeNull();
    expect(model.accessRefused).toBe(false);
  });

  it('says so, with no result, when the store refuses the journal to the user', async () => {
    await createStatement(model, books.userRef);
    // Still owner1, so the owner check passes and the refusal comes from the store, as a thrown
    // error and not as the generator's error map.
    books.auth.signIn({ ...fakeUser('owner1'), emailVerified: false });
    expect(await createStatement(model, books.userRef)).toEqual({ kind: 'denied' });
    expect(model.statement).toBeNull();
    expect(model.accessRefused).toBe(true);
  });
});

describe('the date buttons', () => {
  it('a cancelled picker changes nothing, before and after a pick', () => {
    datePicked(model, 'to', null);
    expect([model.pickedToDate, model.toDate]).toEqual([null, null]);
    datePicked(model, 'to', DateTime.local(2025, 3, 5));
    datePicked(model, 'to', null);
    expect([model.pickedToDate, model.toDate]).toEqual([DateTime.local(2025, 3, 5), DateTime.local(2025, 3, 5)]);
    expect(dateButtonLabel(model.toDate, 'en')).toBe('Mar 5, 2025');
    // No start was picked, so fromDate is still null and the label is this fixed English text,
    // even for "ar".
    expect(dateButtonLabel(model.fromDate, 'ar')).toBe('January 1, 2022');
  });
});

describe('the result texts', () => {
  // Each pair is an entry and its expected row: an empty account reads "None", and a whole amount
  // gains one decimal.
  it.each([
    [{ account: '', amount: 1500 }, { account: 'None', amount: '1500.0' }],
    [{ account: 'Cash', amount: -250.5 }, { account: 'Cash', amount: '-250.5' }],
  ])('%j reads %j', (entry, row) => {
    expect(accountRow(entry)).toEqual(row);
  });
});
