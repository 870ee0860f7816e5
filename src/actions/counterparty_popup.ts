// An amount posted to a counterparty's card from the relation chips: an expense to the card
// of a vendor, an employee or an out-sourced contractor (`vendorPopUp`); an income to a
// client's card, or a refund to a vendor's or an employee's (`clientPopup`).
import type { DocumentReference, WriteBatch } from '@/platform/store/types';
import { DateTime } from '@/vortaq/date_time';
import { CLIENT_CARD, EMPLOYEE_CARD, OUT_SOURCE_CARD, VENDOR_CARD, cardPostingInBatch, type CardKind } from './counterparty_card';
import { commitPosting, required } from './posting_util';
import { expenseCardKind, incomeCardKind } from './counterparty_kinds';

// The chip labels that choose a card are the counterparty table's.
export { expenseCardKind, incomeCardKind } from './counterparty_kinds';

/** The existing cards of the name, by kind; the one of the chosen kind is posted to when `exists` is set. */
export interface CardRefs {
  vendorRef?: DocumentReference | null;
  employeeRef?: DocumentReference | null;
  outSourceRef?: DocumentReference | null;
  clientRef?: DocumentReference | null;
}

/** The reference in `refs` of the card kind `kind`, or null. */
export function cardRefOf(kind: CardKind, refs: CardRefs): DocumentReference | null {
  if (kind === VENDOR_CARD) return refs.vendorRef ?? null;
  if (kind === EMPLOYEE_CARD) return refs.employeeRef ?? null;
  if (kind === OUT_SOURCE_CARD) return refs.outSourceRef ?? null;
  if (kind === CLIENT_CARD) return refs.clientRef ?? null;
  return null;
}

export interface CardPopupPosting extends CardRefs {
  amount: number | null | undefined;
  dueDate: DateTime | null | undefined;
  exists: boolean | null | undefined;
  isOnCredit: boolean | null | undefined;
  /** The counterparty's name; "None" names no counterparty. */
  name: string | null | undefined;
  /** The chip label of the relation. */
  kind: string | null | undefined;
  projectRef: DocumentReference | null | undefined;
}

export interface VendorPopUpPosting extends CardPopupPosting {
  /** The time stored on the card; an income's card is stamped with now. */
  dateTime: DateTime | null | undefined;
}

function popupInBatch(batch: WriteBatch, action: string, card: CardKind | null, p: CardPopupPosting, dateTime: () => DateTime | null | undefined): string | null {
  if (p.name === 'None' || !card) return null;
  return cardPostingInBatch(batch, {
    action,
    kind: card,
    amount: p.amount,
    dueDate: p.dueDate,
    cardRef: cardRefOf(card, p),
    exists: p.exists,
    isOnCredit: p.isOnCredit,
    name: required(p.name, 'the counterparty name', action),
    projectRef: required(p.projectRef, 'the project', action),
    dateTime: dateTime(),
  });
}

/** `vendorPopUp` whose writes go into `batch` (nothing is committed). */
export function vendorPopUpInBatch(batch: WriteBatch, p: VendorPopUpPosting): string | null {
  return popupInBatch(batch, 'vendorPopUp', expenseCardKind(p.kind), p, () => p.dateTime);
}

/** `clientPopup` whose writes go into `batch` (nothing is committed). */
export function clientPopupInBatch(batch: WriteBatch, p: CardPopupPosting): string | null {
  return popupInBatch(batch, 'clientPopup', incomeCardKind(p.kind), p, () => DateTime.now());
}

/** The id of the card updated or created; null when the name is "None" or the kind is unknown. */
export function vendorPopUp(
  amount: number | null | undefined,
  dueDate: DateTime | null | undefined,
  employeeRef: DocumentReference | null | undefined,
  vendorRef: DocumentReference | null | undefined,
  exists: boolean | null | undefined,
  isOnCredit: boolean | null | undefined,
  name: string | null | undefined,
  outSourceRef: DocumentReference | null | undefined,
  kind: string | null | undefined,
  projectRef: DocumentReference | null | undefined,
  dateTime: DateTime | null | undefined,
): Promise<string | null> {
  return commitPosting((b) => vendorPopUpInBatch(b, { amount, dueDate, employeeRef, vendorRef, exists, isOnCredit, name, outSourceRef, kind, projectRef, dateTime }));
}

/** The id of the card updated or created; null when the name is "None" or the kind is unknown. */
export function clientPopup(
  amount: number | null | undefined,
  dueDate: DateTime | null | undefined,
  clientRef: DocumentReference | null | undefined,
  employeeRef: DocumentReference | null | undefined,
  vendorRef: DocumentReference | null | undefined,
  exists: boolean | null | undefined,
  isOnCredit: boolean | null | undefined,
  name: string | null | undefined,
  kind: string | null | undefined,
  projectRef: DocumentReference | null | undefined,
): Promise<string | null> {
  return commitPosting((b) => clientPopupInBatch(b, { amount, dueDate, clientRef, employeeRef, vendorRef, exists, isOnCredit, name, kind, projectRef }));
}
