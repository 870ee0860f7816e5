// What the two statement generators share: the owner check, the journal query, and the
// summing of journal lines into balances per account and class.
import { getAuth, getStore } from '@/platform/services';
import { Query, Timestamp, type DocumentReference, type DocumentSnapshot } from '@/platform/store/types';
import type { DateTime } from '@/vortaq/date_time';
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

/** The value `v` of the text key `key` of a line: absent gives undefined; anything but a text is an error. */
export function textOf(v: unknown, key: string, line: { readonly id: string }): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw badLine(line.id, key, 'a text');
  return v;
}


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
 * The sign of the value a line adds to its class (0 for a class the statements ignore).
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

  /**
   * The cell of the account `trimmed(text)`, made (holding 0, at the end of the order) when
   * the account is new.
   */
  cellOf(text: string): { amount: number } {
    const account = trimmed(text);
    let sum = this.sums.get(account);
    if (sum === undefined) this.sums.set(account, (sum = { amount: 0 }));
    return sum;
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

/** Balances of the balance sheet, summed over every fetched line. */
export class SheetBalances {
  readonly assets = new Balances();
  readonly liabilities = new Balances();
  readonly equity = new Balances();
  /** Income values minus expense values of every line. */
  netProfit = 0;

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

/** A date in the ISO form the statement maps carry: local time, no zone designator. */
export function isoLocal(d: DateTime): string {
  return d.toLocal().toIso8601String();
}

/** Where a line's value goes, by its class. */
type Feeds = typeof NOTHING | typeof BALANCE | typeof INCOME | typeof EXPENSE;
const NOTHING = 0;
/** An account balance of the sheet (assets, liabilities, equity). */
const BALANCE = 1;
/** The net profit, and within the period the revenue breakdown. */
const INCOME = 2;
/** The net profit (negated), and within the period the expense breakdown. */
const EXPENSE = 3;

type Cell = { amount: number };

const FIRST_TEXTS = 4;

/** What one (type, entry_type) pair of texts does with a line's value. */
class LinePlan {
  /** The cell of each account text (as lines spell it) in `balances`. */
  private readonly cells = new Map<string, Cell>();
  // The plan's first few account texts and their cells, compared before asking the map:
  // most lines of a class go to a handful of accounts.
  private readonly firstTexts: string[] = [];
  private readonly firstCells: Cell[] = [];

  constructor(
    readonly feeds: Feeds,
    /** Whether the value counts as +v (else −v). */
    readonly positive: boolean,
    /** Where the line's account adds: the sheet's balances for BALANCE, the period's breakdown for INCOME and EXPENSE. */
    private readonly balances: Balances | null,
  ) {}

  /** The cell the account text adds to; a new account joins the end of the order. */
  cell(text: string): Cell {
    const texts = this.firstTexts;
    for (let j = 0; j < texts.length; j++) if (texts[j] === text) return this.firstCells[j];
    let cell = this.cells.get(text);
    if (cell === undefined) {
      this.cells.set(text, (cell = this.balances!.cellOf(text)));
      if (texts.length < FIRST_TEXTS) {
        texts.push(text);
        this.firstCells.push(cell);
      }
    }
    return cell;
  }
}

/** The income statement's part of a reading: the period and its breakdowns. */
export interface PeriodSums {
  readonly startUs: number;
  readonly endUs: number;
  readonly revenue: Balances;
  readonly expenses: Balances;
}

/**
 * The plan of each (type, entry_type) pair, by the texts themselves. The texts the
 * postings write sit in a table found by a switch; any other pair is looked up in a map.
 */
class LinePlans {
  readonly usual: (LinePlan | null)[] = new Array<LinePlan | null>(USUAL_TYPES * USUAL_SIDES).fill(null);
  private readonly other = new Map<unknown, Map<unknown, LinePlan>>();

  constructor(
    private readonly sheet: SheetBalances,
    private readonly period: PeriodSums | null,
  ) {}

  usualPlan(k: number, type: string, side: string): LinePlan {
    return (this.usual[k] ??= this.classify(type, side));
  }

  otherPlan(type: string | undefined | null, side: string | undefined | null): LinePlan {
    let bySide = this.other.get(type);
    if (bySide === undefined) this.other.set(type, (bySide = new Map()));
    let plan = bySide.get(side);
    if (plan === undefined) bySide.set(side, (plan = this.classify(type ?? undefined, side ?? undefined)));
    return plan;
  }

  private classify(type: string | undefined, side: string | undefined): LinePlan {
    const cls = keyword(type);
    const sign = lineSign(cls, keyword(side));
    const { sheet, period } = this;
    switch (sign === 0 ? '' : cls) {
      case 'asset': return new LinePlan(BALANCE, sign === 1, sheet.assets);
      case 'liability': return new LinePlan(BALANCE, sign === 1, sheet.liabilities);
      case 'equity': return new LinePlan(BALANCE, sign === 1, sheet.equity);
      case 'income': return new LinePlan(INCOME, sign === 1, period && period.revenue);
      case 'expense': return new LinePlan(EXPENSE, sign === 1, period && period.expenses);
      default: return new LinePlan(NOTHING, false, null);
    }
  }
}

const USUAL_TYPES = 5;
const USUAL_SIDES = 4;

/** The row of a `type` text the postings write, or -1. */
function usualType(text: unknown): number {
  switch (text) {
    case 'asset': return 0;
    case 'liability': return 1;
    case 'equity': return 2;
    case 'income': return 3;
    case 'expense': return 4;
    default: return -1;
  }
}

/** The column of an `entry_type` text the postings write, or -1. */
function usualSide(text: unknown): number {
  switch (text) {
    case 'Debit': return 0;
    case 'Credit': return 1;
    case 'debit': return 2;
    case 'credit': return 3;
    default: return -1;
  }
}

const NO_FIELDS: Readonly<Record<string, unknown>> = Object.freeze({});
const US_PER_S = 1_000_000;

/**
 * Reads each line into `sheet` and, given a period, into its breakdowns and totals: the
 * checks of `lineValue` and `textOf` in that order (amount, type, entry_type,
 * account_name, then category where it stands in for the account), zero lines skipped,
 * the class rules of `lineSign`. With `byCategory` a line without an account name is
 * booked under its category, else under "Uncategorized".
 */
export function readJournal(
  docs: readonly DocumentSnapshot[],
  sheet: SheetBalances,
  period: PeriodSums | null,
  byCategory: boolean,
): void {
  const plans = new LinePlans(sheet, period);
  const usual = plans.usual;
  // A stamp whose seconds lie strictly between those of the bounds is inside; only one in
  // a boundary second needs its microseconds.
  const startUs = period ? period.startUs : 0;
  const endUs = period ? period.endUs : 0;
  const startS = Math.floor(startUs / US_PER_S);
  const endS = Math.floor(endUs / US_PER_S);
  let netProfit = sheet.netProfit;

  for (let i = 0; i < docs.length; i++) {
    const doc = docs[i];
    const data = doc.dataView() ?? NO_FIELDS;
    const amount = data.amount;
    let v: number;
    if (typeof amount === 'number') v = Math.abs(amount);
    else if (amount === undefined || amount === null) v = 0;
    else throw badLine(doc.id, 'amount', 'a number');
    const type = data.type;
    if (typeof type !== 'string' && type !== undefined && type !== null) throw badLine(doc.id, 'type', 'a text');
    const side = data.entry_type;
    if (typeof side !== 'string' && side !== undefined && side !== null) throw badLine(doc.id, 'entry_type', 'a text');
    const name = data.account_name;
    if (typeof name !== 'string' && name !== undefined && name !== null) throw badLine(doc.id, 'account_name', 'a text');
    if (v === 0) continue;
    let account: string;
    if (typeof name === 'string') account = name;
    else account = (byCategory ? textOf(data.category, 'category', doc) : undefined) ?? 'Uncategorized';

    const t = usualType(type);
    const s = usualSide(side);
    let plan: LinePlan | null;
    if (t >= 0 && s >= 0) {
      const k = t * USUAL_SIDES + s;
      plan = usual[k];
      if (plan === null) plan = plans.usualPlan(k, type as string, side as string);
    } else {
      plan = plans.otherPlan(type, side);
    }
    const feeds = plan.feeds;
    if (feeds === NOTHING) continue;
    const value = plan.positive ? v : -v;
    if (feeds === BALANCE) {
      plan.cell(account).amount += value;
      continue;
    }
    if (feeds === INCOME) netProfit += value;
    else netProfit -= value;
    if (period === null) continue;
    const stamp = data.timestamp;
    if (!(stamp instanceof Timestamp)) continue;
    const sec = stamp.seconds;
    if (sec <= startS || sec >= endS) {
      if (sec < startS || sec > endS) continue;
      const at = stamp.toMicros();
      if (at < startUs || at > endUs) continue;
    }
    plan.cell(account).amount += value;
  }
  sheet.netProfit = netProfit;
}
