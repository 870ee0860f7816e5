/*
 * Runs settlements through settleOnCredit and through the sheet models, then reads the store back
 * to check the documents they touch. beforeEach puts new books, a project and a dashboard in
 * module-level variables; seedCard and request read those, so they must be called from inside a
 * case. A successful settlement is followed from the request to two journal lines, the card, the
 * onCredit, cash and transactions records, the dashboard and the project. Refused and failed ones
 * are mostly checked by comparing snapshots from everything() taken before and after.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settleOnCredit, SettlementRefused, type SettleChoice, type SettleParty, type SettlementRequest } from '@/actions/settle_on_credit';
import { setPlatformServices } from '@/platform/services';
import type { DocumentReference, DocumentStore, Transaction } from '@/platform/store/types';
import { OnCreditVendorModel, OnCreditClientModel, type SettleSheetPage } from '@/components/on_credit_settle/on_credit_settle_model';
import { settleFailureText } from '@/components/on_credit_settle/settle_messages';
import { messageText } from '@/vortaq/translation_table';
import { allDocs, docData, freshBooks, seedDashboard, type Books } from './helpers';

let books: Books;
let project: DocumentReference;
let dashboard: DocumentReference;

/** A project as the creation form writes it: the user creates, owns and is its only member. */
async function seedMemberProject(store: DocumentStore, id: string, user: DocumentReference): Promise<DocumentReference> {
  const ref = store.doc(`mainProjects/${id}`);
  // The cash, expense and credit totals start away from zero, so a settlement that overwrote them
  // instead of adding would show. total_on_credit and Credit start equal and must stay equal, as
  // must total_debit and Debit.
  await store.set(ref, {
    Project_name: id, user_ref: user, owner_ref: user, Members: [user],
    current_cash_balance: 1000, expenses: -500, income: 0, total_on_credit: -300, Credit: -300, total_debit: 100, Debit: 100,
  });
  return ref;
}

/**
 * Field names vary by party: vendors and employees use Current_balance, the other two
 * current_balance, and the name sits under name, employee_name or client_name. For the three
 * payees the balance is cashAmount minus onCreditAmount, -200 - 300 = -500; for the client it is
 * their sum.
 */
const CARDS: Record<SettleParty, { collection: string; name: string; data: Record<string, unknown> }> = {
  // Owed 300 on credit after 200 paid in cash.
  vendor: { collection: 'vendors', name: 'Delta', data: { name: 'Delta', Current_balance: -500, onCreditAmount: 300, cashAmount: -200 } },
  employee: { collection: 'employees', name: 'Sami', data: { employee_name: 'Sami', Current_balance: -500, onCreditAmount: 300, cashAmount: -200 } },
  outsource: { collection: 'OutSource', name: 'Nile Works', data: { name: 'Nile Works', current_balance: -500, onCreditAmount: 300, cashAmount: -200 } },
  // Owes 100, all on credit.
  client: { collection: 'clients', name: 'Acme', data: { client_name: 'Acme', current_balance: 100, onCreditAmount: 100, cashAmount: 0 } },
};

async function seedCard(party: SettleParty, id = 'p1'): Promise<DocumentReference> {
  const c = CARDS[party];
  const ref = books.store.doc(`${c.collection}/${id}`);
  await books.store.set(ref, { ...c.data, ProjectReference: project });
  return ref;
}

function request(party: SettleParty, partyRef: DocumentReference, choice: SettleChoice): SettlementRequest {
  const c = CARDS[party];
  // shownAmount comes from the fixture and not from the stored card, so a case can change the card
  // afterwards while the request still carries the figure the sheet had shown.
  return {
    party, partyRef, partyName: c.name, projectRef: project, projectName: 'Tower A', ownerRef: books.userRef, userRef: books.userRef,
    choice, shownAmount: c.data.onCreditAmount as number,
  };
}

const part = (text: string): SettleChoice => ({ total: false, partText: text });
const TOTAL: SettleChoice = { total: true };

const COLLECTIONS = ['DoubleEntry', 'vendors', 'employees', 'OutSource', 'clients', 'onCredit', 'cash', 'transactions', 'dashboard', 'mainProjects'];
/**
 * Snapshots cover just the collections listed above. If a settlement starts writing to another
 * one, add it to the list, or a stray write there would go unnoticed.
 */
async function everything() {
  return Object.fromEntries(await Promise.all(COLLECTIONS.map(async (c) => [c, await allDocs(books.store, c)] as const)));
}

beforeEach(async () => {
  books = freshBooks('owner1');
  // The project is stored first because seedCard and request refer to it. The dashboard must exist
  // too, or a settlement is refused with noDashboard.
  project = await seedMemberProject(books.store, 'Tower A', books.userRef);
  dashboard = await seedDashboard(books.store, books.userRef, 'd1');
});

describe('paying a vendor part of what is on credit', () => {
  it('moves 120 of 300 through the journal, the card, the books, the dashboard and the project in one go', async () => {
    const card = await seedCard('vendor');
    const done = await settleOnCredit(request('vendor', card, part('120')));
    expect(done.amount).toBe(120);

    const journal = await allDocs(books.store, 'DoubleEntry');
    expect(journal).toHaveLength(2);
    const debit = journal.find((l) => l.entry_type === 'Debit')!;
    const credit = journal.find((l) => l.entry_type === 'Credit')!;
    expect(debit).toMatchObject({ account_name: 'Accounts Payable', type: 'liability', amount: 120, note: 'Settlement to Delta', vendor: 'Delta', is_settlement: true });
    expect(credit).toMatchObject({ account_name: 'Cash', type: 'asset', amount: 120, note: 'Payment to Delta', is_settlement: true });
    for (const line of journal) {
      expect((line.transaction_ref as DocumentReference).path).toBe(done.transactionRef.path);
      expect((line.owner_ref as DocumentReference).path).toBe(books.userRef.path);
    }

    // The 120 leaves credit and joins cash: 300 - 120 = 180 and -200 - 120 = -320. The balance
    // stays at -500 because it already includes the debt.
    expect(await docData(books.store, card)).toMatchObject({ onCreditAmount: 180, cashAmount: -320, Current_balance: -500 });

    const [onCredit] = await allDocs(books.store, 'onCredit');
    expect(onCredit).toMatchObject({ amount: 120, type: 'accounts_payable' });
    expect((onCredit.transaction_ref as DocumentReference).path).toBe(done.transactionRef.path);
    expect(onCredit.dueDate).toBeUndefined();

    const [cash] = await allDocs(books.store, 'cash');
    expect(cash).toMatchObject({ amount: -120, type: 'expense' });

    const [tx] = await allDocs(books.store, 'transactions');
    expect(tx.id).toBe(done.transactionRef.id);
    expect(tx).toMatchObject({
      amount: -120, type: 'expense', description: 'Settlement On Credit Amount', Payment_method: 'Cash', name: 'Delta', projectName: 'Tower A', vendor_ref_ID: 'p1',
    });
    expect(tx.client_ref_ID).toBeUndefined();
    expect((tx.user_ref as DocumentReference).path).toBe(books.userRef.path);

    // seedCard posts nothing to the dashboard, so these figures are the bare changes:
    // Accountspayable goes from 0 to -120 although the card was owed 300.
    expect(await docData(books.store, dashboard)).toMatchObject({ total_current_balance: -120, total_expense: -120, Accountspayable: -120, total_income: 0 });
    // Owed money is negative on the project, so paying 120 raises total_on_credit from -300 to
    // -180, while cash goes from 1000 to 880 and expenses from -500 to -620.
    expect(await docData(books.store, project)).toMatchObject({ current_cash_balance: 880, expenses: -620, total_on_credit: -180, Credit: -180, income: 0, total_debit: 100 });
  });

  it.each([
    ['employee', 'employees'],
    ['outsource', 'OutSource'],
  ] as const)('pays an %s the same way, its settlement shown among the payables and in its history', async (party, collection) => {
    const card = await seedCard(party);
    await settleOnCredit(request(party, card, TOTAL));
    expect(await docData(books.store, books.store.doc(`${collection}/p1`))).toMatchObject({ onCreditAmount: 0, cashAmount: -500 });
    expect((await allDocs(books.store, 'onCredit'))[0]).toMatchObject({ amount: 300, type: 'accounts_payable' });
    // An employee or outsource payee has its id written to vendor_ref_ID as well, the same field a
    // vendor uses.
    expect((await allDocs(books.store, 'transactions'))[0]).toMatchObject({ amount: -300, vendor_ref_ID: 'p1' });
    expect(await docData(books.store, dashboard)).toMatchObject({ Accountspayable: -300, total_expense: -300 });
  });

  it('rounds the part to cents once, and every write takes the rounded amount', async () => {
    const card = await seedCard('vendor');
    // The text is trimmed and 120.456 becomes 120.46. If one write used the unrounded part, the
    // card and the journal would drift apart by fractions of a cent.
    await settleOnCredit(request('vendor', card, part(' 120.456 ')));
    expect((await allDocs(books.store, 'DoubleEntry')).map((l) => l.amount)).toEqual([120.46, 120.46]);
    expect(await docData(books.store, card)).toMatchObject({ onCreditAmount: 179.54, cashAmount: -320.46 });
    expect((await allDocs(books.store, 'onCredit'))[0].amount).toBe(120.46);
    expect((await allDocs(books.store, 'cash'))[0].amount).toBe(-120.46);
    expect((await allDocs(books.store, 'transactions'))[0].amount).toBe(-120.46);
    expect((await docData(books.store, dashboard))!.total_expense).toBe(-120.46);
  });

  it('reads a part typed in Arabic-Indic digits', async () => {
    const card = await seedCard('vendor');
    // The text reads 120.5, written with the Arabic decimal separator, so 300 - 120.5 leaves
    // 179.5.
    await settleOnCredit(request('vendor', card, part('١٢٠٫٥')));
    expect(await docData(books.store, card)).toMatchObject({ onCreditAmount: 179.5 });
  });
});

describe('collecting from a client', () => {
  it.each([
    ['the whole amount', TOTAL, { current_balance: 100, onCreditAmount: 0, cashAmount: 100 }, 100],
    ['a part of 40', part('40'), { current_balance: 100, onCreditAmount: 60, cashAmount: 40 }, 40],
  ])('settles %s: the card moves it from credit to cash and keeps its balance', async (_what, choice, cardAfter, a) => {
    const card = await seedCard('client');
    const done = await settleOnCredit(request('client', card, choice));
    expect(await docData(books.store, card)).toMatchObject(cardAfter);

    const journal = await allDocs(books.store, 'DoubleEntry');
    // For a client both lines touch asset accounts: Cash is debited and Accounts Receivable
    // credited, so total assets do not change.
    expect(journal.find((l) => l.entry_type === 'Debit')).toMatchObject({ account_name: 'Cash', type: 'asset', amount: a, note: 'Collection from Acme' });
    expect(journal.find((l) => l.entry_type === 'Credit')).toMatchObject({ account_name: 'Accounts Receivable', type: 'asset', amount: a, note: 'Settlement from Acme' });
    expect(journal.every((l) => (l.transaction_ref as DocumentReference).path === done.transactionRef.path)).toBe(true);

    // The sign is opposite to a payable's: a collection is stored in onCredit as -a, a payment to
    // a vendor as a positive amount.
    expect((await allDocs(books.store, 'onCredit'))[0]).toMatchObject({ amount: -a, type: 'accounts_receivable' });
    expect((await allDocs(books.store, 'cash'))[0]).toMatchObject({ amount: a, type: 'income' });
    const [tx] = await allDocs(books.store, 'transactions');
    expect(tx).toMatchObject({ amount: a, type: 'income', client_ref_ID: 'p1', name: 'Acme' });
    expect(tx.vendor_ref_ID).toBeUndefined();
    expect(await docData(books.store, dashboard)).toMatchObject({ total_current_balance: a, total_income: a, Accounts_receivable: -a, total_expense: 0 });
    // With the part of 40, cash goes from 1000 to 1040 and both debit fields from 100 to 60;
    // expenses are left alone.
    expect(await docData(books.store, project)).toMatchObject({ current_cash_balance: 1000 + a, income: a, total_debit: 100 - a, Debit: 100 - a, expenses: -500 });
  });
});

describe('a settlement that cannot be made writes nothing and says why', () => {
  it.each([
    ['abc', 'partNotNumber'],
    ['', 'partNotNumber'],
    ['50 EGP', 'partNotNumber'],
    ['-5', 'notPositive'],
    ['0', 'notPositive'],
    ['0.004', 'notPositive'],
    ['301', 'moreThanOnCredit'],
  ])('a part of %j is refused (%s)', async (text, reason) => {
    const card = await seedCard('vendor');
    const before = await everything();
    // Text after a number is refused and not dropped, as '50 EGP' shows. 0.004 is above zero but
    // rounds to 0.00, so notPositive is decided on the rounded amount. 301 is one more than the
    // card's 300.
    await expect(settleOnCredit(request('vendor', card, part(text)))).rejects.toMatchObject({ reason });
    expect(await everything()).toEqual(before);
  });

  // Each change is another user's meanwhile, put in place past the access policy.
  it.each([
    ['the card was deleted', 'cardMissing', async (card: DocumentReference) => books.seed.delete(card)],
    ['the project was deleted', 'projectMissing', async () => books.seed.delete(project)],
    ["the creator's dashboard is gone", 'noDashboard', async () => books.seed.delete(dashboard)],
    ['the project names no creator', 'noCreator', async () => books.seed.update(project, { user_ref: null })],
    ['the card is of another project', 'otherProject', async (card: DocumentReference) => books.seed.update(card, { ProjectReference: books.store.doc('mainProjects/other') })],
    ['the card was settled meanwhile', 'moreThanOnCredit', async (card: DocumentReference) => books.seed.update(card, { onCreditAmount: 100 })],
  ])('when %s before Record (%s)', async (_what, reason, change) => {
    // In the last row the request asks for the shown 300 while the card has 100 left. A total is
    // then refused, not cut down to 100.
    const card = await seedCard('vendor');
    await change(card);
    // The snapshot is taken after the change, so it includes the other user's edit and the
    // comparison covers the settlement alone.
    const before = await everything();
    // catch turns the rejection into a value. Had the settlement succeeded, err would be its
    // result and the instance check would fail.
    const err = await settleOnCredit(request('vendor', card, TOTAL)).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(SettlementRefused);
    expect(err).toMatchObject({ reason });
    expect(await everything()).toEqual(before);
  });

  it('a failed commit stores none of the settlement', async () => {
    const card = await seedCard('vendor');
    const store = books.store;
    // The transaction holds every write of the settlement, then fails as a commit would.
    const failing: DocumentStore = Object.create(store, {
      runTransaction: {
        value: (update: (tx: Transaction) => Promise<unknown>) =>
          store.runTransaction(async (tx) => {
            // The whole update runs against the real transaction before the throw, so its writes
            // are already pending. The rejected callback is what must keep the store from saving
            // them.
            await update(tx);
            throw new Error('offline');
          }),
      },
    }) as DocumentStore;
    // A request carries no store, so the failing one is installed as the platform service.
    // books.store is still the real one and is used to read the result.
    setPlatformServices({ store: failing });
    const before = await everything();
    await expect(settleOnCredit(request('vendor', card, part('120')))).rejects.toThrow('offline');
    expect(await everything()).toEqual(before);
  });

  it('of two settlements of one card at once, the one that does not fit what the other left is refused and writes nothing', async () => {
    const card = await seedCard('client');
    // allSettled keeps both outcomes, where Promise.all would reject and drop the successful one.
    // Each 70 fits within 100 alone, but together they need 140.
    const [first, second] = await Promise.allSettled([
      settleOnCredit(request('client', card, part('70'))),
      settleOnCredit(request('client', card, part('70'))),
    ]);
    // Which call wins is not fixed, so the statuses are sorted here and the refused one is then
    // found by its status.
    const outcomes = [first.status, second.status].sort();
    expect(outcomes).toEqual(['fulfilled', 'rejected']);
    const refused = [first, second].find((o) => o.status === 'rejected') as PromiseRejectedResult;
    expect(refused.reason).toBeInstanceOf(SettlementRefused);
    expect(refused.reason).toMatchObject({ reason: 'moreThanOnCredit' });
    expect(settleFailureText(refused.reason, 'en')).toBe(messageText('settle.moreThanOnCredit', 'en'));

    // One settlement leaves 100 - 70 = 30 on credit. The counts below match a single settlement; a
    // higher one would mean the refused call had left something behind.
    expect(await docData(books.store, card)).toMatchObject({ onCreditAmount: 30, cashAmount: 70 });
    expect(await allDocs(books.store, 'transactions')).toHaveLength(1);
    expect(await allDocs(books.store, 'cash')).toHaveLength(1);
    expect(await allDocs(books.store, 'onCredit')).toHaveLength(1);
    expect(await allDocs(books.store, 'DoubleEntry')).toHaveLength(2);
    expect(await docData(books.store, project)).toMatchObject({ current_cash_balance: 1070 });
    expect(await docData(books.store, dashboard)).toMatchObject({ total_current_balance: 70 });
  });

  it('says for a failure that nothing was saved, and for a refusal why', () => {
    expect(settleFailureText(new Error('offline'), 'en')).toMatch(/nothing was saved/);
    expect(settleFailureText(new SettlementRefused('cardMissing', ''), 'ar')).toBe(messageText('settle.cardMissing', 'ar'));
  });
});

describe('the sheet model', () => {
  function fakePage(): SettleSheetPage & { messages: string[]; closed: number } {
    const page = {
      languageCode: 'en',
      userRef: books.userRef,
      messages: [] as string[],
      closed: 0,
      // The callbacks change page itself, so the returned object shows the live messages and close
      // count.
      showMessage: (t: string) => page.messages.push(t),
      refresh: () => {},
      close: () => {
        page.closed += 1;
      },
      wait: () => Promise.resolve(),
    };
    return page;
  }
  const sheetProps = (partyRef: DocumentReference, amount: number, partyName: string) => ({ partyRef, projectRef: project, amount, partyName, projectName: 'Tower A', ownerRef: books.userRef });

  it('settles once however often Record is tapped, then closes', async () => {
    const card = await seedCard('vendor');
    const model = new OnCreditVendorModel();
    model.ensureInitialized();
    model.afterFirstFrame();
    const page = fakePage();
    const p = sheetProps(card, 300, 'Delta');
    // These two calls overlap and the third comes after the sheet has closed, so the model must
    // ignore repeats both while saving and after success. Ignored taps show no message.
    await Promise.all([model.record(p, page), model.record(p, page)]);
    await model.record(p, page);
    expect(await allDocs(books.store, 'transactions')).toHaveLength(1);
    expect(await docData(books.store, card)).toMatchObject({ onCreditAmount: 0 });
    expect(page.closed).toBe(1);
    expect(page.messages).toEqual([]);
  });

  it('keeps the sheet open with the reason when a part is refused; a corrected part then goes through', async () => {
    const card = await seedCard('client');
    const model = new OnCreditClientModel();
    model.ensureInitialized();
    model.afterFirstFrame();
    // The choice is set to the Arabic word for a part although the page language is English; the
    // model must still read it as a part and show the amount field.
    model.ensureChoice('Total').value = 'جزء';
    model.choiceChanged();
    expect(model.isTotal).toBe(false);
    expect(model.showsPartField).toBe(true);
    model.partAmountTextController!.text = '50 EGP';
    const page = fakePage();
    const p = sheetProps(card, 100, 'Acme');
    await model.record(p, page);
    expect(page.messages).toEqual(['Type the part to settle as a number, such as 120 or 120.50. Nothing was recorded.']);
    expect(page.closed).toBe(0);
    expect(await allDocs(books.store, 'transactions')).toHaveLength(0);

    model.partAmountTextController!.text = '40';
    // A refused attempt must not use up the guard against repeated taps, or this corrected one
    // would be ignored. 100 - 40 leaves 60 on credit.
    await model.record(p, page);
    expect(page.closed).toBe(1);
    expect(await docData(books.store, card)).toMatchObject({ onCreditAmount: 60, cashAmount: 40 });
  });
});
