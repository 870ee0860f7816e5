// What a counterparty card shows, by kind of counterparty: the keys of its texts, its figures
// read from the party's document, and the texts of those figures. No React here.
import type { DocumentReference } from '@/platform/store/types';
import type { DateTime } from '@/vortaq/date_time';
import type { VendorsRecord } from '@/backend/schema/vendors_record';
import type { EmployeesRecord } from '@/backend/schema/employees_record';
import type { ClientsRecord } from '@/backend/schema/clients_record';
import type { OutSourceRecord } from '@/backend/schema/out_source_record';
import { FormatType, formatNumber } from '@/vortaq/vortaq_util';
import { ParamType, serializeParam, withoutNulls } from '@/vortaq/nav/serialization_util';
import { isZeroAmount, shownFigure } from '@/actions/money';

export type CounterpartyKind = 'vendor' | 'employee' | 'client' | 'outsource';

/** The party document of each kind of card. */
export interface CounterpartyRecords {
  vendor: VendorsRecord;
  employee: EmployeesRecord;
  client: ClientsRecord;
  outsource: OutSourceRecord;
}
export type CounterpartyRecord = CounterpartyRecords[CounterpartyKind];

export interface CardKindTraits {
  /** Translation keys of the card's labels. */
  keys: { cash: string; credit: string; due: string; button: string };
  /** The due-date text while the party has no due date. */
  dueFallback: string;
  /** The history page and the name of its party parameter. */
  historyRoute: 'VendorTransactions' | 'EmployeeTransactions' | 'ClientTransactions' | 'OutSourceTransactions';
  partyParam: 'vendorRef' | 'employeeRef' | 'clientRef' | 'outsourceRef';
  /** The balance as an absolute figure with two decimals, or compact with its sign. */
  balance: 'absolute' | 'compact';
  trailingIcon: 'outward' | 'chevron';
}

export const CARD_KINDS: Readonly<Record<CounterpartyKind, CardKindTraits>> = {
  vendor: {
    keys: { cash: 'yvrkopgx', credit: 'qyd1ttr9', due: 'u9ejb5xz', button: 'gkqz4ss1' },
    dueFallback: '0\\0\\0000',
    historyRoute: 'VendorTransactions',
    partyParam: 'vendorRef',
    balance: 'absolute',
    trailingIcon: 'outward',
  },
  employee: {
    keys: { cash: 'kytubnnh', credit: 'g805qu2s', due: 'kess84nl', button: 'kbjvbbqe' },
    dueFallback: '0/0/0000',
    historyRoute: 'EmployeeTransactions',
    partyParam: 'employeeRef',
    balance: 'absolute',
    trailingIcon: 'outward',
  },
  client: {
    keys: { cash: 'lc9w0blh', credit: 'v1rew38v', due: '8no27c2e', button: '03ha1zsf' },
    dueFallback: '0/0/0000',
    historyRoute: 'ClientTransactions',
    partyParam: 'clientRef',
    balance: 'absolute',
    trailingIcon: 'outward',
  },
  outsource: {
    keys: { cash: '10gt3311', credit: 'g84jyie1', due: 'ig87tut8', button: 'zmgl5poz' },
    dueFallback: '0\\0\\0000',
    historyRoute: 'OutSourceTransactions',
    partyParam: 'outsourceRef',
    balance: 'compact',
    trailingIcon: 'chevron',
  },
};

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
  const common = { reference: party.reference, balance: party.currentBalance, cashAmount: party.cashAmount, onCreditAmount: party.onCreditAmount };
  switch (kind) {
    case 'vendor': {
      const p = party as VendorsRecord;
      return { ...common, name: p.name, dueDate: p.dueOn };
    }
    case 'employee': {
      const p = party as EmployeesRecord;
      return { ...common, name: p.employeeName, dueDate: p.dueDate };
    }
    case 'client': {
      const p = party as ClientsRecord;
      return { ...common, name: p.clientName, dueDate: p.dueDate };
    }
    default: {
      const p = party as OutSourceRecord;
      return { ...common, name: p.name, dueDate: p.dueDate };
    }
  }
}

/** Whether an amount is on credit: the settle button and the due date show only then. */
export function hasCredit(f: CardFigures): boolean {
  return Number.isFinite(f.onCreditAmount) ? !isZeroAmount(f.onCreditAmount) : true;
}

/** The balance after the caption: 1250.50 for -1250.5 (absolute, two decimals), or compact with its sign. */
export function balanceText(kind: CounterpartyKind, balance: number): string {
  return CARD_KINDS[kind].balance === 'absolute' ? Math.abs(shownFigure(balance)).toFixed(2) : formatNumber(shownFigure(balance), FormatType.compact);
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
  return formatted === '' ? CARD_KINDS[kind].dueFallback : formatted;
}

/** The history route's query parameters: the party, the project and the project's owner (absent ones left out). */
export function historyParameters(
  kind: CounterpartyKind,
  partyRef: DocumentReference,
  projectRef: DocumentReference,
  ownerRef: DocumentReference | null | undefined,
): Record<string, string> {
  return withoutNulls({
    [CARD_KINDS[kind].partyParam]: serializeParam(partyRef, ParamType.DocumentReference),
    projectRef: serializeParam(projectRef, ParamType.DocumentReference),
    ownerRef: ownerRef ? serializeParam(ownerRef, ParamType.DocumentReference) : undefined,
  });
}
