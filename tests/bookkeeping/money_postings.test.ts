/*
 * Checks the documents and running totals that a money movement leaves behind: cash and credit
 * entries with the project's totals, tax entries, category totals and dashboard figures. Each test
 * starts from a fresh store with `u1` signed in, a project of `u1`'s own and a project of `u2`'s
 * that `u1` has joined. Tests call the actions directly and read the results past the access
 * policy. Many also check what must stay untouched, such as another project's total or another
 * user's dashboard.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cashExpenses, cashIncome } from '@/actions/cash_movement';
import { taxLogic } from '@/actions/tax_logic';
import { categoryExpense, categoryIncome } from '@/actions/category_total';
import { dashboardPopupExpenses, dashboardPopupIncome } from '@/actions/dashboard_totals';
import { setSignedInUser } from '@/auth/firebase_auth/auth_state';
import { NorvexFirebaseUser } from '@/auth/firebase_auth/firebase_user_provider';
import type { DocumentReference } from '@/platform/store/types';
import { Timestamp } from '@/platform/store/types';
import { DateTime } from '@/vortaq/date_time';
import { allDocs, docData, fakeUser, freshBooks, seedDashboard, seedProject, type Books } from './helpers';

let books: Books;
/**
 * Owned by `u1` and seeded with a cash balance of 1000, the starting point of the balances
 * expected below.
 */
let project: DocumentReference;
let otherProject: DocumentReference;

beforeEach(async () => {
  // The user is signed in twice: `freshBooks` sets the auth service that the access policy
  // consults, and `setSignedInUser` sets the app's own auth state. Both must name `u1`.
  books = freshBooks('u1');
  setSignedInUser(new NorvexFirebaseUser(fakeUser('u1')));
  project = await seedProject(books.store, 'p1', books.userRef);
  // Another user's project that u1 has joined.
  otherProject = await seedProject(books.store, 'p2', books.store.doc('users/u2'), [books.userRef]);
});
// This state lives outside `books`, so a fresh store would not clear it for the next test.
afterEach(() => setSignedInUser(null));

const due = DateTime.local(2026, 4, 30);
const at = DateTime.local(2026, 3, 1, 10, 30);
const ts = (d: DateTime) => d.toTimestamp();

/**
 * Picks the figures a posting may move. A field the project does not have comes out as
 * `undefined`, which lets a test show that a total was not touched.
 */
async function projectTotals() {
  const p = (await docData(books.store, project))!;
  const { current_cash_balance, expenses, income, total_on_credit, Credit, total_debit, Debit } = p;
  return { current_cash_balance, expenses, income, total_on_credit, Credit, total_debit, Debit };
}

describe('cash and credit postings', () => {
  // On credit, the cash balance stays at 1000 and the amount goes into a pair of fields,
  // `total_on_credit` with `Credit` or `total_debit` with `Debit`. In cash, the balance moves by
  // the signed amount, so -50 gives 950, and so does `expenses` or `income`.
  it.each([
    {
      name: 'an expense of -50 on credit',
      // Field names depend on the collection: `onCredit` has `Tax` and `timeStamp`, `cash` has
      // `tax` and `timestamp`.
      post: () => cashExpenses(-50, due, true, project, 2, at),
      collection: 'onCredit',
      doc: { amount: -50, type: 'accounts_payable', dueDate: ts(due), Tax: 2, timeStamp: ts(at) },
      totals: { current_cash_balance: 1000, total_on_credit: -50, Credit: -50 },
    },
    {
      name: 'an expense of -50 in cash',
      post: () => cashExpenses(-50, due, false, project, undefined, at),
      collection: 'cash',
      doc: { amount: -50, type: 'expense', timestamp: ts(at) },
      totals: { current_cash_balance: 950, expenses: -50 },
    },
    {
      name: 'a positive expense, credit flag absent',
      // An absent credit flag means cash. The sign is not corrected for an expense, so +20 raises
      // the balance to 1020.
      post: () => cashExpenses(20, null, undefined, project, 1.5, at),
      collection: 'cash',
      doc: { amount: 20, type: 'expense', tax: 1.5 },
      totals: { current_cash_balance: 1020, expenses: 20 },
    },
    {
      name: 'an income of 300 on credit',
      post: () => cashIncome(300, due, true, project, undefined),
      collection: 'onCredit',
      doc: { amount: 300, type: 'accounts_receivable', dueDate: ts(due) },
      totals: { current_cash_balance: 1000, total_debit: 300, Debit: 300 },
    },
    {
      name: 'an income of 300 in cash',
      post: () => cashIncome(300, due, false, project, 4),
      collection: 'cash',
      doc: { amount: 300, type: 'income', tax: 4 },
      totals: { current_cash_balance: 1300, income: 300 },
    },
  ])('$name', async ({ post, collection, doc, totals }) => {
    const id = await post();
    const docs = await allDocs(books.store, collection);
    expect(docs).toHaveLength(1);
    expect(docs[0]).toMatchObject({ id, ...doc, ProjectReference: project });
    // `toMatchObject` ignores extra keys, so absence needs its own check: without a tax the key
    // must be missing, not stored as null.
    if (!('tax' in doc)) expect('tax' in docs[0]).toBe(false);
    if (!('Tax' in doc) && collection === 'onCredit') expect('Tax' in docs[0]).toBe(false);
    const time = docs[0].timestamp ?? docs[0].timeStamp;
    expect(time).toBeInstanceOf(Timestamp);
    // `totals` is spread last and overrides these defaults, so any figure a row does not name must
    // still be 1000 or absent.
    const unchanged = { current_cash_balance: 1000 };
    expect(await projectTotals()).toEqual({
      ...unchanged, expenses: undefined, income: undefined, total_on_credit: undefined, Credit: undefined,
      total_debit: undefined, Debit: undefined, ...totals,
    });
  });

  // Zero is skipped in both directions and a negative income as well; the result is then null
  // instead of a document id.
  it.each([
    ['an expense of 0', () => cashExpenses(0, due, true, project, 1, at)],
    ['an income of 0', () => cashIncome(0, due, false, project, 1)],
    ['an income of -20', () => cashIncome(-20, due, true, project, 1)],
  ])('%s writes nothing', async (_name, post) => {
    expect(await post()).toBeNull();
    expect(await allDocs(books.store, 'cash')).toHaveLength(0);
    expect(await allDocs(books.store, 'onCredit')).toHaveLength(0);
    expect((await projectTotals()).current_cash_balance).toBe(1000);
  });

  // Missing input is an error, unlike an amount of 0, which is skipped quietly. The rejection must
  // come before the first write, or an entry would remain without its totals.
  it.each([
    ['an income without amount', () => cashIncome(undefined, due, false, project, 1)],
    ['an expense without project', () => cashExpenses(-5, due, false, null, 1, at)],
    ['an income without project', () => cashIncome(5, due, true, undefined, 1)],
  ])('%s is refused before any write', async (_name, post) => {
    await expect(post()).rejects.toThrow();
    expect(await allDocs(books.store, 'cash')).toHaveLength(0);
    expect(await allDocs(books.store, 'onCredit')).toHaveLength(0);
  });

  it('moves the totals by increments, so postings at the same time all count', async () => {
    // All four start without waiting for one another. A total that was read and then written back
    // could lose one of them; increments give 1000 - 10 - 20 - 30 + 40 = 980.
    await Promise.all([-10, -20, -30, 40].map((a) => (a < 0 ? cashExpenses(a, null, false, project, null, at) : cashIncome(a, null, false, project, null))));
    expect(await projectTotals()).toMatchObject({ current_cash_balance: 980, expenses: -60, income: 40 });
  });
});

describe('tax posting', () => {
  it.each([false, undefined, null])('writes nothing when taxable is %j', async (flag) => {
    await taxLogic(5, flag, project, null);
    expect(await allDocs(books.store, 'tax')).toHaveLength(0);
  });

  it('writes the tax under the expense key, for an income too, with the signed-in user', async () => {
    const tx = books.store.doc('transactions/t1');
    // The user is not passed in: `user_ref` must come from the signed-in state set in
    // `beforeEach`.
    await taxLogic(14, true, project, tx);
    const [doc] = await allDocs(books.store, 'tax');
    expect(doc).toMatchObject({ amount: 14, expenses_tax: 14, user_ref: books.store.doc('users/u1'), transaction_ref: tx, ProjectReference: project });
    expect(doc.Date).toBeInstanceOf(Timestamp);
    expect('income_tax' in doc || 'project_ref' in doc).toBe(false);
  });
});

describe('category totals', () => {
  // Reduces each total to the fields under test, with the project as its id, so that rows can be
  // compared as plain values.
  async function categories() {
    return (await allDocs(books.store, 'category')).map(({ category, type, amount, projectReferance }) => ({
      category, type, amount, project: (projectReferance as DocumentReference).id,
    }));
  }

  it('adds up one total per project, exact name and direction', async () => {
    // Six postings make four totals: -30 and -20 add up to -50, and 100 and 50 to 150. Another
    // letter case, project or direction starts a total of its own. The two functions take their
    // arguments in different orders, with the amount last for expenses and first for incomes.
    await categoryExpense('Materials', project, -30);
    await categoryExpense('Materials', project, -20);
    await categoryExpense('materials', project, -5);
    await categoryExpense('Materials', otherProject, -7);
    await categoryIncome(100, 'Materials', project);
    await categoryIncome(50, 'Materials', project);
    const found = await categories();
    expect(found).toHaveLength(4);
    expect(found).toEqual(expect.arrayContaining([
      { category: 'Materials', type: 'expense', amount: -50, project: 'p1' },
      { category: 'materials', type: 'expense', amount: -5, project: 'p1' },
      { category: 'Materials', type: 'expense', amount: -7, project: 'p2' },
      { category: 'Materials', type: 'income', amount: 150, project: 'p1' },
    ]));
  });

  it('moves the time of an income total to the latest posting and keeps that of an expense total', async () => {
    const old = DateTime.local(2020, 1, 1).toTimestamp();
    // Seeded directly with a time in 2020, so that a refreshed `timeStamp` is easy to tell from a
    // kept one. The amount still moves in both cases: -1 and -4 give -5.
    const e = await books.seed.add(books.store.collection('category'), { category: 'Fuel', projectReferance: project, amount: -1, timeStamp: old, type: 'expense' });
    const i = await books.seed.add(books.store.collection('category'), { category: 'Sales', projectReferance: project, amount: 1, timeStamp: old, type: 'income' });
    await categoryExpense('Fuel', project, -4);
    await categoryIncome(4, 'Sales', project);
    expect((await docData(books.store, e))!.timeStamp).toEqual(old);
    expect(((await docData(books.store, i))!.timeStamp as Timestamp).toMillis()).toBeGreaterThan(old.toMillis());
    expect((await docData(books.store, e))!.amount).toBe(-5);
  });

  // The first call finds no total and creates one without the `amount` key. The second finds that
  // total and must reject, having no number to add.
  it('creates an income total without amount when the amount is absent, and refuses to add nothing to one', async () => {
    await categoryIncome(undefined, 'Gifts', project);
    const [doc] = await allDocs(books.store, 'category');
    expect(doc).toMatchObject({ category: 'Gifts', type: 'income' });
    expect('amount' in doc).toBe(false);
    await expect(categoryIncome(undefined, 'Gifts', project)).rejects.toThrow();
  });

  it.each([
    ['expense without project', () => categoryExpense('Materials', null, -5)],
    ['expense without category', () => categoryExpense(undefined, project, -5)],
    ['income without project', () => categoryIncome(5, 'Materials', undefined)],
    ['income without category', () => categoryIncome(5, null, project)],
  ])('refuses an %s and touches no other total', async (_name, post) => {
    // These totals belong to another project. A lookup that dropped the missing project or
    // category from its conditions could match one of them and change it.
    await categoryExpense('Materials', otherProject, -1);
    await categoryIncome(1, 'Materials', otherProject);
    await expect(post()).rejects.toThrow(/required/);
    const found = await categories();
    expect(found).toHaveLength(2);
    // Compared without sign, so the result does not depend on which of the two totals is read
    // first.
    expect(found.map((f) => Math.abs(f.amount as number))).toEqual([1, 1]);
  });
});

describe('dashboard totals', () => {
  const zero = {
    total_income: 0, total_expense: 0, total_current_balance: 0, total_item_value: 0, Accounts_receivable: 0, Accountspayable: 0,
  };
  // Keeps only the keys of `zero`, so that `toEqual` is not upset by the user reference or the
  // other fields of the document.
  async function dashboard(ref: DocumentReference) {
    const d = (await docData(books.store, ref))!;
    return Object.fromEntries(Object.keys(zero).map((k) => [k, d[k]]));
  }

  // An expense on credit raises `Accountspayable` by the positive 50, while the other figures take
  // the signed -50. Only the exact text `None` leaves `total_item_value` alone; `none`, an empty
  // string and an absent item all count as an item. Zero and amounts of the wrong sign move
  // nothing.
  it.each([
    ['expense -50 on credit, cement', () => dashboardPopupExpenses(-50, true, 'cement', books.userRef), { Accountspayable: 50, total_item_value: -50 }],
    ['expense -50 in cash, None', () => dashboardPopupExpenses(-50, false, 'None', books.userRef), { total_current_balance: -50, total_expense: -50 }],
    ['expense -50 in cash, none', () => dashboardPopupExpenses(-50, undefined, 'none', books.userRef), { total_current_balance: -50, total_expense: -50, total_item_value: -50 }],
    ['expense -50 in cash, empty item', () => dashboardPopupExpenses(-50, null, '', books.userRef), { total_current_balance: -50, total_expense: -50, total_item_value: -50 }],
    ['expense -50 in cash, absent item', () => dashboardPopupExpenses(-50, false, undefined, books.userRef), { total_current_balance: -50, total_expense: -50, total_item_value: -50 }],
    ['income 200 on credit, None', () => dashboardPopupIncome(200, true, 'None', books.userRef), { Accounts_receivable: 200 }],
    ['income 200 in cash, Cement', () => dashboardPopupIncome(200, false, 'Cement', books.userRef), { total_current_balance: 200, total_income: 200, total_item_value: 200 }],
    ['expense 0', () => dashboardPopupExpenses(0, true, 'x', books.userRef), {}],
    ['expense +10', () => dashboardPopupExpenses(10, false, 'x', books.userRef), {}],
    ['income 0', () => dashboardPopupIncome(0, false, 'x', books.userRef), {}],
    ['income -5', () => dashboardPopupIncome(-5, true, 'x', books.userRef), {}],
  ])('%s', async (_name, post, moved) => {
    const ref = await seedDashboard(books.store, books.userRef);
    await post();
    expect(await dashboard(ref)).toEqual({ ...zero, ...moved });
  });

  // With nothing to move, a missing dashboard must not matter; the next table shows that it is an
  // error once there is an amount to post.
  it.each([
    ['expense 0', () => dashboardPopupExpenses(0, false, 'x', books.userRef)],
    ['expense +3', () => dashboardPopupExpenses(3, false, 'x', books.userRef)],
    ['income -3', () => dashboardPopupIncome(-3, false, 'x', books.userRef)],
  ])('%s completes without a dashboard', async (_name, post) => {
    await expect(post()).resolves.toBeUndefined();
  });

  it.each([
    ['an expense without a dashboard', () => dashboardPopupExpenses(-3, false, 'x', books.userRef)],
    ['an income without a dashboard', () => dashboardPopupIncome(3, false, 'x', books.userRef)],
    ['an expense without user', () => dashboardPopupExpenses(-3, false, 'x', null)],
    ['an income without user', () => dashboardPopupIncome(3, true, 'x', undefined)],
    ['an income without amount', () => dashboardPopupIncome(undefined, false, 'x', books.userRef)],
  ])('%s fails and moves no dashboard', async (name, post) => {
    // Another user's dashboard is in place, so a lookup that ignored the user would find it and
    // move its figures.
    const other = await seedDashboard(books.store, books.store.doc('users/u2'));
    // The row's name decides the set-up: rows containing `without a dashboard` get none of their
    // own. Rewording a name can therefore change what is tested.
    const own = name.includes('without a dashboard') ? null : await seedDashboard(books.store, books.userRef);
    await expect(post()).rejects.toThrow();
    expect(await dashboard(other)).toEqual(zero);
    if (own) expect(await dashboard(own)).toEqual(zero);
  });

  it('moves only the first of several dashboards of a user, by increments', async () => {
    const a = await seedDashboard(books.store, books.userRef, 'a');
    const b = await seedDashboard(books.store, books.userRef, 'b');
    // Both postings must land on the same dashboard: -10 and -15 give -25 there and 0 on the
    // other. Sorting leaves open which of the two counts as the first.
    await Promise.all([dashboardPopupExpenses(-10, false, 'None', books.userRef), dashboardPopupExpenses(-15, false, 'None', books.userRef)]);
    const [da, db] = [await dashboard(a), await dashboard(b)];
    expect([da.total_expense, db.total_expense].sort()).toEqual([-25, 0]);
  });
});
