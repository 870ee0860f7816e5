// Posting an amount to a counterparty's card in a project: the card's balance, the part
// paid in cash and the part on credit with its due date.
import type { CollectionReference, DocumentReference, WriteBatch, WriteData } from '@/platform/store/types';
import type { DateTime } from '@/vortaq/date_time';
import { ClientsRecord, createClientsRecordData } from '@/backend/schema/clients_record';
import { VendorsRecord, createVendorsRecordData } from '@/backend/schema/vendors_record';
import { EmployeesRecord, createEmployeesRecordData } from '@/backend/schema/employees_record';
import { OutSourceRecord, createOutSourceRecordData } from '@/backend/schema/out_source_record';
import { toTitleCase } from './name_normalizers';
import { amountToAdd, isSet, required, withIncrements } from './posting_util';
import { negateAmount, optionalPostingAmount } from './money';

/** The plain keys a posting sets on a card; each builder names them after its own collection. */
export interface CardFields {
  name?: string;
  balance?: number;
  /** Client cards keep the balance a second time, under "amount". */
  amount?: number;
  lastTransaction?: number;
  dateTime?: DateTime | null;
  projectReference?: DocumentReference;
  paymentMethod?: string;
  onCreditAmount?: number;
  cashAmount?: number;
  due?: DateTime | null;
}

export interface CardKind {
  collection: () => CollectionReference;
  build: (fields: CardFields) => WriteData;
  balanceKey: string;
  /** The key of the card's name. */
  nameKey: string;
  /** Client cards: what the client owes. Other cards: what the business owes, as a positive figure. */
  isClient: boolean;
}

export const VENDOR_CARD: CardKind = {
  collection: () => VendorsRecord.collection,
  build: (f) =>
    createVendorsRecordData({
      name: f.name, currentBalance: f.balance, lastTransaction: f.lastTransaction, dateTime: f.dateTime, projectReference: f.projectReference,
      paymentMethod: f.paymentMethod, onCreditAmount: f.onCreditAmount, cashAmount: f.cashAmount, dueOn: f.due,
    }),
  balanceKey: 'Current_balance',
  nameKey: 'name',
  isClient: false,
};

export const EMPLOYEE_CARD: CardKind = {
  collection: () => EmployeesRecord.collection,
  build: (f) =>
    createEmployeesRecordData({
      employeeName: f.name, currentBalance: f.balance, lastTransaction: f.lastTransaction, dateTime: f.dateTime, projectReference: f.projectReference,
      paymentMethod: f.paymentMethod, onCreditAmount: f.onCreditAmount, cashAmount: f.cashAmount, dueDate: f.due,
    }),
  balanceKey: 'Current_balance',
  nameKey: 'employee_name',
  isClient: false,
};

export const OUT_SOURCE_CARD: CardKind = {
  collection: () => OutSourceRecord.collection,
  build: (f) =>
    createOutSourceRecordData({
      name: f.name, currentBalance: f.balance, lastTransaction: f.lastTransaction, dateTime: f.dateTime, projectReference: f.projectReference,
      paymentMethod: f.paymentMethod, onCreditAmount: f.onCreditAmount, cashAmount: f.cashAmount, dueDate: f.due,
    }),
  balanceKey: 'current_balance',
  nameKey: 'name',
  isClient: false,
};

export const CLIENT_CARD: CardKind = {
  collection: () => ClientsRecord.collection,
  build: (f) =>
    createClientsRecordData({
      clientName: f.name, amount: f.amount, currentBalance: f.balance, dateTime: f.dateTime, projectReference: f.projectReference,
      paymentMethod: f.paymentMethod, onCreditAmount: f.onCreditAmount, cashAmount: f.cashAmount, dueDate: f.due,
    }),
  balanceKey: 'current_balance',
  nameKey: 'client_name',
  isClient: true,
};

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
  const ref = kind.collection().doc();
  batch.set(ref, kind.build(fields));
  return ref.id;
}
