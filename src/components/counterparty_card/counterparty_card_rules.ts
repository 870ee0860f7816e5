// What a counterparty card shows: its figures read from the party's document and the texts of
// those figures; what differs by kind (text keys, balance style, history route) is read from
// the counterparty table. No React here.
import type { DocumentReference } from '@/platform/store/types';
import type { DateTime } from '@/vortaq/date_time';
import { FormatType, formatNumber } from '@/vortaq/vortaq_util';
import { ParamType, serializeParam, withoutNulls } from '@/vortaq/nav/serialization_util';
import { isZeroAmount, shownFigure } from '@/actions/money';
import { COUNTERPARTY_KINDS, kindSpec, type CounterpartyKind, type CounterpartyRecords } from '@/actions/counterparty_kinds';

export type { CounterpartyKind, CounterpartyRecord, CounterpartyRecords } from '@/actions/counterparty_kinds';

/** The caption in front of the balance, the same in both languages. */
export const BALANCE_CAPTION = 'Total Balance | ';

/** What a card reads of its party's document (absent figures are 0, an absent date absent). */
export interface CardFigures {
  reference: DocumentReference;
  name: string;
  balance: number;
  cashAmount: number;
  onCreditAmount: number;
  dueDate: DateTime | undefined;
}

export function cardFigures<K extends CounterpartyKind>(kind: K, party: CounterpartyRecords[K]): CardFigures {
  const spec = kindSpec(kind);
  return {
    reference: party.reference,
    name: spec.nameOf(party),
    balance: party.currentBalance,
    cashAmount: party.cashAmount,
    onCreditAmount: party.onCreditAmount,
    dueDate: spec.dueDateOf(party),
  };
}

/** Whether an amount is on credit: the settle button and the due date show only then. */
export function hasCredit(f: CardFigures): boolean {
  return Number.isFinite(f.onCreditAmount) ? !isZeroAmount(f.onCreditAmount) : true;
}

/** The balance after the caption: 1250.50 for -1250.5 (absolute, two decimals), or compact with its sign. */
export function balanceText(kind: CounterpartyKind, balance: number): string {
  return COUNTERPARTY_KINDS[kind].card.balance === 'absolute' ? Math.abs(shownFigure(balance)).toFixed(2) : formatNumber(shownFigure(balance), FormatType.compact);
}

export function cashText(f: CardFigures): string {
  return formatNumber(shownFigure(f.cashAmount), FormatType.compact);
}

/** "0" while nothing is on credit, else the compact figure with its stored sign. */
export function creditText(f: CardFigures): string {
  return hasCredit(f) ? formatNumber(shownFigure(f.onCreditAmount), FormatType.compact) : '0';
}

/** The formatted due date, or the card's fallback when there is none. */
export function dueText(kind: CounterpartyKind, formatted: string): string {
  return formatted === '' ? COUNTERPARTY_KINDS[kind].card.dueFallback : formatted;
}

/** The history route's query parameters: the party, the project and the project's owner (absent ones left out). */
export function historyParameters(
  kind: CounterpartyKind,
  partyRef: DocumentReference,
  projectRef: DocumentReference,
  ownerRef: DocumentReference | null | undefined,
): Record<string, string> {
  return withoutNulls({
    [COUNTERPARTY_KINDS[kind].history.partyParam]: serializeParam(partyRef, ParamType.DocumentReference),
    projectRef: serializeParam(projectRef, ParamType.DocumentReference),
    ownerRef: ownerRef ? serializeParam(ownerRef, ParamType.DocumentReference) : undefined,
  });
}
