// What the three recording chains share: the reads every recording makes before it writes
// (the project and its creator's dashboard) and the dashboard's writes, which create the
// creator's dashboard when there is none.
import type { DocumentReference, WriteBatch } from '@/platform/store/types';
import { DateTime } from '@/vortaq/date_time';
import { MainProjectsRecord } from '@/backend/schema/main_projects_record';
import { DashboardRecord, findUserDashboard, zeroDashboardData } from '@/backend/schema/dashboard_record';
import { dashboardBooks, dashboardInBatch, type DashboardDirection } from '@/actions/dashboard_totals';
import { withIncrements } from '@/actions/posting_util';
import { CLIENT_CARD, EMPLOYEE_CARD, OUT_SOURCE_CARD, VENDOR_CARD, type CardKind } from '@/actions/counterparty_card';
import { cardRefOf, clientPopupInBatch, vendorPopUpInBatch, type CardRefs } from '@/actions/counterparty_popup';
import { findCounterpartyCard, type Direction } from './capture_rules';

/** A recording refused before anything was written, for a reason the user can mend. */
export class RecordingRefused extends Error {
  constructor(
    readonly reason: 'amountSign' | 'totalNotNumber' | 'noCreator' | 'noDashboard',
    message: string,
  ) {
    super(message);
    this.name = 'RecordingRefused';
  }
}

/** The project and the dashboard of its creator, as a recording reads them before it writes. */
export interface ProjectBooks {
  project: MainProjectsRecord;
  /** The project's creator (`user_ref`), whose dashboard a recording moves. */
  creator: DocumentReference | null;
  /** The creator's first dashboard, null when the creator has none yet. */
  dashboard: DashboardRecord | null;
}

export async function readProjectBooks(projectRef: DocumentReference): Promise<ProjectBooks> {
  const project = await MainProjectsRecord.getDocumentOnce(projectRef);
  const creator = project.userRef ?? null;
  const dashboard = creator ? await findUserDashboard(creator) : null;
  return { project, creator, dashboard };
}

/** Refuses, before anything is written, an amount the dashboard books in a project without a creator, or whose creator has no dashboard a member could move. */
export function checkCreator(books: ProjectBooks, direction: DashboardDirection, amount: number, writer: DocumentReference | null): void {
  if (!dashboardBooks(direction, amount)) return;
  if (!books.creator) {
    throw new RecordingRefused('noCreator', `The project ${books.project.reference.id} has no creator whose dashboard could take the amount.`);
  }
  // Only its user makes a dashboard: a member cannot make the creator's.
  if (!books.dashboard && books.creator.path !== writer?.path) {
    throw new RecordingRefused('noDashboard', `The creator ${books.creator.path} of the project ${books.project.reference.id} has no dashboard.`);
  }
}

/**
 * The creator's dashboard writes for an amount it books: a zeroed dashboard first when the
 * creator, recording themselves, has none (as sign-up makes it), then the totals and
 * `itemValue` (unless null).
 */
export function creatorDashboardInBatch(
  batch: WriteBatch,
  books: ProjectBooks,
  direction: DashboardDirection,
  amount: number,
  isOnCredit: boolean,
  itemValue: number | null,
): void {
  if (!books.creator || !dashboardBooks(direction, amount)) return;
  let ref = books.dashboard?.reference;
  if (!ref) {
    ref = DashboardRecord.collection.doc();
    batch.set(ref, zeroDashboardData(books.creator));
  }
  dashboardInBatch(batch, { dashboardRef: ref, direction, amount, isOnCredit, itemValue });
}

/** The project's stock value moved by `by`. */
export function storageValueInBatch(batch: WriteBatch, projectRef: DocumentReference, by: number): void {
  batch.update(projectRef, withIncrements({}, { storage_value: by }));
}

/** The cards a relation look-up of the sheet found, by kind. */
export type FoundCards = CardRefs;

/**
 * The card to post to: the one the sheet's look-up found, else the project's card of that kind
 * under the name as stored; null for a new card.
 */
export async function resolveCard(
  kind: CardKind,
  r: { nameExists: boolean | null; cards: FoundCards; name: string; projectRef: DocumentReference },
): Promise<DocumentReference | null> {
  const known = r.nameExists === true ? cardRefOf(kind, r.cards) : null;
  return known ?? (await findCounterpartyCard(kind, r.name, r.projectRef));
}

export interface CardPostingValues {
  amount: number;
  dueDate: DateTime | null;
  onCredit: boolean;
  name: string;
  relation: string;
  projectRef: DocumentReference;
}

/** The card's writes: to `card` when one was found, else a new card of `kind`; the card's id, null for no card. */
export function cardInBatch(batch: WriteBatch, direction: Direction, v: CardPostingValues, kind: CardKind | null, card: DocumentReference | null): string | null {
  if (!kind) return null;
  const exists = card !== null;
  const slot = (k: CardKind) => (kind === k ? card : null);
  const posting = { amount: v.amount, dueDate: v.dueDate, exists, isOnCredit: v.onCredit, name: v.name, kind: v.relation, projectRef: v.projectRef };
  return direction === 'expense'
    ? vendorPopUpInBatch(batch, { ...posting, employeeRef: slot(EMPLOYEE_CARD), vendorRef: slot(VENDOR_CARD), outSourceRef: slot(OUT_SOURCE_CARD), dateTime: DateTime.now() })
    : clientPopupInBatch(batch, { ...posting, clientRef: slot(CLIENT_CARD), employeeRef: slot(EMPLOYEE_CARD), vendorRef: slot(VENDOR_CARD) });
}
