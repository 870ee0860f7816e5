/*
 * Checks the balance-sheet page's rules on the model alone, without rendering anything. Each test
 * starts with fresh books holding two cash entries made now, picks a day or none, runs
 * createBalanceSheet and then compares both the returned outcome and what is left in the model.
 * The expected days are worked out from the current clock, so "today" moves with the run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testDouble, testDoubleIncome } from '@/custom_code/actions/journal_posting';
import { DateTime } from '@/vortaq/date_time';
import { freshBooks, seedJournalTransaction, type Books } from '@tests/bookkeeping/helpers';
import { StatementPageCopyModel, createBalanceSheet, endOfDay, toDatePicked } from './statement_page_copy_model';

let books: Books;
let model: StatementPageCopyModel;
// Later tests sign the user out or replace the store's read, so books and model are made anew each
// time.
beforeEach(async () => {
  books = freshBooks('owner1');
  model = new StatementPageCopyModel();
  // Today's entries, made this morning (now): 1500 received and 250.5 paid, in cash.
  const tx = await seedJournalTransaction(books.store, books.userRef);
  await testDoubleIncome('Client X', 1500, 'Sales', 'Cash', tx, books.userRef);
  // The expense goes in as a negative amount, which leaves Cash at 1500 - 250.5 = 1249.5.
  await testDouble('Delta', -250.5, 'Fuel', 'Cash', tx, books.userRef);
});

/**
 * This is the day's first instant, so this morning's entries count only because the run extends it
 * to the day's end.
 */
const today = () => {
  const now = DateTime.now();
  return DateTime.local(now.year, now.month, now.day);
};
const yesterday = () => DateTime.local(today().year, today().month, today().day - 1);
/**
 * Gives undefined both without a statement and without a Cash line; the outcome check before it
 * tells the two apart.
 */
const cash = () => model.statement?.assets.find((a) => a.account === 'Cash')?.amount;

describe('"Create" on the balance-sheet page', () => {
  it.each([
    ['no day picked: up to now', null, 1249.5],
    ["today: the whole day, this morning's entries included", today(), 1249.5],
    ['yesterday: nothing of today', yesterday(), undefined],
  ])('%s', async (_label, day, expectedCash) => {
    toDatePicked(model, day);
    expect(await createBalanceSheet(model, books.userRef)).toEqual({ kind: 'statement' });
    expect(cash()).toBe(expectedCash);
    expect(model.statementTo).toEqual(day);
  });

  it('the last instant of a day is just before the next day starts', () => {
    const end = endOfDay(DateTime.local(2026, 2, 28));
    expect([end.year, end.month, end.day, end.hour, end.minute, end.second, end.millisecond]).toEqual([2026, 2, 28, 23, 59, 59, 999]);
    // The fields above stop at milliseconds; this step proves that the end is exact to the
    // microsecond.
    expect(end.addMicroseconds(1)).toEqual(DateTime.local(2026, 3, 1));
  });

  it('a cancelled picker keeps the day picked before', () => {
    toDatePicked(model, yesterday());
    toDatePicked(model, null);
    expect([model.toDate, model.pickedToDate]).toEqual([yesterday(), yesterday()]);
  });

  it("an error map is a refusal with the generator's text and leaves no result (never 'null' totals)", async () => {
    // A successful run comes first, so that the null checked below shows a result being removed.
    await createBalanceSheet(model, books.userRef);
    expect(await createBalanceSheet(model, books.store.doc('users/someoneElse'))).toEqual({ kind: 'refused', text: 'Unauthorized: ownerRef does not match authenticated user' });
    expect(model.statement).toBeNull();
    books.auth.signIn(null);
    expect(await createBalanceSheet(model, null)).toEqual({ kind: 'refused', text: 'User is not authenticated' });
    expect(model.statement).toBeNull();
  });

  it('a journal that cannot be read is a failure with no result', async () => {
    // The error thrown here reaches the catch in createBalanceSheet, which turns it into a
    // "failed" outcome.
    books.store.getDocs = async () => {
      throw new Error('offline');
    };
    expect((await createBalanceSheet(model, books.userRef)).kind).toBe('failed');
    expect(model.statement).toBeNull();
  });
});
