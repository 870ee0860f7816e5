// What the two statement generators share: the owner check, the journal query, how a
// journal line is read, and the sums of its values per account and class.
//
// Amounts are summed in whole cents, so that totals are exact; the maps the generators
// return carry them as currency amounts again.
import { getAuth, getStore } from '@/platform/services';
import { Query, Timestamp, type DocumentReference, type DocumentSnapshot } from '@/platform/store/types';
import type { DateTime } from '@/vortaq/date_time';
import { DOUBLE_ENTRY_COLLECTION } from './double_entry';
import { fromCents, toCents } from '@/actions/money';

export const RETAINED_EARNINGS = 'Retained Earnings (Net Profit/Loss)';

export type StatementError = { error: string };

export const NOT_AUTHENTICATED: StatementError = { error: 'User is not authenticated' };
export const UNAUTHORIZED: StatementError = { error: 'Unauthorized: ownerRef does not match authenticated user' };

export interface AccountAmount {
  account: string;
  amount: number;
}

/**
 * The books a caller may read: only the signed-in user's own. Asks the sign-in service
 * itself, at the moment of the call, and reads nothing.
 */
export function resolveOwner(ownerRef: DocumentReference | null | undefined): DocumentReference | StatementError {
  const user = getAuth().currentUser();
  if (!user) return { ...NOT_AUTHENTICATED };
  const owner = ownerRef ?? getStore().doc(`users/${user.uid}`);
  if (owner.id !== user.uid) return { ...UNAUTHORIZED };
  return owner;
}

/** Every journal line of the owner stamped at or before `end`, in one read, in time order. */
export async function fetchJournal(owner: DocumentReference, end: DateTime): Promise<readonly DocumentSnapshot[]> {
  const store = getStore();
  const query = Query.collection(store.collection(DOUBLE_ENTRY_COLLECTION))
    .where('owner_ref', '==', owner)
    .where('timestamp', '<=', end.toTimestamp())
    .orderBy('timestamp');
  const snap = await store.getDocs(query);
  return snap.docs;
}

/** A date in the ISO form the statement maps carry: local time, no zone designator. */
export function isoLocal(d: DateTime): string {
  return d.toLocal().toIso8601String();
}

// ---------------------------------------------------------------------------
// Reading the lines

function badLine(doc: DocumentSnapshot, key: string, kind: string): Error {
  return new Error(`Journal line ${doc.id}: "${key}" does not hold ${kind}.`);
}

/** Whether a field holds a text or nothing (absent or null). */
function isText(v: unknown): v is string | undefined | null {
  return v === undefined || v === null || typeof v === 'string';
}

/**
 * The lines that spell their type, side and account the same way, and the sum of their
 * amounts. A journal holds only a handful of spellings, and a line's value depends on
 * nothing else, so the rules below read each spelling once; in whole cents the sum of a
 * spelling's values is exactly the sum of its lines' values.
 */
export interface Spelling {
  /** `type` as written ("" when absent). */
  readonly type: string;
  /** `entry_type` as written ("" when absent). */
  readonly side: string;
  /** The account as written: `account_name`, or where it stands in for it the category or "Uncategorized". */
  readonly account: string;
  /** The sum of the lines' absolute amounts, each in whole cents (halves away from zero). */
  cents: number;
}

/**
 * The lines summed per spelling, in the order each spelling first appears. Lines whose
 * amount is 0 count for nothing. Each line's fields are checked in this order: amount,
 * type, entry_type, account_name, then category where it stands in for the account;
 * the first wrong one ends the reading with an error. Without an account name the
 * account is the category when `byCategory` is set and there is one, else
 * "Uncategorized".
 */
export function sumBySpelling(docs: readonly DocumentSnapshot[], byCategory: boolean): Spelling[] {
  const spellings: Spelling[] = [];
  const byAccount = new Map<string, Spelling[]>();
  for (const doc of docs) {
    const { amount, type, entry_type: side, account_name: name, category } = doc.dataView() ?? {};
    if (typeof amount === 'number' ? !Number.isFinite(amount) : amount !== undefined && amount !== null) throw badLine(doc, 'amount', 'a number');
    if (!isText(type)) throw badLine(doc, 'type', 'a text');
    if (!isText(side)) throw badLine(doc, 'entry_type', 'a text');
    if (!isText(name)) throw badLine(doc, 'account_name', 'a text');
    const v = typeof amount === 'number' ? Math.abs(amount) : 0;
    if (v === 0) continue;
    let account = name ?? 'Uncategorized';
    if (byCategory && (name === undefined || name === null)) {
      if (!isText(category)) throw badLine(doc, 'category', 'a text');
      account = category ?? 'Uncategorized';
    }
    const cents = toCents(v);

    let same = byAccount.get(account);
    if (same === undefined) byAccount.set(account, (same = []));
    const t = type ?? '';
    const e = side ?? '';
    const spelling = same.find((s) => s.type === t && s.side === e);
    if (spelling) {
      spelling.cents += cents;
    } else {
      const fresh: Spelling = { type: t, side: e, account, cents };
      same.push(fresh);
      spellings.push(fresh);
    }
  }
  return spellings;
}

// ---------------------------------------------------------------------------
// The rules

/** A line's class (`type`) or side (`entry_type`) as the rules compare it: trimmed and lower-cased. */
export function keyword(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * The sign of the value a line adds to its class: assets and expenses grow on the debit
 * side, liabilities, equity and income on the credit side, and shrink on any other side.
 * 0 for a class the statements ignore.
 */
export function signOf(cls: string, side: string): 1 | -1 | 0 {
  switch (cls) {
    case 'asset':
    case 'expense':
      return side === 'debit' ? 1 : -1;
    case 'liability':
    case 'equity':
    case 'income':
      return side === 'credit' ? 1 : -1;
    default:
      return 0;
  }
}

/** Sums in cents per account, in the order the accounts first appear. */
export class Balances {
  private readonly cents = new Map<string, number>();

  add(account: string, cents: number): void {
    this.cents.set(account, (this.cents.get(account) ?? 0) + cents);
  }

  /** The sum over every account, in cents. */
  total(): number {
    let sum = 0;
    for (const c of this.cents.values()) sum += c;
    return sum;
  }

  toList(): AccountAmount[] {
    return [...this.cents].map(([account, cents]) => ({ account, amount: fromCents(cents) }));
  }
}

/** The balance sheet's sums, over every fetched line. */
export class SheetSums {
  readonly assets = new Balances();
  readonly liabilities = new Balances();
  readonly equity = new Balances();
  /** Income values minus expense values, in cents. */
  netProfit = 0;

  /** Adds lines in reading order: each value (cents with the sign of `signOf`) to its class's account (trimmed). */
  add(spellings: readonly Spelling[]): void {
    for (const s of spellings) {
      const cls = keyword(s.type);
      const value = signOf(cls, keyword(s.side)) * s.cents;
      const account = s.account.trim();
      if (cls === 'asset') this.assets.add(account, value);
      else if (cls === 'liability') this.liabilities.add(account, value);
      else if (cls === 'equity') this.equity.add(account, value);
      else if (cls === 'income') this.netProfit += value;
      else if (cls === 'expense') this.netProfit -= value;
    }
  }

  /**
   * Books a net profit other than 0 to the retained-earnings account of equity (beside an
   * equity line already posted there, or as the last account), sums each class and runs
   * the balance test: balanced when assets and liabilities with equity differ by less than
   * a cent.
   */
  close(): SheetTotals {
    if (this.netProfit !== 0) this.equity.add(RETAINED_EARNINGS, this.netProfit);
    const assets = this.assets.total();
    const liabilities = this.liabilities.total();
    const equity = this.equity.total();
    const imbalance = assets - (liabilities + equity);
    return {
      totalAssets: fromCents(assets),
      totalLiabilities: fromCents(liabilities),
      totalEquity: fromCents(equity),
      imbalance: fromCents(imbalance),
      isBalanced: Math.abs(imbalance) < 1,
    };
  }
}

/** The balance sheet's figures, in currency amounts. */
export interface SheetTotals {
  totalAssets: number;
  totalLiabilities: number;
  totalEquity: number;
  /** Total assets − (total liabilities + total equity). */
  imbalance: number;
  isBalanced: boolean;
}

/** The income statement's sums: the income and expense values of the period's lines per account. */
export class PeriodSums {
  readonly revenue = new Balances();
  readonly expenses = new Balances();

  add(spellings: readonly Spelling[]): void {
    for (const s of spellings) {
      const cls = keyword(s.type);
      const value = signOf(cls, keyword(s.side)) * s.cents;
      if (cls === 'income') this.revenue.add(s.account.trim(), value);
      else if (cls === 'expense') this.expenses.add(s.account.trim(), value);
    }
  }
}

/**
 * Where the lines stamped at or after `startUs` (microseconds since the epoch) begin: the
 * journal is read in time order, so a period that ends with the read is its tail.
 */
export function periodStart(docs: readonly DocumentSnapshot[], startUs: number): number {
  const i = docs.findIndex((d) => {
    const at = d.dataView()?.timestamp;
    return at instanceof Timestamp && at.toMicros() >= startUs;
  });
  return i < 0 ? docs.length : i;
}
