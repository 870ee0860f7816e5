// An expense posted to the card of a vendor, an employee or an out-sourced contractor.
import type { DocumentReference, WriteBatch } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { DateTime } from '@/vortaq/date_time';
import { EMPLOYEE_CARD, OUT_SOURCE_CARD, VENDOR_CARD, cardPostingInBatch, type CardKind, type CardPosting } from './counterparty_card';
import { required } from './posting_util';

/** The kind labels of the choice chips, English and Arabic, compared exactly. */
const KINDS: Record<string, 'vendor' | 'employee' | 'outSource'> = {
  'Vendor': 'vendor',
  'موردين': 'vendor',
  'Employee': 'employee',
  'موظفين': 'employee',
  'Out source': 'outSource',
  'أخرى': 'outSource',
};

/** The card of the chip label `kind`, or null for an unknown label. */
export function expenseCardKind(kind: string | null | undefined): CardKind | null {
  const which = kind != null && Object.hasOwn(KINDS, kind) ? KINDS[kind] : undefined;
  if (!which) return null;
  return { vendor: VENDOR_CARD, employee: EMPLOYEE_CARD, outSource: OUT_SOURCE_CARD }[which];
}

function vendorPosting(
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
): CardPosting | null {
  if (name === 'None') return null;
  const card = expenseCardKind(kind);
  if (!card) return null;
  const cardRef = card === VENDOR_CARD ? vendorRef : card === EMPLOYEE_CARD ? employeeRef : outSourceRef;
  return {
    action: 'vendorPopUp',
    kind: card,
    amount,
    dueDate,
    cardRef,
    exists,
    isOnCredit,
    name: required(name, 'the counterparty name', 'vendorPopUp'),
    projectRef: required(projectRef, 'the project', 'vendorPopUp'),
    dateTime,
  };
}

/** `vendorPopUp` whose writes go into `batch` (nothing is committed). */
export function vendorPopUpInBatch(
  batch: WriteBatch,
  ...args: Parameters<typeof vendorPosting>
): string | null {
  const posting = vendorPosting(...args);
  return posting ? cardPostingInBatch(batch, posting) : null;
}

/** The id of the card updated or created; null when the name is "None" or the kind is unknown. */
export async function vendorPopUp(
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
  const batch = getStore().batch();
  const id = vendorPopUpInBatch(batch, amount, dueDate, employeeRef, vendorRef, exists, isOnCredit, name, outSourceRef, kind, projectRef, dateTime);
  if (id !== null) await batch.commit();
  return id;
}
