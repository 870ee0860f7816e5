// The older chat's postings against the embedded store, as the signed-in owner of the projects.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentReference } from '@/platform/store/types';
import { addAmountToVendor, cashLogic, dashboard, handleVendorLogic, mainDashboardIncrements, storageLogic, type VendorConfirmation } from '@/actions/older_postings';
import { signOutForTests, signedInBooks } from '@tests/workspace/fixture';
import { allDocs, docData, seedOlderProject, type Books } from './helpers';

let books: Books;
let site: DocumentReference;
let otherSite: DocumentReference;
/**
 * What the confirmation callback was shown, in order; an empty list proves that no call asked.
 */
let asked: VendorConfirmation[];

// Both projects belong to the signed-in user, so the cases about another project's card exercise
// the lookup by project and not access by owner.
beforeEach(async () => {
  books = signedInBooks('u1');
  site = await seedOlderProject(books.store, books.userRef, 'site');
  otherSite = await seedOlderProject(books.store, books.userRef, 'other');
  asked = [];
});
afterEach(() => signOutForTests());

/** A confirmation that answers with `choice` (the card for Confirm, null for Cancel). */
const answer = (choice: 'confirm' | 'cancel') => async (found: VendorConfirmation) => {
  // Recording comes before the answer, so a cancelled request is still counted.
  asked.push(found);
  return choice === 'confirm' ? found.vendorRef : null;
};
const docs = (collection: string) => allDocs(books.store, collection);

describe('handleVendorLogic', () => {
  it.each(['None', 'none', ' NONE ', '', '   '])('%j names no vendor: nothing is read or written', async (vendor) => {
    // The callback would confirm, so the null comes from the name check, which trims and ignores
    // case.
    expect(await handleVendorLogic(answer('confirm'), vendor, 'expense', -50, site)).toBeNull();
    expect(await docs('vendors')).toEqual([]);
    expect(asked).toEqual([]);
  });

  it('creates the project\'s card in title case with the amount; the same name later asks, and Confirm adds to it', async () => {
    const ref = await handleVendorLogic(answer('confirm'), '  zodir   ALI ', 'expense', -50, site);
    // toEqual covers the whole document: a new card has no last_transaction, which appears once an
    // amount is added to it.
    expect(await docData(books.store, ref!)).toEqual({ name: 'Zodir Ali', Current_balance: -50, project_ref: site });

    // The lookup uses the normalised name, so 'zodir ali' finds 'Zodir Ali', but the confirmation
    // is given the name as typed.
    const again = await handleVendorLogic(answer('confirm'), 'zodir ali', 'expense', -20, site);
    expect(again?.path).toBe(ref!.path);
    expect(asked).toEqual([{ amount: -20, vendorRef: ref, vendorName: 'zodir ali' }]);
    // The confirmation itself writes nothing; Confirm's write does.
    expect((await docData(books.store, ref!))?.Current_balance).toBe(-50);
    // Adding the amount is a separate call made after Confirm. -50 and -20 give -70, and
    // last_transaction holds the latest amount, not a sum.
    await addAmountToVendor(ref!, -20);
    expect(await docData(books.store, ref!)).toEqual({ name: 'Zodir Ali', Current_balance: -70, last_transaction: -20, project_ref: site });
  });

  it('Cancel gives no card and changes nothing', async () => {
    const ref = await handleVendorLogic(answer('cancel'), 'X', 'expense', -50, site);
    // Cancel and a blank vendor name both give null, so a caller cannot tell them apart by the
    // result alone.
    expect(await handleVendorLogic(answer('cancel'), 'x', 'expense', -20, site)).toBeNull();
    expect(await docData(books.store, ref!)).toEqual({ name: 'X', Current_balance: -50, project_ref: site });
  });

  it("never finds another project's card of the same name: the project gets its own", async () => {
    const theirs = await handleVendorLogic(answer('confirm'), 'X', 'expense', -50, otherSite);
    const ours = await handleVendorLogic(answer('confirm'), 'X', 'expense', -30, site);
    // Creating a card asks nothing; an entry here would mean the other project's X had been
    // matched.
    expect(asked).toEqual([]);
    expect(ours?.path).not.toBe(theirs?.path);
    expect((await docData(books.store, theirs!))?.Current_balance).toBe(-50);
  });

  it('refuses a vendor without the project before reading anything', async () => {
    // Without a project the lookup could not be limited to one project's cards, so the call
    // throws, whereas a blank name quietly returns null.
    await expect(handleVendorLogic(answer('confirm'), 'X', 'expense', -50, null)).rejects.toThrow(/project is required/);
    expect(await docs('vendors')).toEqual([]);
  });
});

describe('storageLogic', () => {
  it.each(['None', 'none', '', ' '])('%j names no item', async (item) => {
    expect(await storageLogic(null, item, 'ton', 5, site)).toBeNull();
    expect(await docs('storage')).toEqual([]);
  });

  it("creates the project's item with its first letter raised, then adds to it, a sale taking quantity off", async () => {
    const ref = await storageLogic(null, 'cement', 'ton', 5, site);
    expect(await docData(books.store, ref!)).toEqual({ item_name: 'Cement', quantity: 5, unit: 'ton', project_ref: site });
    expect((await storageLogic(null, 'CEMENT', 'ton', 2, site))?.path).toBe(ref!.path);
    // Unlike a vendor, a matching item is changed at once with no confirmation: 5 + 2 - 3 leaves
    // 4.
    expect((await storageLogic(null, 'Cement', 'ton', -3, site))?.path).toBe(ref!.path);
    expect(await docData(books.store, ref!)).toEqual({ item_name: 'Cement', quantity: 4, unit: 'ton', last_transaction: -3, project_ref: site });
  });

  it("leaves another project's item of that name as it was", async () => {
    const theirs = await storageLogic(null, 'Cement', 'bag', 10, otherSite);
    await storageLogic(null, 'cement', 'ton', 5, site);
    // The two items differ in unit and quantity, so a mix-up would show as 15 or as a changed
    // unit.
    expect(await docData(books.store, theirs!)).toEqual({ item_name: 'Cement', quantity: 10, unit: 'bag', project_ref: otherSite });
    expect(await docs('storage')).toHaveLength(2);
  });
});

describe('cashLogic', () => {
  it('writes the signed amount with its type in the project, and nothing for 0', async () => {
    expect(await cashLogic(null, 'expense', 0, site)).toBeNull();
    const ref = await cashLogic(null, 'expense', -50, site);
    expect(await docData(books.store, ref!)).toEqual({ amount: -50, type: 'expense', project_ref: site });
    // Had the zero amount above been written, this would count two documents.
    expect(await docs('cash')).toHaveLength(1);
    // The project document is not moved.
    expect(await docData(books.store, site)).toEqual({ Project_name: 'site', user_ref: books.userRef });
  });
});

describe('dashboard', () => {
  it.each([
    ['an expense with an item', 'Cement', -50, { Total_expense: -50, total_current_balance: -50, total_item_value: 50 }],
    ['an expense without one', 'None', -50, { Total_expense: -50, total_current_balance: -50 }],
    ['a sale of stock', 'Laptops', 30, { Total_income: 30, total_current_balance: 30, total_item_value: -30 }],
    ['0, counted as income', '', 0, { Total_income: 0, total_current_balance: 0 }],
    ['0 with an item', 'sand', 0, { Total_income: 0, total_current_balance: 0, total_item_value: 0 }],
  ])('%s', (_case, item, amount, expected) => {
    // The sign picks the total: a negative amount goes to Total_expense, zero or more to
    // Total_income. Item value moves the opposite way, so -50 spent on Cement adds 50 of stock.
    // Without an item no item value is given, and 0 with an item must give 0 and not -0, which
    // toEqual would reject.
    expect(mainDashboardIncrements(item, amount)).toEqual(expected);
  });

  it("creates the user's own totals document when there is none, then adds to that one", async () => {
    await dashboard('Cement', -50);
    const [first] = await allDocs(books.store, 'users/u1/mainDashboard');
    expect(first).toMatchObject({ Total_income: 0, Total_expense: -50, total_current_balance: -50, total_item_value: 50, Accounts_payable: 0, user_ref: books.userRef });
    // With no item named, 20 raises income and moves the balance from -50 to -30, while item value
    // stays 50.
    await dashboard('None', 20);
    const all = await allDocs(books.store, 'users/u1/mainDashboard');
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ Total_income: 20, Total_expense: -50, total_current_balance: -30, total_item_value: 50 });
  });

  it("never touches another user's totals", async () => {
    const theirs = books.store.doc('users/u2/mainDashboard/d');
    // Another user's older totals, put in place past the access policy.
    await books.seed.set(theirs, { Total_income: 0, Total_expense: 0, total_current_balance: 0, user_ref: books.store.doc('users/u1') });
    await dashboard('None', -10);
    // The seeded document names u1 in user_ref, so this holds only if totals are found by their
    // path under the user and not by that field.
    expect(await docData(books.store, theirs)).toMatchObject({ Total_expense: 0 });
    expect(await allDocs(books.store, 'users/u1/mainDashboard')).toHaveLength(1);
  });

  it('refuses when nobody is signed in', async () => {
    // beforeEach has already signed u1 in, so the session is ended first.
    signOutForTests();
    await expect(dashboard('None', -10)).rejects.toThrow(/signed-in user is required/);
  });
});
