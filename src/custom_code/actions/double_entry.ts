// The double-entry journal: every posting is two lines (a debit and a credit of the
// same amount) in the top-level `DoubleEntry` collection, committed in one batch.
import { absAmount, postingAmount } from '@/actions/money';
import { getStore } from '@/platform/services';
import type { DocumentReference, WriteBatch, WriteData } from '@/platform/store/types';
import { DateTime } from '@/vortaq/date_time';

export const DOUBLE_ENTRY_COLLECTION = 'DoubleEntry';

/** The account every cash movement posts to. */
export const CASH_ACCOUNT = 'Cash';
export const ACCOUNTS_PAYABLE = 'Accounts Payable';
export const ACCOUNTS_RECEIVABLE = 'Accounts Receivable';
export const UNEARNED_REVENUE = 'Unearned Revenue';

export type AccountType = 'asset' | 'liability' | 'equity' | 'expense' | 'income';
export type EntrySide = 'Debit' | 'Credit';

export interface JournalAccount {
  name: string;
  type: AccountType;
}

/** Payment labels that put an expense on the payable account. */
export const PAYABLE_KEYWORDS: readonly string[] = ['credit', 'payable', 'receivable', 'أجل', 'اجل', 'آجل', 'على الحساب', 'دين'];
/** Payment labels that put an income on the receivable account. */
export const RECEIVABLE_KEYWORDS: readonly string[] = ['credit', 'receivable', 'أجل', 'اجل', 'آجل', 'على الحساب', 'دين', 'ذمم'];
/** Payment labels of money received before it is earned. */
export const UNEARNED_KEYWORDS: readonly string[] = ['unearned', 'deferred', 'advance', 'prepayment', 'مقدم', 'مسبق', 'عربون', 'غير مكتسب'];

/**
 * Cash labels of the payment choice other than the account's own name. The Arabic
 * "نقدي" is the same choice as "Cash" and must land on the same account, or an
 * Arabic user's cash would split from the settlements, which always post to "Cash".
 */
const CASH_LABELS: readonly string[] = ['نقدي'];

function containsAny(text: string, keywords: readonly string[]): boolean {
  return keywords.some((k) => text.includes(k));
}

/** A payment label that names no special account: the account is the label itself, except for the cash labels. */
function ownAccount(trimmed: string): JournalAccount {
  return { name: CASH_LABELS.includes(trimmed) ? CASH_ACCOUNT : trimmed, type: 'asset' };
}

/** The account an expense is paid from (the credit line of an expense). */
export function expensePaymentAccount(paymentMethod: string | null | undefined): JournalAccount {
  const trimmed = (paymentMethod ?? CASH_ACCOUNT).trim();
  const lower = trimmed.toLowerCase();
  if (containsAny(lower, PAYABLE_KEYWORDS)) return { name: ACCOUNTS_PAYABLE, type: 'liability' };
  return ownAccount(trimmed);
}

/** The account an income is received into (the debit line of an income). */
export function incomeReceivingAccount(paymentMethod: string | null | undefined): JournalAccount {
  const trimmed = (paymentMethod ?? CASH_ACCOUNT).trim();
  const lower = trimmed.toLowerCase();
  if (containsAny(lower, RECEIVABLE_KEYWORDS)) return { name: ACCOUNTS_RECEIVABLE, type: 'asset' };
  if (containsAny(lower, UNEARNED_KEYWORDS)) return { name: UNEARNED_REVENUE, type: 'liability' };
  return ownAccount(trimmed);
}

/** A counterparty name of an income or a collection: trimmed, "Unknown Client" when blank. */
export function clientName(client: string | null | undefined): string {
  const trimmed = (client ?? '').trim();
  return trimmed === '' ? 'Unknown Client' : trimmed;
}

/** A settled amount: its absolute value rounded to cents, halves away from zero. */
export function roundToCents(amount: number): number {
  return absAmount(postingAmount(amount, 'A settled amount'));
}

export interface JournalLineInput {
  account: JournalAccount;
  note: string;
  side: EntrySide;
}

export interface Posting {
  /** The posting's id, from the moment of the posting. */
  transactionId: (now: DateTime) => string;
  amount: number;
  vendor: string;
  transactionRef: DocumentReference | null | undefined;
  ownerRef: DocumentReference | null | undefined;
  settlement: boolean;
  debit: JournalLineInput;
  credit: JournalLineInput;
}

function lineData(p: Posting, line: JournalLineInput, timestamp: DateTime, transactionId: string): WriteData {
  const data: WriteData = {
    account_name: line.account.name,
    amount: p.amount,
    note: line.note,
    timestamp: timestamp.toTimestamp(),
    total_tx_amount: p.amount,
    transaction_id: transactionId,
    type: line.account.type,
    entry_type: line.side,
    vendor: p.vendor ?? null,
    transaction_ref: p.transactionRef ?? null,
    owner_ref: p.ownerRef ?? null,
  };
  if (p.settlement) data.is_settlement = true;
  return data;
}

/** Adds the posting's two lines to `batch` (nothing is committed). */
export function postingInBatch(batch: WriteBatch, p: Posting): void {
  // Both lines carry the same exact number of cents.
  p = { ...p, amount: postingAmount(p.amount, 'A journal amount') };
  const timestamp = DateTime.now();
  const transactionId = p.transactionId(timestamp);
  const journal = getStore().collection(DOUBLE_ENTRY_COLLECTION);
  batch.set(journal.doc(), lineData(p, p.debit, timestamp, transactionId));
  batch.set(journal.doc(), lineData(p, p.credit, timestamp, transactionId));
}

/** The id shared by the two lines of an expense or income posting. */
export function timeTransactionId(now: DateTime): string {
  return `TX-${now.millisecondsSinceEpoch}`;
}

/** The id shared by the two lines of a settlement: a fresh generated document id. */
export function generatedTransactionId(): string {
  return `TX-${getStore().collection(DOUBLE_ENTRY_COLLECTION).doc().id}`;
}
