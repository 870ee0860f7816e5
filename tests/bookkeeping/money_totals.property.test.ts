// Running totals against the cents of the entries behind them: whatever sequence of entries,
// settlements and collections a project takes, every stored total is exactly the cent sum of
// what was posted to it, and the statements read the same figures from the journal.
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { setSignedInUser } from '@/auth/firebase_auth/auth_state';
import { NorvexFirebaseUser } from '@/auth/firebase_auth/firebase_user_provider';
import type { DocumentReference } from '@/platform/store/types';
import { recordEntry } from '@/capture/entry_recording';
import { findCounterpartyCard } from '@/capture/capture_rules';
import { CLIENT_CARD, VENDOR_CARD } from '@/actions/counterparty_card';
import { settleOnCredit, SettlementRefused } from '@/actions/settle_on_credit';
import { fromCents } from '@/actions/money';
import { CreateProjectFormModel, createProject } from '@/components/create_project_form/create_project_form_model';
import { generateFinancialStatement, type FinancialStatement } from '@/custom_code/actions/generate_financial_statement';
import { allDocs, docData, fakeUser, freshBooks, seedDashboard } from './helpers';
import { cementExpense, clientIncome, type ProjectBooksFixture } from '../capture/fixtures';

afterEach(() => setSignedInUser(null));

// Two-decimal amounts in cents, with the ones binary fractions get wrong most often.
const cents = fc.oneof(fc.integer({ min: 1, max: 5_000_000 }), fc.constantFrom(1, 10, 20, 1999, 30, 99_999_999_999));

/**
 * A settle or collect carries no onCredit flag, because it moves an amount that is already on
 * credit into cash.
 */
type Op = { kind: 'expense' | 'income'; cents: number; onCredit: boolean } | { kind: 'settle' | 'collect'; cents: number };
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constantFrom('expense' as const, 'income' as const), cents, onCredit: fc.boolean() }),
  fc.record({ kind: fc.constantFrom('settle' as const, 'collect' as const), cents }),
);

/** The expected totals, in cents, kept as the entries go in. */
class Ledger {
  /**
   * Whole cents add without rounding: twelve operations of at most 99,999,999,999 cents stay near
   * 1.2 trillion, far below 2^53, the limit for exact integers in a JavaScript number.
   */
  cash: number;
  /**
   * Expenses run negative, while spent and payable are positive. A start of 10,000 with 3,000
   * spent in cash and 2,000 on credit gives cash 7,000, expenses -3,000, payable 2,000 and spent
   * 5,000.
   */
  expenses = 0;
  income = 0;
  payable = 0;
  receivable = 0;
  /**
   * A vendor balance equals cash minus onCredit, so -3,000 paid and 2,000 owed give -5,000. For
   * the client the two parts are added. Settling moves value between the parts and leaves the
   * balance alone.
   */
  vendor = { balance: 0, onCredit: 0, cash: 0 };
  client = { balance: 0, onCredit: 0, cash: 0 };
  spent = 0;
  earned = 0;
  constructor(readonly start: number) {
    this.cash = start;
  }
}

/**
 * Goes through the creation form model instead of writing the project directly, so the starting
 * cash is posted by the real code. The Owner's Capital check at the end depends on that posting.
 */
async function openProject(startCents: number): Promise<ProjectBooksFixture> {
  const books = freshBooks('u1');
  setSignedInUser(new NorvexFirebaseUser(fakeUser('u1')));
  const dashboard = await seedDashboard(books.store, books.userRef, 'd1');
  const model = new CreateProjectFormModel();
  model.ensureInitialized();
  model.createControllers();
  model.projectNameTextController!.text = 'Tower';
  model.startingCashTextController!.text = fromCents(startCents).toFixed(2);
  const page = { mounted: true, refresh() {}, pushNamed() {}, closeSheet() {}, showError: (k: string) => expect.fail(k) };
  const project = (await createProject(model, page))!;
  return { ...books, project, dashboard };
}

/**
 * Returns whether the settlement was recorded; the caller changes the Ledger only on true. A null
 * card means no entry has created that party yet, so there is nothing to settle.
 */
async function settle(f: ProjectBooksFixture, party: 'vendor' | 'client', card: DocumentReference | null, c: number): Promise<boolean> {
  if (!card) return false;
  // The shown amount is read from the card just before the call, so a refusal comes from the part
  // being too large and not from an outdated figure.
  const onCredit = ((await docData(f.store, card))!.onCreditAmount as number | undefined) ?? 0;
  try {
    await settleOnCredit({
      party, partyRef: card, partyName: party === 'vendor' ? 'X' : 'Nour Trading', projectRef: f.project, projectName: 'Tower',
      ownerRef: f.userRef, userRef: f.userRef, choice: { total: false, partText: fromCents(c).toFixed(2) }, shownAmount: onCredit,
    });
    return true;
  } catch (e) {
    // Generated amounts can exceed what is owed, so this one refusal is an expected outcome. Other
    // errors are rethrown and fail the property.
    if (e instanceof SettlementRefused && e.reason === 'moreThanOnCredit') return false;
    throw e;
  }
}

const account = (list: { account: string; amount: number }[], name: string) => list.find((a) => a.account === name)?.amount ?? 0;

describe('running totals in cents', () => {
  it('every stored total is the cent sum of its entries, and the statements agree with them', async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 1, max: 10_000_000 }), fc.array(op, { maxLength: 12 }), async (start, ops) => {
        const f = await openProject(start);
        const want = new Ledger(start);
        // Operations are awaited one at a time, since a settlement's outcome depends on the credit
        // left by the entries before it.
        for (const o of ops) {
          const amount = fromCents(o.cents);
          if (o.kind === 'expense') {
            await recordEntry(cementExpense(f, { amount: -amount, onCredit: o.onCredit, paymentMethod: o.onCredit ? 'On credit' : 'Cash', category: 'Materials', item: 'None', itemName: 'None', projectName: 'Tower' }));
            want.spent += o.cents;
            want.vendor.balance -= o.cents;
            if (o.onCredit) {
              // Buying on credit leaves cash and expenses as they are; both move later, when a
              // settle pays the debt.
              want.payable += o.cents;
              want.vendor.onCredit += o.cents;
            } else {
              want.cash -= o.cents;
              want.expenses -= o.cents;
              want.vendor.cash -= o.cents;
            }
          } else if (o.kind === 'income') {
            await recordEntry(clientIncome(f, { amount, onCredit: o.onCredit, paymentMethod: o.onCredit ? 'On credit' : 'Cash', projectName: 'Tower' }));
            want.earned += o.cents;
            want.client.balance += o.cents;
            if (o.onCredit) {
              want.receivable += o.cents;
              want.client.onCredit += o.cents;
            } else {
              want.cash += o.cents;
              want.income += o.cents;
              want.client.cash += o.cents;
            }
          } else if (o.kind === 'settle') {
            if (await settle(f, 'vendor', await findCounterpartyCard(VENDOR_CARD, 'X', f.project), o.cents)) {
              // With 2,000 owed, settling 500 takes cash from 7,000 to 6,500, expenses from -3,000
              // to -3,500 and payable to 1,500. The purchase was already counted in spent, which
              // stays 5,000.
              want.cash -= o.cents;
              want.expenses -= o.cents;
              want.payable -= o.cents;
              want.vendor.onCredit -= o.cents;
              want.vendor.cash -= o.cents;
            }
          } else if (await settle(f, 'client', await findCounterpartyCard(CLIENT_CARD, 'Nour Trading', f.project), o.cents)) {
            want.cash += o.cents;
            want.income += o.cents;
            want.receivable -= o.cents;
            want.client.onCredit -= o.cents;
            want.client.cash += o.cents;
          }
        }

        const n = (v: unknown) => (v as number | undefined) ?? 0;
        const project = (await docData(f.store, f.project))!;
        // The project stores what it owes as a negative number. Subtracting from 0 flips the sign
        // and still gives 0 for an empty total, where a unary minus would give -0, which toEqual
        // treats as different.
        expect([project.current_cash_balance, n(project.expenses), n(project.income), 0 - n(project.total_on_credit), n(project.total_debit)]).toEqual(
          [want.cash, want.expenses, want.income, want.payable, want.receivable].map(fromCents),
        );
        const dashboard = (await docData(f.store, f.dashboard!))!;
        expect([dashboard.total_current_balance, dashboard.total_expense, dashboard.total_income, dashboard.Accountspayable, dashboard.Accounts_receivable]).toEqual(
          [want.cash, want.expenses, want.income, want.payable, want.receivable].map(fromCents),
        );
        const [vendor] = await allDocs(f.store, 'vendors');
        const [client] = await allDocs(f.store, 'clients');
        if (vendor) expect([vendor.Current_balance, n(vendor.onCreditAmount), n(vendor.cashAmount)]).toEqual([want.vendor.balance, want.vendor.onCredit, want.vendor.cash].map(fromCents));
        if (client) expect([client.current_balance, n(client.onCreditAmount), n(client.cashAmount)]).toEqual([want.client.balance, want.client.onCredit, want.client.cash].map(fromCents));
        const categories = Object.fromEntries((await allDocs(f.store, 'category')).map((c) => [c.category, c.amount]));
        // Categories count an entry when it is made, in cash or on credit, and settlements add
        // nothing. A category without entries must be absent, not present with 0.
        expect(categories).toEqual({ ...(want.spent ? { Materials: fromCents(-want.spent) } : {}), ...(want.earned ? { Sales: fromCents(want.earned) } : {}) });

        const fs = (await generateFinancialStatement(f.userRef, null, null)) as FinancialStatement;
        const sheet = fs.balanceSheet;
        expect(sheet.isBalanced).toBe(true);
        // These figures balance when cash plus receivable equals payable plus capital plus earned
        // minus spent. In the example above, 6,500 = 1,500 + 10,000 - 5,000.
        expect([account(sheet.assetBalances, 'Cash'), account(sheet.assetBalances, 'Accounts Receivable'), account(sheet.liabilityBalances, 'Accounts Payable'), account(sheet.equityBalances, "Owner's Capital")]).toEqual(
          [want.cash, want.receivable, want.payable, want.start].map(fromCents),
        );
        expect([fs.incomeStatement.totalRevenue, fs.incomeStatement.totalExpense]).toEqual([want.earned, want.spent].map(fromCents));
      }),
      { numRuns: 30 },
    );
  });
});
