// The rules of the transaction histories of a counterparty card or a stock item: which
// transactions belong to it, the texts of a row, and whether the signed-in user may see the
// history at all. No React.
import { or, where, type DocumentReference, type Filter } from '@/platform/store/types';
import { isAccessRefused } from '@/backend/project_access';
import { queryTransactionsRecord, type QueryBuilder, type QVStream } from '@/backend/backend';
import type { TransactionsRecord } from '@/backend/schema/transactions_record';
import type { MainProjectsRecord } from '@/backend/schema/main_projects_record';
import { projectAccess } from '@/backend/project_access';
import { isOnCreditLabel } from '@/capture/capture_rules';
import { dateTimeFormat } from '@/vortaq/date_format';
import { numberToText } from '@/vortaq/number_text';
import type { StreamState } from '@/vortaq/use_stream';
import { COUNTERPARTY_KINDS, type CounterpartyKind } from '@/actions/counterparty_kinds';

/** Whose history: a counterparty card of one of the four kinds, or a stock item. */
export type HistoryKind = CounterpartyKind | 'stock';

/**
 * The condition that ties a transaction to the card or item. The postings name a card by its
 * document id in `vendor_ref_ID` (expenses) or `client_ref_ID` (income); which of them a kind's
 * history reads is the counterparty table's. A stock item is named by its reference, in
 * `storage_ref` (one item) or in `Storage_ref_list` (the lines of a receipt).
 */
export function partyCondition(kind: HistoryKind, partyRef: DocumentReference): Filter {
  if (kind === 'stock') return or(where('Storage_ref_list', 'array-contains', partyRef), where('storage_ref', '==', partyRef));
  const [first, ...more] = COUNTERPARTY_KINDS[kind].history.transactionKeys.map((key) => where(key, '==', partyRef.id));
  return more.length === 0 ? first! : or(first!, ...more);
}

/** The history's query: the card's or item's transactions in its project, newest first. */
export function historyQuery(kind: HistoryKind, partyRef: DocumentReference, projectRef: DocumentReference): QueryBuilder {
  return (q) => q.where(partyCondition(kind, partyRef)).where('ProjectReference', '==', projectRef).orderBy('timestamp', 'desc');
}

/** The history, live. A transaction without a `timestamp` is not in it. */
export function transactionHistory(kind: HistoryKind, partyRef: DocumentReference, projectRef: DocumentReference): QVStream<TransactionsRecord[]> {
  return queryTransactionsRecord({ queryBuilder: historyQuery(kind, partyRef, projectRef) });
}

// ---------------------------------------------------------------------------
// Row texts.

/** What a row says of a transaction recorded from a scanned receipt, which has no description. */
export const SCANNED_RECEIPT = 'Scanned Receipt';

/** The first line of a row: when the transaction was recorded, as "3/4 9:05". */
export function rowDate(tx: TransactionsRecord, languageCode: string): string {
  return dateTimeFormat('d/M H:mm', tx.timestamp, languageCode);
}

/** The transaction's description, or "Scanned Receipt" when it has none. */
export function rowDescription(tx: TransactionsRecord): string {
  return tx.description === '' ? SCANNED_RECEIPT : tx.description;
}

/**
 * The eight pieces of the second line of a vendor's row: the description, two blanks, the
 * payment method, ": ", the signed amount, two blanks, and for a purchase on credit "Due on: "
 * and the due date. The capture sheets store the payment label in the language they were used
 * in, so "آجل" is on credit too.
 */
export function vendorRowPieces(tx: TransactionsRecord, languageCode: string): readonly string[] {
  const onCredit = isOnCreditLabel(tx.paymentMethod);
  return [
    rowDescription(tx),
    '  ',
    tx.paymentMethod,
    ': ',
    numberToText(tx.amount),
    '  ',
    onCredit ? 'Due on: ' : '',
    onCredit ? dateTimeFormat('yMMMd', tx.dueDate, languageCode) : '',
  ];
}

/** The second line of a vendor's row: "cement  On credit: -50.0  Due on: Mar 5, 2025". */
export function vendorRowSubtitle(tx: TransactionsRecord, languageCode: string): string {
  return vendorRowPieces(tx, languageCode).join('');
}

// ---------------------------------------------------------------------------
// Access.

/**
 * What a history page shows:
 * - `badAddress`: the card (or item) or the project is missing from the address or unreadable;
 * - `notMember`, `projectMissing`: the project's notices;
 * - `otherProject`: the card or item belongs to another project than the address names;
 * - `loading`: the project or the card is not there (yet): a card that does not exist keeps
 *   the page loading;
 * - `shown`: the history.
 */
export type HistoryAccess = 'badAddress' | 'loading' | 'notMember' | 'projectMissing' | 'otherProject' | 'shown';

/** The card or item as far as access goes: the project it belongs to. */
export interface ProjectPart {
  readonly projectReference: DocumentReference | undefined;
}

export function historyAccess(
  partyRef: DocumentReference | null,
  projectRef: DocumentReference | null,
  project: StreamState<MainProjectsRecord>,
  party: StreamState<ProjectPart>,
  user: DocumentReference | null,
): HistoryAccess {
  if (partyRef === null || projectRef === null) return 'badAddress';
  const access = projectAccess(projectRef, project, user);
  if (access === 'notMember') return 'notMember';
  if (access === 'missing') return 'projectMissing';
  if (access === 'loading') return 'loading';
  // The store shows a member only the cards of the member's projects: a refused card is another project's.
  if (isAccessRefused(party.error)) return 'otherProject';
  // A card deleted while the page is open reports an error after its last record.
  if (party.data === undefined || party.error !== undefined) return 'loading';
  return party.data.projectReference?.path === projectRef.path ? 'shown' : 'otherProject';
}
