// Journal posting of an expense (debit the category, credit the account it was paid from,
// `testDouble`) or of an income (debit the account it was received into, credit the
// category, `testDoubleIncome`).
import type { DocumentReference, WriteBatch } from '@/platform/store/types';
import { commitPosting } from '@/actions/posting_util';
import { clientName, expensePaymentAccount, incomeReceivingAccount, postingInBatch, timeTransactionId, type JournalAccount, type JournalLineInput, type Posting } from './double_entry';

export type JournalDirection = 'expense' | 'income';

export interface JournalEntry {
  /** The vendor of an expense, the client of an income. */
  counterparty: string | null | undefined;
  amount: number | null | undefined;
  category: string | null | undefined;
  paymentMethod: string | null | undefined;
  transactionRef: DocumentReference | null | undefined;
  ownerRef: DocumentReference | null | undefined;
}

interface JournalSide {
  /** The name the lines carry. */
  name: (counterparty: string | null | undefined) => string;
  category: (category: string | null | undefined) => JournalAccount;
  money: (paymentMethod: string | null | undefined) => JournalAccount;
  lines: (name: string, category: JournalAccount, money: JournalAccount) => { debit: JournalLineInput; credit: JournalLineInput };
}

const SIDES: Record<JournalDirection, JournalSide> = {
  expense: {
    // An expense keeps the vendor as given.
    name: (vendor) => vendor as string,
    category: (category) => ({ name: category ?? 'Uncategorized Expense', type: 'expense' }),
    money: expensePaymentAccount,
    lines: (name, category, money) => ({
      debit: { account: category, note: `Expense for ${name}`, side: 'Debit' },
      credit: { account: money, note: `Payment to ${name}`, side: 'Credit' },
    }),
  },
  income: {
    name: clientName,
    category: (category) => {
      const trimmed = (category ?? '').trim();
      return { name: trimmed === '' ? 'Uncategorized Income' : trimmed, type: 'income' };
    },
    money: incomeReceivingAccount,
    lines: (name, category, money) => ({
      debit: { account: money, note: `Received income from ${name}`, side: 'Debit' },
      credit: { account: category, note: `Income category for ${name}`, side: 'Credit' },
    }),
  },
};

function journalPosting(direction: JournalDirection, e: JournalEntry): Posting {
  const side = SIDES[direction];
  const name = side.name(e.counterparty);
  return {
    transactionId: timeTransactionId,
    amount: Math.abs(e.amount ?? 0),
    vendor: name,
    transactionRef: e.transactionRef,
    ownerRef: e.ownerRef,
    settlement: false,
    ...side.lines(name, side.category(e.category), side.money(e.paymentMethod)),
  };
}

/** `testDouble` whose two lines go into `batch` (nothing is committed). */
export function testDoubleInBatch(batch: WriteBatch, e: JournalEntry): void {
  postingInBatch(batch, journalPosting('expense', e));
}

/** `testDoubleIncome` whose two lines go into `batch` (nothing is committed). */
export function testDoubleIncomeInBatch(batch: WriteBatch, e: JournalEntry): void {
  postingInBatch(batch, journalPosting('income', e));
}

/** The entry of the positional forms, in their order of arguments. */
function positionalEntry(
  counterparty: string | null | undefined,
  amount: number | null | undefined,
  category: string | null | undefined,
  paymentMethod: string | null | undefined,
  transactionRef: DocumentReference | null | undefined,
  ownerRef: DocumentReference | null | undefined,
): JournalEntry {
  return { counterparty, amount, category, paymentMethod, transactionRef, ownerRef };
}

/** The expense's two lines in one commit; the arguments: vendor, amount, category, payment method, transaction, owner. */
export async function testDouble(...args: Parameters<typeof positionalEntry>): Promise<void> {
  await commitPosting((batch) => testDoubleInBatch(batch, positionalEntry(...args)));
}

/** The income's two lines in one commit; the arguments: client, amount, category, payment method, transaction, owner. */
export async function testDoubleIncome(...args: Parameters<typeof positionalEntry>): Promise<void> {
  await commitPosting((batch) => testDoubleIncomeInBatch(batch, positionalEntry(...args)));
}
