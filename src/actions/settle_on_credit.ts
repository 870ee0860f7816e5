// Settling an amount on credit in cash, in full or in part, from a counterparty's card: a
// payment to a vendor, an employee or a contractor, or a collection from a client. The
// settlement runs as one store transaction: it reads what it needs (the project, the card,
// the dashboard of the project's creator) and refuses when any is missing or the amount does
// not fit what the card holds then; its writes (the journal pair, the card, the `onCredit`,
// `cash` and `transactions` documents, the dashboard and the project's totals) are committed
// only if none of what it read has changed meanwhile, else it reads and checks again. So two
// settlements of one card at once (two tabs, two devices) cannot together take more than it
// holds: the second sees what the first left. Either all of a settlement is stored or none.
import type { DocumentReference, Transaction, WriteBatch } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import { DateTime } from '@/vortaq/date_time';
import { MainProjectsRecord } from '@/backend/schema/main_projects_record';
import { findUserDashboard } from '@/backend/schema/dashboard_record';
import { OnCreditRecord, createOnCreditRecordData } from '@/backend/schema/on_credit_record';
import { CashRecord, createCashRecordData } from '@/backend/schema/cash_record';
import { TransactionsRecord, createTransactionsRecordData } from '@/backend/schema/transactions_record';
import { doubleOnCreditInBatch, doubleOnCreditIncInBatch } from '@/custom_code/actions/settlement_journal';
import { compareAmounts, isWithinBounds, readAmount, roundToCents } from './money';
import { withIncrements } from './posting_util';
import { isAccessRefused } from '@/backend/project_access';
import { kindSpec, type CounterpartyKind } from './counterparty_kinds';

/** Whose card is settled: the three the business pays, or a client who pays the business. */
export type SettleParty = CounterpartyKind;

export const SETTLEMENT_DESCRIPTION = 'Settlement On Credit Amount';

/** Why a settlement was refused; nothing was written. */
export type SettleRefusal =
  | 'partNotNumber'
  | 'partTooLarge'
  | 'notPositive'
  | 'moreThanOnCredit'
  | 'nothingOnCredit'
  | 'projectMissing'
  | 'noCreator'
  | 'noDashboard'
  | 'cardMissing'
  | 'otherProject';

export class SettlementRefused extends Error {
  constructor(
    readonly reason: SettleRefusal,
    message: string,
  ) {
    super(message);
    this.name = 'SettlementRefused';
  }
}

export interface Settlement {
  party: SettleParty;
  /** The counterparty's card. */
  partyRef: DocumentReference;
  partyName: string;
  projectRef: DocumentReference;
  projectName: string;
  /** Whose journal takes the pair; the project's owner when absent. */
  ownerRef: DocumentReference | null | undefined;
  /** The signed-in user, the settlement transaction's `user_ref`. */
  userRef: DocumentReference | null | undefined;
  /** The settled amount, positive and rounded to cents, as `requestedAmount` gives it. */
  amount: number;
}

export interface Settled {
  /** The settlement's own transaction. */
  transactionRef: DocumentReference;
  /** The amount settled, rounded to cents. */
  amount: number;
}

/** A typed part as a number, read as every typed amount is; throws `SettlementRefused` for anything else. */
export function readPartAmount(text: string | null | undefined): number {
  const r = readAmount(text);
  if (r.ok) return r.value;
  if (r.problem === 'tooLarge') throw new SettlementRefused('partTooLarge', `The part ${String(text)} is too large.`);
  throw new SettlementRefused('partNotNumber', 'The part typed is not a number.');
}

/** "Total" (what the sheet shows on credit) or a typed part. */
export type SettleChoice = { total: true } | { total: false; partText: string };

/**
 * The amount a settlement moves, rounded to cents once: `shownAmount` for "Total", else the
 * typed part. Throws `SettlementRefused` for a part that is no number, or an amount that is
 * not above 0 once rounded.
 */
export function requestedAmount(choice: SettleChoice, shownAmount: number): number {
  const requested = choice.total ? shownAmount : readPartAmount(choice.partText);
  if (!isWithinBounds(requested)) throw new SettlementRefused('nothingOnCredit', `The amount on credit (${requested}) cannot be settled.`);
  const a = requested > 0 ? roundToCents(requested) : 0;
  if (a === 0) {
    throw choice.total
      ? new SettlementRefused('nothingOnCredit', `Nothing is on credit (${shownAmount}).`)
      : new SettlementRefused('notPositive', `The part ${requested} is not above 0.`);
  }
  return a;
}

/** Refuses an amount above what the card holds on credit now. */
export function checkAgainstCredit(amount: number, onCredit: number): void {
  if (compareAmounts(amount, onCredit) > 0) throw new SettlementRefused('moreThanOnCredit', `The amount ${amount} is more than the ${onCredit} on credit.`);
}

/** What a settlement reads before it writes. */
export interface SettlementBooks {
  project: MainProjectsRecord;
  dashboardRef: DocumentReference;
  /** What the card holds on credit now. */
  onCredit: number;
}

/**
 * Reads the project, the card and the creator's dashboard, through `tx` when given; refuses
 * when one is missing or the card is of another project.
 */
export async function readSettlementBooks(
  party: SettleParty,
  partyRef: DocumentReference,
  projectRef: DocumentReference,
  tx?: Transaction,
): Promise<SettlementBooks> {
  const store = getStore();
  const get = (ref: DocumentReference) => (tx ? tx.get(ref) : store.getDoc(ref));
  const [projectSnap, cardSnap] = await Promise.all([
    get(projectRef),
    get(partyRef).catch((e: unknown) => {
      if (isAccessRefused(e)) return null;
      throw e;
    }),
  ]);
  if (!projectSnap.exists) throw new SettlementRefused('projectMissing', `The project ${projectRef.path} does not exist.`);
  // The store refuses a card only to someone who is not a member of its project: it is another project's.
  if (cardSnap === null) throw new SettlementRefused('otherProject', `The card ${partyRef.path} is not of the project ${projectRef.path}.`);
  if (!cardSnap.exists) throw new SettlementRefused('cardMissing', `The card ${partyRef.path} does not exist.`);
  const project = MainProjectsRecord.fromSnapshot(projectSnap);
  const card = kindSpec(party).read(cardSnap);
  if (card.projectReference?.path !== projectRef.path) {
    throw new SettlementRefused('otherProject', `The card ${partyRef.path} is not of the project ${projectRef.path}.`);
  }
  const creator = project.userRef;
  if (!creator) throw new SettlementRefused('noCreator', `The project ${projectRef.path} has no creator.`);
  // Found by a query, which a transaction cannot hold; the document found is then read in it.
  const dashboard = await findUserDashboard(creator);
  if (!dashboard || (tx && !(await tx.get(dashboard.reference)).exists)) {
    throw new SettlementRefused('noDashboard', `The creator ${creator.path} has no dashboard.`);
  }
  return { project, dashboardRef: dashboard.reference, onCredit: card.onCreditAmount };
}

/** Adds every write of the settlement of `s.amount` (already checked) to `batch`; the settlement's transaction. */
export function settlementInBatch(batch: WriteBatch, s: Settlement, books: SettlementBooks): DocumentReference {
  const rules = kindSpec(s.party).settle;
  const a = s.amount;
  // Money out is negative in the cash book and the transactions, money in positive.
  const cash = rules.payable ? -a : a;
  const transactionRef = TransactionsRecord.collection.doc();
  const ownerRef = s.ownerRef ?? books.project.ownerRef ?? books.project.userRef ?? null;

  if (rules.payable) doubleOnCreditInBatch(batch, { name: s.partyName, amount: a, transactionRef, ownerRef });
  else doubleOnCreditIncInBatch(batch, { name: s.partyName, amount: a, transactionRef, ownerRef });

  // The settled amount leaves the card's on-credit figure and joins its cash figure.
  batch.update(s.partyRef, withIncrements({}, { onCreditAmount: -a, cashAmount: cash }));

  // Against the amount on credit it lowers: payables are stored negative, receivables positive.
  batch.set(
    OnCreditRecord.collection.doc(),
    createOnCreditRecordData({
      timeStamp: DateTime.now(),
      amount: rules.payable ? a : -a,
      type: rules.onCreditType,
      transactionRef,
      projectReference: s.projectRef,
    }),
  );

  batch.set(
    CashRecord.collection.doc(),
    createCashRecordData({ amount: cash, timestamp: DateTime.now(), type: rules.payable ? 'expense' : 'income', projectReference: s.projectRef }),
  );

  const partyId = s.partyRef.id;
  batch.set(
    transactionRef,
    createTransactionsRecordData({
      description: SETTLEMENT_DESCRIPTION,
      timestamp: DateTime.now(),
      userRef: s.userRef ?? null,
      amount: cash,
      type: rules.payable ? 'expense' : 'income',
      name: s.partyName,
      vendorRefID: rules.payable ? partyId : undefined,
      paymentMethod: 'Cash',
      clientRefID: rules.payable ? undefined : partyId,
      projectReference: s.projectRef,
      projectName: s.projectName || books.project.projectName,
    }),
  );

  batch.update(
    books.dashboardRef,
    withIncrements(
      {},
      rules.payable
        ? { total_current_balance: -a, total_expense: -a, Accountspayable: -a }
        : { total_current_balance: a, total_income: a, Accounts_receivable: -a },
    ),
  );

  // The project's cash and its totals on credit (kept twice, under both names) move with it.
  batch.update(
    s.projectRef,
    withIncrements(
      {},
      rules.payable
        ? { current_cash_balance: -a, expenses: -a, total_on_credit: a, Credit: a }
        : { current_cash_balance: a, income: a, total_debit: -a, Debit: -a },
    ),
  );
  return transactionRef;
}

export interface SettlementRequest extends Omit<Settlement, 'amount'> {
  choice: SettleChoice;
  /** The amount on credit the sheet shows (the card's figure when it was opened). */
  shownAmount: number;
}

/** The transaction's writes, as the posting helpers add them to a batch; it is committed with the transaction. */
function batchOf(tx: Transaction): WriteBatch {
  const batch: WriteBatch = {
    set: (ref, data) => (tx.set(ref, data), batch),
    update: (ref, data) => (tx.update(ref, data), batch),
    delete: (ref) => (tx.delete(ref), batch),
    commit: () => Promise.reject(new Error('A settlement is committed with its transaction.')),
  };
  return batch;
}

/**
 * Settles the chosen amount. Refuses with `SettlementRefused`, writing nothing, when the
 * amount does not fit what the card holds when the settlement commits, or the project, the
 * card or the creator's dashboard is missing; a failed commit writes nothing either.
 */
export async function settleOnCredit(r: SettlementRequest): Promise<Settled> {
  const amount = requestedAmount(r.choice, r.shownAmount);
  return getStore().runTransaction(async (tx) => {
    const books = await readSettlementBooks(r.party, r.partyRef, r.projectRef, tx);
    checkAgainstCredit(amount, books.onCredit);
    const transactionRef = settlementInBatch(batchOf(tx), { ...r, amount }, books);
    return { transactionRef, amount };
  });
}
