// Posting an amount to a counterparty's card in a project: the card's balance, the part
// paid in cash and the part on credit with its due date; and the creation of a card entered
// by hand with its opening balance. A new card is built the same way for both.
import type { DocumentReference, WriteBatch } from '@/platform/store/types';
import type { DateTime } from '@/vortaq/date_time';
import { COUNTERPARTY_KINDS, type CardFields, type CardKind, type CounterpartyKind } from './counterparty_kinds';
import { toTitleCase } from './name_normalizers';
import { amountToAdd, isSet, required, withIncrements } from './posting_util';
import { negateAmount, optionalPostingAmount } from './money';

export type { CardKind } from './counterparty_kinds';

export const VENDOR_CARD: CardKind = COUNTERPARTY_KINDS.vendor;
export const EMPLOYEE_CARD: CardKind = COUNTERPARTY_KINDS.employee;
export const OUT_SOURCE_CARD: CardKind = COUNTERPARTY_KINDS.outsource;
export const CLIENT_CARD: CardKind = COUNTERPARTY_KINDS.client;

export const ON_CREDIT = 'On credit';

export interface CardPosting {
  action: string;
  kind: CardKind;
  amount: number | null | undefined;
  /** The chosen due date of an amount on credit. */
  dueDate: DateTime | null | undefined;
  /** The existing card of the kind, when `exists` is set. */
  cardRef: DocumentReference | null | undefined;
  exists: boolean | null | undefined;
  isOnCredit: boolean | null | undefined;
  name: string;
  projectRef: DocumentReference;
  /** The time of the posting, stored under the card's date key. */
  dateTime: DateTime | null | undefined;
}

/** Adds the card's writes to `batch` (nothing is committed): updates the existing card or creates a new one; the id of the card. */
export function cardPostingInBatch(batch: WriteBatch, p: CardPosting): string {
  const onCredit = isSet(p.isOnCredit);
  const { kind } = p;

  if (isSet(p.exists)) {
    const card = required(p.cardRef, 'the existing card', p.action);
    const amount = amountToAdd(p.amount, p.action);
    const first = kind.isClient
      ? withIncrements(kind.build({ dateTime: p.dateTime, projectReference: p.projectRef }), { amount, [kind.balanceKey]: amount })
      : withIncrements(kind.build({ lastTransaction: amount, dateTime: p.dateTime, projectReference: p.projectRef }), { [kind.balanceKey]: amount });
    batch.update(card, first);
    const second = onCredit
      ? withIncrements(kind.build({ paymentMethod: ON_CREDIT, due: p.dueDate }), { onCreditAmount: kind.isClient ? amount : -amount })
      : withIncrements(kind.build({}), { cashAmount: amount });
    batch.update(card, second);
    return card.id;
  }

  // A new card holds what an empty card would after the two updates, without a last transaction.
  const amount = optionalPostingAmount(p.amount, `${p.action}: the amount`);
  const owed = amount === undefined ? undefined : kind.isClient ? amount : negateAmount(amount);
  const fields: CardFields = {
    name: toTitleCase(p.name),
    balance: amount,
    amount: kind.isClient ? amount : undefined,
    dateTime: p.dateTime,
    projectReference: p.projectRef,
    ...(onCredit ? { paymentMethod: ON_CREDIT, onCreditAmount: owed, due: p.dueDate } : { cashAmount: amount }),
  };
  return newCardInBatch(batch, kind, fields).id;
}

/** Adds the creation of a card of `kind` holding `fields` to `batch`; the new card. */
export function newCardInBatch(batch: WriteBatch, kind: CardKind, fields: CardFields): DocumentReference {
  const ref = kind.collection().doc();
  batch.set(ref, kind.build(fields));
  return ref;
}

/** A card entered by hand: its texts as typed and its opening balance (already checked and rounded). */
export interface NewCounterpartyCard {
  kind: CounterpartyKind;
  name: string;
  balance: number | undefined;
  phone: string;
  /** Not stored where the kind keeps no company. */
  company: string;
  time: DateTime;
  createdBy: DocumentReference | undefined;
  projectRef: DocumentReference;
}

/** Adds the creation of a card entered by hand to `batch` (nothing is committed); the new card. */
export function newCounterpartyCardInBatch(batch: WriteBatch, c: NewCounterpartyCard): DocumentReference {
  return newCardInBatch(batch, COUNTERPARTY_KINDS[c.kind], {
    name: c.name,
    balance: c.balance,
    dateTime: c.time,
    projectReference: c.projectRef,
    createdBy: c.createdBy,
    phoneNumber: c.phone,
    companyName: c.company,
  });
}
