/*
 * Posts expenses, incomes and stock movements through `vendorPopUp`, `clientPopup` and
 * `storagePopup`, then reads the stored documents back and compares their figures. `beforeEach`
 * sets up the books and two projects that the tests share, so each test seeds only the cards or
 * items it needs. An expense comes in as a negative amount and an income or refund as a positive
 * one, and the expected balances are plain sums of these. The tests also pin which calls write
 * nothing and return null, and which reject and leave the stored data as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clientPopup, vendorPopUp } from '@/actions/counterparty_popup';
import { storagePopup } from '@/actions/storage_popup';
import type { DocumentReference } from '@/platform/store/types';
import { Timestamp } from '@/platform/store/types';
import { DateTime } from '@/vortaq/date_time';
import { allDocs, docData, freshBooks, seedProject, type Books } from './helpers';

let books: Books;
let project: DocumentReference;
let otherProject: DocumentReference;

// The order matters: both projects are seeded into the store of the books just made, with the user
// of those books.
beforeEach(async () => {
  books = freshBooks('u1');
  project = await seedProject(books.store, 'p1', books.userRef);
  otherProject = await seedProject(books.store, 'p2', books.userRef);
});

/**
 * The due date and the posting time differ, so a date written to the wrong field shows up in the
 * comparison.
 */
const chosenDue = DateTime.local(2026, 5, 15);
const postedAt = DateTime.local(2026, 3, 2, 9);
const ts = (d: DateTime) => d.toTimestamp();

/**
 * Counting over all four collections shows both that a posting wrote nothing and that a new card
 * did not also land in a second collection.
 */
const COLLECTIONS = ['vendors', 'employees', 'OutSource', 'clients'];
async function cardCount(): Promise<number> {
  let n = 0;
  for (const c of COLLECTIONS) n += (await allDocs(books.store, c)).length;
  return n;
}

describe('expense cards', () => {
  it('creates Delta Supplies on credit, then posts to it in cash', async () => {
    // The third, fourth and eighth arguments are the employee, vendor and OutSource cards. The two
    // flags say whether the card exists already and whether the posting is on credit.
    const id = await vendorPopUp(-120, chosenDue, null, null, false, true, '  dELTA   supplies ', null, 'Vendor', project, postedAt);
    const ref = books.store.doc(`vendors/${id}`);
    // The credit figure is the amount with its sign turned, so -120 gives 120. `toEqual` compares
    // the whole document, so a new credit card must have no `cashAmount` and no
    // `last_transaction`.
    expect(await docData(books.store, ref)).toEqual({
      name: 'Delta Supplies', Current_balance: -120, dateTime: ts(postedAt), ProjectReference: project,
      paymentMethod: 'On credit', onCreditAmount: 120, Due_on: ts(chosenDue),
    });

    const later = DateTime.local(2026, 3, 3, 9);
    // A cash posting must leave the credit side alone: the 2027 date is passed only to show that
    // it is ignored. The balance goes from -120 to -150, while `cashAmount` keeps the sign of the
    // amount, -30.
    const again = await vendorPopUp(-30, DateTime.local(2027, 1, 1), null, ref, true, false, 'Delta Supplies', null, 'موردين', project, later);
    expect(again).toBe(id);
    expect(await docData(books.store, ref)).toEqual({
      name: 'Delta Supplies', Current_balance: -150, cashAmount: -30, last_transaction: -30, dateTime: ts(later), ProjectReference: project,
      paymentMethod: 'On credit', onCreditAmount: 120, Due_on: ts(chosenDue),
    });
  });

  // The field names differ by collection and must match to the letter: only OutSource spells
  // `current_balance` in lower case here, and only vendors use `Due_on`.
  it.each([
    ['Vendor', 'vendors', 'name', 'Current_balance', 'Due_on'],
    ['موردين', 'vendors', 'name', 'Current_balance', 'Due_on'],
    ['Employee', 'employees', 'employee_name', 'Current_balance', 'dueDate'],
    ['موظفين', 'employees', 'employee_name', 'Current_balance', 'dueDate'],
    ['Out source', 'OutSource', 'name', 'current_balance', 'dueDate'],
    ['أخرى', 'OutSource', 'name', 'current_balance', 'dueDate'],
  ])('a new %s card on credit goes to %s with the chosen due date', async (kind, collection, nameKey, balanceKey, dueKey) => {
    // The flag for an existing card is undefined here, and that must count as a new card.
    const id = await vendorPopUp(-40, chosenDue, null, null, undefined, true, 'ali hassan', null, kind, project, postedAt);
    const [card] = await allDocs(books.store, collection);
    expect(card).toMatchObject({ id, [nameKey]: 'Ali Hassan', [balanceKey]: -40, onCreditAmount: 40, [dueKey]: ts(chosenDue), dateTime: ts(postedAt) });
    expect(await cardCount()).toBe(1);
  });

  it.each([
    ['Vendor', 'vendors', 'Due_on'],
    ['Employee', 'employees', 'dueDate'],
    ['Out source', 'OutSource', 'dueDate'],
  ])('an existing %s card on credit takes the chosen due date', async (kind, collection, dueKey) => {
    // The card is seeded without a balance. Its credit goes from 10 to 35, because -25 is taken
    // away from it.
    const card = await books.seed.add(books.store.collection(collection), { ProjectReference: project, onCreditAmount: 10 });
    // The card goes into the argument that belongs to its kind; the other two stay null.
    const refs = { Vendor: [null, card, null], Employee: [card, null, null], 'Out source': [null, null, card] }[kind]!;
    await vendorPopUp(-25, chosenDue, refs[0], refs[1], true, true, 'X', refs[2], kind, project, postedAt);
    const data = (await docData(books.store, card))!;
    expect(data[dueKey]).toEqual(ts(chosenDue));
    expect(data).toMatchObject({ onCreditAmount: 35, last_transaction: -25, paymentMethod: 'On credit' });
  });

  // Kinds are matched by exact case, so `vendor` is as unknown as `Supplier`. These calls resolve
  // to null and do not reject, unlike the refusals further down.
  it.each([
    ['the name None', -5, 'None', 'Vendor'],
    ['an unknown kind', -5, 'Ali', 'Supplier'],
    ['an empty kind', -5, 'Ali', ''],
    ['a kind in the wrong case', -5, 'Ali', 'vendor'],
    ['an absent kind', -5, 'Ali', undefined],
  ])('writes nothing for %s', async (_name, amount, name, kind) => {
    expect(await vendorPopUp(amount, null, null, null, false, false, name, null, kind, project, postedAt)).toBeNull();
    expect(await cardCount()).toBe(0);
  });

  // Only the exact spelling `None` stops a posting. The name is tested as given, before its
  // capitals are set, so `none` passes and is stored as `None`.
  it('makes a card called None for the name none', async () => {
    const id = await vendorPopUp(-5, null, null, null, false, false, 'none', null, 'Vendor', project, postedAt);
    expect((await docData(books.store, books.store.doc(`vendors/${id}`)))!.name).toBe('None');
  });

  // The rows hold functions because the table is built before `beforeEach` runs, when `project` is
  // still unset.
  it.each([
    ['an existing card that is not given', (_card: DocumentReference) => vendorPopUp(-5, null, null, null, true, false, 'Ali', null, 'Vendor', project, postedAt)],
    ['an absent amount on an existing card', (card: DocumentReference) => vendorPopUp(undefined, null, null, card, true, false, 'Ali', null, 'Vendor', project, postedAt)],
    ['no project', (card: DocumentReference) => vendorPopUp(-5, null, null, card, true, false, 'Ali', null, 'Vendor', null, postedAt)],
  ])('refuses %s before writing', async (_name, post) => {
    const card = await books.seed.add(books.store.collection('vendors'), { name: 'Ali', Current_balance: 3 });
    // Taken after the seeding, so an equal list afterwards means that no card was added or
    // changed.
    const before = await allDocs(books.store, 'vendors');
    await expect(post(card)).rejects.toThrow();
    expect(await allDocs(books.store, 'vendors')).toEqual(before);
  });

  // An absent amount is refused on an existing card but allowed on a new one. The balance and
  // credit keys are then left out, not set to zero.
  it('creates a new card without figures when the amount is absent', async () => {
    const id = await vendorPopUp(undefined, chosenDue, null, null, false, true, 'ali', null, 'Vendor', project, postedAt);
    expect(await docData(books.store, books.store.doc(`vendors/${id}`))).toEqual({
      name: 'Ali', dateTime: ts(postedAt), ProjectReference: project, paymentMethod: 'On credit', Due_on: ts(chosenDue),
    });
  });
});

describe('income and refund cards', () => {
  it('creates a new client on credit with 200', async () => {
    // `clientPopup` is given no posting time, so the test can only check that the stored one is
    // not earlier than this moment.
    const before = Date.now();
    // Here the cards come in the order client, employee, vendor, followed by the same two flags.
    const id = await clientPopup(200, chosenDue, null, null, null, false, true, 'acme  trading', 'Client', project);
    const card = (await docData(books.store, books.store.doc(`clients/${id}`)))!;
    expect(card).toMatchObject({
      client_name: 'Acme Trading', amount: 200, current_balance: 200, onCreditAmount: 200, paymentMethod: 'On credit', dueDate: ts(chosenDue), ProjectReference: project,
    });
    expect((card.DateTime as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);
    // `toMatchObject` lets extra keys pass, so their absence needs a check of its own.
    expect('last_transaction' in card || 'cashAmount' in card).toBe(false);
  });

  // Twice over means in two fields, not two postings: `amount` and `current_balance` both go from
  // 200 to 250.
  it('adds a cash income to an existing client card twice over and leaves its credit as it was', async () => {
    const card = await books.seed.add(books.store.collection('clients'), {
      client_name: 'Acme', amount: 200, current_balance: 200, onCreditAmount: 200, paymentMethod: 'On credit', dueDate: ts(chosenDue), ProjectReference: project,
    });
    await clientPopup(50, DateTime.local(2030, 1, 1), card, null, null, true, false, 'Acme', 'عميل', project);
    const data = (await docData(books.store, card))!;
    expect(data).toMatchObject({ amount: 250, current_balance: 250, cashAmount: 50, onCreditAmount: 200, dueDate: ts(chosenDue) });
    expect('last_transaction' in data).toBe(false);
  });

  it('adds an income on credit to what an existing client owes, with the chosen due date', async () => {
    // The card has no credit figure yet, so the 75 starts one. For a client the credit grows with
    // the amount and keeps its sign, unlike on the other cards.
    const card = await books.seed.add(books.store.collection('clients'), {
      client_name: 'Acme', amount: 200, current_balance: 200, cashAmount: 200, ProjectReference: project,
    });
    await clientPopup(75, chosenDue, card, null, null, true, true, 'Acme', 'Client', project);
    const data = (await docData(books.store, card))!;
    expect(data).toMatchObject({
      amount: 275, current_balance: 275, cashAmount: 200, onCreditAmount: 75, paymentMethod: 'On credit', dueDate: ts(chosenDue), ProjectReference: project,
    });
    expect('last_transaction' in data).toBe(false);
  });

  it.each([
    ['Vendor refund', 'vendors', 'Due_on'],
    ['مرتجع موردين', 'vendors', 'Due_on'],
    ['Employee', 'employees', 'dueDate'],
    ['مرتجع موظفين', 'employees', 'dueDate'],
  ])('a refund of 40 on credit (%s) lowers what is owed', async (kind, collection, dueKey) => {
    // The refund moves both figures towards zero: -120 + 40 = -80 for the balance and 120 - 40 =
    // 80 for the credit.
    const card = await books.seed.add(books.store.collection(collection), { Current_balance: -120, onCreditAmount: 120, ProjectReference: project });
    const isVendor = collection === 'vendors';
    await clientPopup(40, chosenDue, null, isVendor ? null : card, isVendor ? card : null, true, true, 'Delta', kind, project);
    expect(await docData(books.store, card)).toMatchObject({ Current_balance: -80, onCreditAmount: 80, last_transaction: 40, [dueKey]: ts(chosenDue) });

    // With no earlier debt the same rule takes the credit below zero, to -40.
    const id = await clientPopup(40, chosenDue, null, null, null, false, true, 'new one', kind, project);
    expect(await docData(books.store, books.store.doc(`${collection}/${id}`))).toMatchObject({ Current_balance: 40, onCreditAmount: -40 });
  });

  // `Vendor` is a valid kind for an expense but not here, where a vendor's refund has labels of
  // its own.
  it.each([
    ['the name None', 'None', 'Client'],
    ['a vendor label', 'Ali', 'Vendor'],
    ['an empty kind', 'Ali', ''],
  ])('writes nothing for %s', async (_name, name, kind) => {
    expect(await clientPopup(5, null, null, null, null, false, false, name, kind, project)).toBeNull();
    expect(await cardCount()).toBe(0);
  });
});

describe('running figures', () => {
  it('count every posting made to one card or item at the same time', async () => {
    const card = await books.seed.add(books.store.collection('vendors'), { name: 'Ali', Current_balance: 0, ProjectReference: project });
    const item = await books.seed.add(books.store.collection('storage'), { item_name: 'Sand', ProjectReference: project, quantity: 0, current_value: 0 });
    // All six postings start before any is awaited. If each wrote a total worked out from an
    // earlier read, some would be lost and the sums would fall short of -60 and 6.
    await Promise.all([
      ...[-10, -20, -30].map((a) => vendorPopUp(a, null, null, card, true, false, 'Ali', null, 'Vendor', project, postedAt)),
      ...[1, 2, 3].map((q) => storagePopup(-q * 10, postedAt, 'sand', project, q, 'm3')),
    ]);
    expect(await docData(books.store, card)).toMatchObject({ Current_balance: -60, cashAmount: -60 });
    expect(await docData(books.store, item)).toMatchObject({ quantity: 6, current_value: -60 });
  });
});

describe('stock', () => {
  it('adds Cement bags and cement BAGS into one item of the project', async () => {
    const t1 = DateTime.local(2026, 3, 1);
    const t2 = DateTime.local(2026, 3, 2);
    const first = await storagePopup(-500, t1, ' Cement bags ', project, 10, 'bag');
    expect(await docData(books.store, first!)).toEqual({
      last_updated: ts(t1), quantity: 10, item_name: 'Cement bags', unit: 'bag', ProjectReference: project, amount: -500, current_value: -500, last_time_value: -500,
    });
    const second = await storagePopup(-120, t2, 'cement BAGS', project, 2, 'sack');
    expect(second!.path).toBe(first!.path);
    // `amount` keeps the figure of the first posting, while `current_value` runs on to -620.
    // `last_transaction` holds the quantity, 2, and `last_time_value` the money. The unit is
    // replaced, but the name keeps its first spelling.
    expect(await docData(books.store, first!)).toEqual({
      last_updated: ts(t2), quantity: 12, item_name: 'Cement bags', unit: 'sack', ProjectReference: project, amount: -500, current_value: -620,
      last_time_value: -120, last_transaction: 2,
    });
    // Items are matched by name within one project, so the same name elsewhere makes a second
    // item.
    const elsewhere = await storagePopup(-1, t2, 'Cement bags', otherProject, 1, 'bag');
    expect(elsewhere!.path).not.toBe(first!.path);
    expect(await allDocs(books.store, 'storage')).toHaveLength(2);
  });

  it('does nothing for the item None', async () => {
    expect(await storagePopup(-5, null, 'None', project, 1, 'kg')).toBeNull();
    expect(await allDocs(books.store, 'storage')).toHaveLength(0);
  });

  it('creates an item without the absent figures', async () => {
    const ref = await storagePopup(undefined, null, 'sand', project, undefined, 'm3');
    expect(await docData(books.store, ref!)).toEqual({ item_name: 'Sand', unit: 'm3', ProjectReference: project });
  });

  it.each([
    ['no item name', () => storagePopup(-5, null, undefined, project, 1, 'kg')],
    ['no project', () => storagePopup(-5, null, 'Sand', null, 1, 'kg')],
    ['no quantity for an existing item', () => storagePopup(-5, null, 'Sand', project, undefined, 'kg')],
    ['no amount for an existing item', () => storagePopup(undefined, null, 'Sand', project, 1, 'kg')],
  ])('refuses %s and leaves every item as it was', async (_name, post) => {
    await books.seed.set(books.store.doc('storage/s1'), { item_name: 'Sand', ProjectReference: project, quantity: 3, current_value: -30 });
    // This item has the same name but no project, so a posting without a project must not land on
    // it.
    await books.seed.set(books.store.doc('storage/s2'), { item_name: 'Sand', quantity: 9, current_value: -90 });
    const before = await allDocs(books.store, 'storage');
    await expect(post()).rejects.toThrow();
    expect(await allDocs(books.store, 'storage')).toEqual(before);
  });
});
