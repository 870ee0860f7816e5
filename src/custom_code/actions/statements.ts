// What the two statement generators share: the owner check, the journal query, and the
// summing of journal lines into balances per account and class.
import { getAuth, getStore } from '../../platform/services';
import { Query, Timestamp, type DocumentReference, type DocumentSnapshot } from '../../platform/store/types';
import type { DateTime } from '../../vortaq/date_time';
import { DOUBLE_ENTRY_COLLECTION } from './double_entry';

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

/** Every journal line of the owner stamped at or before `end`, in one read. */
export async function fetchJournal(owner: DocumentReference, end: DateTime): Promise<readonly DocumentSnapshot[]> {
  const store = getStore();
  const query = Query.collection(store.collection(DOUBLE_ENTRY_COLLECTION))
    .where('owner_ref', '==', owner)
    .where('timestamp', '<=', end.toTimestamp());
  const snap = await store.getDocs(query);
  return snap.docs;
}

function badLine(id: string, key: string, kind: string): Error {
  return new Error(`Journal line ${id}: "${key}" does not hold ${kind}.`);
}

/** A text key of a line: absent gives undefined; anything but a text is an error. */
export function lineText(data: Record<string, unknown>, key: string, line: { readonly id: string }): string | undefined {
  return textOf(data[key], key, line);
}

/** The value `v` of the text key `key` of a line, checked as `lineText` checks it. */
export function textOf(v: unknown, key: string, line: { readonly id: string }): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw badLine(line.id, key, 'a text');
  return v;
}

/** The absolute amount of a line: absent gives 0; anything but a number is an error. */
export function lineValue(data: Record<string, unknown>, line: { readonly id: string }): number {
  const v = data.amount;
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number') throw badLine(line.id, 'amount', 'a number');
  return Math.abs(v);
}

export type LineClass = 'asset' | 'liability' | 'equity' | 'income' | 'expense';

/**
 * `type` and `entry_type` texts as the rules read them: trimmed and lower-cased. A journal
 * holds only a handful of distinct texts, so each is worked out once.
 */
const keywords = new Map<string, string>();
const KEYWORDS_KEPT = 256;

export function keyword(text: string | undefined): string {
  if (text === undefined) return '';
  // The texts the postings write, answered without a lookup.
  switch (text) {
    case 'asset': case 'liability': case 'equity': case 'income': case 'expense': case 'debit': case 'credit':
      return text;
    case 'Debit': return 'debit';
    case 'Credit': return 'credit';
  }
  let k = keywords.get(text);
  if (k === undefined) {
    k = text.trim().toLowerCase();
    if (keywords.size < KEYWORDS_KEPT) keywords.set(text, k);
  }
  return k;
}

/** `text.trim()`, skipping the work for the usual text that starts and ends with a visible ASCII character. */
export function trimmed(text: string): string {
  const n = text.length;
  if (n > 0) {
    const a = text.charCodeAt(0);
    const b = text.charCodeAt(n - 1);
    if (a > 32 && a < 127 && b > 32 && b < 127) return text;
  }
  return text.trim();
}

/**
 * The sign of the value a line adds to its class (0 for a class the statements ignore):
 * the same rule as `signedValue`, without building a result per line.
 */
export function lineSign(cls: string, side: string): 1 | -1 | 0 {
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

/** The signed value a line adds to its class, or null for a class the statements ignore. */
export function signedValue(cls: string, side: string, v: number): { cls: LineClass; value: number } | null {
  const sign = lineSign(cls, side);
  return sign === 0 ? null : { cls: cls as LineClass, value: sign === 1 ? v : -v };
}

/**
 * Sums per account, in the order the accounts first appear. Each account's running sum
 * is a small mutable cell, so adding a line is one lookup.
 */
export class Balances {
  private readonly sums = new Map<string, { amount: number }>();

  add(account: string, value: number): void {
    const sum = this.sums.get(account);
    if (sum === undefined) this.sums.set(account, { amount: value });
    else sum.amount += value;
  }

  /** The sum of the accounts' values in order, from 0. */
  total(): number {
    let sum = 0;
    for (const s of this.sums.values()) sum += s.amount;
    return sum;
  }

  toList(): AccountAmount[] {
    const out: AccountAmount[] = [];
    for (const [account, s] of this.sums) out.push({ account, amount: s.amount });
    return out;
  }
}

export function addTo(balances: Balances, account: string, value: number): void {
  balances.add(account, value);
}

export function toList(balances: Balances): AccountAmount[] {
  return balances.toList();
}

export function total(balances: Balances): number {
  return balances.total();
}

/** Balances of the balance sheet, summed over every fetched line. */
export class SheetBalances {
  readonly assets = new Balances();
  readonly liabilities = new Balances();
  readonly equity = new Balances();
  /** Income values minus expense values of every line. */
  netProfit = 0;

  add(cls: LineClass, account: string, value: number): void {
    switch (cls) {
      case 'asset': this.assets.add(account, value); break;
      case 'liability': this.liabilities.add(account, value); break;
      case 'equity': this.equity.add(account, value); break;
      case 'income': this.netProfit += value; break;
      case 'expense': this.netProfit -= value; break;
    }
  }

  /** Books the net profit to equity, sums each class and runs the balance test. */
  close(): { totalAssets: number; totalLiabilities: number; totalEquity: number; imbalance: number; isBalanced: boolean } {
    if (this.netProfit !== 0) this.equity.add(RETAINED_EARNINGS, this.netProfit);
    const totalAssets = this.assets.total();
    const totalLiabilities = this.liabilities.total();
    const totalEquity = this.equity.total();
    const imbalance = totalAssets - (totalLiabilities + totalEquity);
    return { totalAssets, totalLiabilities, totalEquity, imbalance, isBalanced: Math.abs(imbalance) < 0.01 };
  }
}

/** Microseconds since the epoch of a stored timestamp, or null when the line holds none. */
export function lineMicros(data: Record<string, unknown>): number | null {
  const v = data.timestamp;
  return v instanceof Timestamp ? v.toMicros() : null;
}

/** A date in the ISO form the statement maps carry: local time, no zone designator. */
export function isoLocal(d: DateTime): string {
  return d.toLocal().toIso8601String();
}
