/*
 * Checks that each expense, income, settlement or collection becomes a pair of `DoubleEntry`
 * lines, one Debit and one Credit, with the expected accounts, amounts and notes. Before each test
 * a fresh store that enforces the access policy is registered as the platform service, where the
 * posting functions find it, and a transaction is seeded for the lines to cite. A test then posts
 * and reads the lines back through `lines()`, past the policy. The last group registers a store
 * whose batches fail at commit, to show that the two lines are stored together or not at all.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { testDouble, testDoubleIncome } from '@/custom_code/actions/journal_posting';
import { doubleOnCredit, doubleOnCreditInc } from '@/custom_code/actions/settlement_journal';
import { setPlatformServices } from '@/platform/services';
import type { DocumentReference, DocumentStore, WriteBatch } from '@/platform/store/types';
import { Timestamp } from '@/platform/store/types';
import { allDocs, freshBooks, seedJournalTransaction, storeWith, type Books } from './helpers';

/**
 * Replaced before each test. The tables below are built before any `beforeEach` runs, so their
 * rows may read `books` and `tx` only inside a function, not as plain values.
 */
let books: Books;
/** The transaction the lines cite. */
let tx: DocumentReference;
beforeEach(async () => {
  // Must come first: it registers the new store and signs in `owner1`, and the transaction is then
  // written into that same store.
  books = freshBooks();
  tx = await seedJournalTransaction(books.store, books.userRef);
});

/**
 * Reads every journal line, whoever owns it, and splits the lines by side. `debit[0]` and
 * `credit[0]` are a pair only while a test has made a single posting.
 */
async function lines() {
  const docs = await allDocs(books.store, 'DoubleEntry');
  const debit = docs.filter((d) => d.entry_type === 'Debit');
  const credit = docs.filter((d) => d.entry_type === 'Credit');
  return { docs, debit, credit };
}

describe('expense posting', () => {
  it('debits the category and credits cash with the absolute amount on both lines', async () => {
    const txRef = await seedJournalTransaction(books.store, books.userRef, 't1');
    // The expense comes in as -50, and both lines must carry 50: the side of a line, not its sign,
    // gives the direction.
    await testDouble('Delta', -50, 'Materials', 'Cash', txRef, books.userRef);
    const { docs, debit, credit } = await lines();
    expect(docs).toHaveLength(2);
    expect(debit[0]).toMatchObject({
      account_name: 'Materials', type: 'expense', amount: 50, total_tx_amount: 50, note: 'Expense for Delta', vendor: 'Delta',
    });
    expect(credit[0]).toMatchObject({
      account_name: 'Cash', type: 'asset', amount: 50, total_tx_amount: 50, note: 'Payment to Delta', vendor: 'Delta',
    });
    for (const line of docs) {
      expect(line.transaction_id).toMatch(/^TX-\d+$/);
      expect(line.transaction_ref).toEqual(txRef);
      expect(line.owner_ref).toEqual(books.userRef);
      expect(line.timestamp).toBeInstanceOf(Timestamp);
      // Tests for the key itself, so a line with `is_settlement: false` would fail too. Only
      // settlement and collection lines carry the flag.
      expect('is_settlement' in line).toBe(false);
    }
    // The shared `transaction_id` ties the two lines together, and the equal timestamps below rule
    // out a separate clock reading for each line.
    expect(debit[0].transaction_id).toBe(credit[0].transaction_id);
    expect((debit[0].timestamp as Timestamp).isEqual(credit[0].timestamp as Timestamp)).toBe(true);
  });

  // Methods are matched after trimming and without regard to case, and `credit` may be just part
  // of the text, as in `CREDIT card`. Other methods become an asset account under their own
  // trimmed name. `ذمم` is one of those here, while the income table sends `ذمم مدينة` to Accounts
  // Receivable.
  it.each([
    ['Cash', 'Cash', 'asset'],
    [undefined, 'Cash', 'asset'],
    ['On credit', 'Accounts Payable', 'liability'],
    ['آجل', 'Accounts Payable', 'liability'],
    ['على الحساب', 'Accounts Payable', 'liability'],
    ['CREDIT card', 'Accounts Payable', 'liability'],
    ['نقدي', 'Cash', 'asset'],
    ['  نقدي ', 'Cash', 'asset'],
    ['  Bank Transfer ', 'Bank Transfer', 'asset'],
    ['ذمم', 'ذمم', 'asset'],
  ])('pays an expense by %j from %s (%s)', async (method, account, type) => {
    await testDouble('V', -10, 'Fuel', method, tx, books.userRef);
    const { credit } = await lines();
    expect(credit[0]).toMatchObject({ account_name: account, type });
  });

  it('keeps defaults and nulls: absent category, absent amount, absent references', async () => {
    // The shape of the lines alone: the access policy refuses a line that names no owner.
    setPlatformServices({ store: books.seed });
    // An expense keeps the vendor's spaces, so the note has two spaces after `for`. Income
    // postings trim the client's name instead.
    await testDouble(' V ', undefined, undefined, undefined, undefined, undefined);
    const { debit, credit } = await lines();
    expect(debit[0]).toMatchObject({ account_name: 'Uncategorized Expense', amount: 0, vendor: ' V ', note: 'Expense for  V ' });
    expect(credit[0]).toMatchObject({ amount: 0, transaction_ref: null, owner_ref: null });
  });
});

describe('income posting', () => {
  // Credit makes a receivable here, which is an asset, where the expense side makes a liability.
  // An advance is a liability because the money arrives before it is earned. `payable` has no
  // special meaning for income and stays an account of its own.
  it.each([
    ['Cash', 'Cash', 'asset'],
    ['نقدي', 'Cash', 'asset'],
    ['Credit card', 'Accounts Receivable', 'asset'],
    ['ذمم مدينة', 'Accounts Receivable', 'asset'],
    ['Advance payment', 'Unearned Revenue', 'liability'],
    ['عربون', 'Unearned Revenue', 'liability'],
    ['payable', 'payable', 'asset'],
    [null, 'Cash', 'asset'],
  ])('receives an income by %j into %s (%s)', async (method, account, type) => {
    await testDoubleIncome('Acme', 200, 'Sales', method, tx, books.userRef);
    const { debit, credit } = await lines();
    expect(debit[0]).toMatchObject({ account_name: account, type, amount: 200, note: 'Received income from Acme' });
    expect(credit[0]).toMatchObject({ account_name: 'Sales', type: 'income', amount: 200, note: 'Income category for Acme' });
  });

  it('trims the client and the category and fills blanks', async () => {
    // Names made only of spaces count as missing and get the fallback names, and -75 is posted as
    // 75.
    await testDoubleIncome('   ', -75, '  ', 'Cash', tx, books.userRef);
    const { docs, debit, credit } = await lines();
    for (const line of docs) expect(line.vendor).toBe('Unknown Client');
    expect(debit[0]).toMatchObject({ amount: 75, note: 'Received income from Unknown Client' });
    expect(credit[0]).toMatchObject({ account_name: 'Uncategorized Income', note: 'Income category for Unknown Client' });

    // The store now holds both postings, four lines in all, so the checks look for a value among
    // the lines instead of relying on their order.
    await testDoubleIncome('  Acme  ', 5, ' Sales ', 'Cash', tx, books.userRef);
    const after = await lines();
    expect(after.credit.map((l) => l.account_name)).toContain('Sales');
    expect(after.debit.map((l) => l.vendor)).toContain('Acme');
  });
});

describe('settlement postings', () => {
  // The sign is dropped and the amount rounded to two decimals, a half going up: -0.125 gives
  // 0.13. An amount that rounds to nothing, such as 0.004, must leave no lines, just as 0 does.
  it.each([
    [80, 80],
    [-80, 80],
    [0.125, 0.13],
    [-0.125, 0.13],
    [0.004, null],
    [0, null],
  ])('settles %d owed to a vendor as %j', async (amount, expected) => {
    const txRef = await seedJournalTransaction(books.store, books.userRef, 't9');
    await doubleOnCredit('Delta', txRef, books.userRef, amount);
    const { docs, debit, credit } = await lines();
    if (expected === null) {
      expect(docs).toHaveLength(0);
      return;
    }
    expect(debit[0]).toMatchObject({ account_name: 'Accounts Payable', type: 'liability', amount: expected, note: 'Settlement to Delta', is_settlement: true });
    expect(credit[0]).toMatchObject({ account_name: 'Cash', type: 'asset', amount: expected, note: 'Payment to Delta', is_settlement: true });
    // Settlement ids have twenty letters or digits after `TX-`, while those of expense postings
    // have digits only.
    expect(debit[0].transaction_id).toMatch(/^TX-[A-Za-z0-9]{20}$/);
    expect(debit[0].transaction_id).toBe(credit[0].transaction_id);
  });

  // A non-finite amount must reject, not pass quietly as 0 does, and must leave no lines behind.
  // Either of two messages is accepted.
  it.each([
    ['vendor', () => doubleOnCredit('V', tx, books.userRef, Number.NaN)],
    ['vendor', () => doubleOnCredit('V', tx, books.userRef, Number.POSITIVE_INFINITY)],
    ['client', () => doubleOnCreditInc('C', Number.NaN, tx, books.userRef)],
  ])('refuses a %s settlement of an amount that is not a number', async (_who, post) => {
    await expect(post()).rejects.toThrow(/not a number|out of bounds/);
    expect((await lines()).docs).toHaveLength(0);
  });

  it.each([
    [200, 200],
    [0.125, 0.13],
    [undefined, null],
    [0.004, null],
  ])('collects %j from a client as %j', async (amount, expected) => {
    await doubleOnCreditInc('  ', amount, tx, books.userRef);
    const { docs, debit, credit } = await lines();
    if (expected === null) {
      expect(docs).toHaveLength(0);
      return;
    }
    // A collection turns a receivable into cash. Both accounts are assets, and no income line
    // appears, since the income was posted when the credit was given.
    expect(debit[0]).toMatchObject({ account_name: 'Cash', type: 'asset', amount: expected, note: 'Collection from Unknown Client', is_settlement: true });
    expect(credit[0]).toMatchObject({ account_name: 'Accounts Receivable', type: 'asset', note: 'Settlement from Unknown Client', vendor: 'Unknown Client' });
  });
});

describe('atomicity', () => {
  /** The same store, but every batch fails at commit. */
  function failingBatches(store: DocumentStore): DocumentStore {
    // Only `batch` is replaced. A posting that wrote a line outside a batch would still reach the
    // real store, and the count at the end would find it.
    return storeWith(store, {
      batch: (): WriteBatch => {
        const inner = store.batch();
        const b: WriteBatch = {
          // Each call hands the write to the inner batch but returns `b`, so a chained call still
          // ends at the failing `commit`. The inner batch itself is not committed.
          set: (ref, data) => (inner.set(ref, data), b),
          update: (ref, data) => (inner.update(ref, data), b),
          delete: (ref) => (inner.delete(ref), b),
          commit: async () => {
            throw new Error('commit refused');
          },
        };
        return b;
      },
    });
  }

  it.each([
    ['expense', () => testDouble('V', -5, 'Fuel', 'Cash', tx, books.userRef)],
    ['income', () => testDoubleIncome('C', 5, 'Sales', 'Cash', tx, books.userRef)],
    ['settlement', () => doubleOnCredit('V', tx, books.userRef, 5)],
    ['collection', () => doubleOnCreditInc('C', 5, tx, books.userRef)],
  ])('a failed commit of the %s posting stores neither line', async (_name, post) => {
    // Swapped in only now, after `beforeEach` has seeded the transaction through the working
    // store.
    setPlatformServices({ store: failingBatches(books.store) });
    await expect(post()).rejects.toThrow('commit refused');
    setPlatformServices({ store: books.store });
    expect(await allDocs(books.store, 'DoubleEntry')).toHaveLength(0);
  });
});
