/*
 * Plays random sequences of up to 25 postings into a fresh store and checks that the books still
 * balance. The raw journal lines are summed by side first. Then the financial statement and the
 * balance sheet are generated from the same lines, and each must report itself balanced and agree
 * with the other on total assets.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { testDouble, testDoubleIncome } from '@/custom_code/actions/journal_posting';
import { doubleOnCredit, doubleOnCreditInc } from '@/custom_code/actions/settlement_journal';
import { generateFinancialStatement, type FinancialStatement } from '@/custom_code/actions/generate_financial_statement';
import { generateBalanceSheet, type BalanceSheet } from '@/custom_code/actions/generate_balance_sheet';
import { allDocs, freshBooks, seedJournalTransaction } from './helpers';

/**
 * Mixes whole cents, where 1234 becomes 12.34, with doubles of many decimals, so that rounding is
 * exercised as well. Both kinds may be negative or 0.
 */
const amount = fc.oneof(
  fc.integer({ min: -10_000_000, max: 10_000_000 }).map((c) => c / 100),
  fc.double({ min: -1e6, max: 1e6, noNaN: true }),
);
/**
 * Includes spellings that differ only by case or a trailing space, and blank or absent names.
 */
const category = fc.constantFrom('Materials', 'materials', 'Materials ', 'Fuel', 'مواد', '', undefined);
const expenseMethod = fc.constantFrom('Cash', 'نقدي', 'On credit', 'آجل', 'على الحساب', 'Bank', undefined);
const incomeMethod = fc.constantFrom('Cash', 'نقدي', 'On credit', 'آجل', 'ذمم', 'Advance', 'عربون', 'Bank', undefined);
const name = fc.constantFrom('Delta', ' Acme ', 'مورد', '');

type Op =
  | { kind: 'expense'; amount: number; category: string | undefined; method: string | undefined; name: string }
  | { kind: 'income'; amount: number; category: string | undefined; method: string | undefined; name: string }
  | { kind: 'settle' | 'collect'; amount: number; name: string };

const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant('expense' as const), amount, category, method: expenseMethod, name }),
  fc.record({ kind: fc.constant('income' as const), amount, category, method: incomeMethod, name }),
  fc.record({ kind: fc.constantFrom('settle' as const, 'collect' as const), amount, name }),
);

/**
 * The tolerance is 1e-6 for small figures and grows with larger ones: sums near 2,000,000 may
 * differ by 2.
 */
const close = (a: number, b: number) => Math.abs(a - b) <= 1e-6 * Math.max(1, Math.abs(a), Math.abs(b));

describe('journal balance', () => {
  it('any sequence of postings keeps debits equal to credits and the balance sheet balanced', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 25 }), async (ops) => {
        // Made inside the property because one test runs it many times; a shared store would carry
        // lines over from earlier sequences.
        const { store, userRef } = freshBooks('owner1');
        const tx = await seedJournalTransaction(store, userRef);
        for (const o of ops) {
          // Expenses are forced to be negative or 0 and incomes positive or 0, while settlements
          // and collections take the generated sign as it is.
          if (o.kind === 'expense') await testDouble(o.name, -Math.abs(o.amount), o.category, o.method, tx, userRef);
          else if (o.kind === 'income') await testDoubleIncome(o.name, Math.abs(o.amount), o.category, o.method, tx, userRef);
          else if (o.kind === 'settle') await doubleOnCredit(o.name, tx, userRef, o.amount);
          else await doubleOnCreditInc(o.name, o.amount, tx, userRef);
        }
        const lines = await allDocs(store, 'DoubleEntry');
        const sum = (side: string) => lines.filter((l) => l.entry_type === side).reduce((s, l) => s + (l.amount as number), 0);
        expect(close(sum('Debit'), sum('Credit'))).toBe(true);
        // The Arabic word for cash must end up in the `Cash` account, or one cash balance would be
        // split over two accounts.
        expect(lines.some((l) => l.account_name === 'نقدي')).toBe(false);

        const fs = (await generateFinancialStatement(userRef, null, null)) as FinancialStatement;
        expect(fs.balanceSheet.isBalanced).toBe(true);
        const bs = (await generateBalanceSheet(userRef, null)) as BalanceSheet;
        expect(bs.isBalanced).toBe(true);
        expect(close(bs.totalAssets, fs.balanceSheet.totalAssets)).toBe(true);
      }),
      { numRuns: 60 },
    );
  });
});
