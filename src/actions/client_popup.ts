// An income posted to a client's card, or a refund posted to a vendor's or an employee's card.
import type { DocumentReference, WriteBatch } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import { DateTime } from '@/vortaq/date_time';
import { CLIENT_CARD, EMPLOYEE_CARD, VENDOR_CARD, cardPostingInBatch, type CardKind, type CardPosting } from './counterparty_card';
import { required } from './posting_util';

/** The kind labels of the choice chips, English and Arabic, compared exactly. */
const KINDS: Record<string, 'client' | 'vendorRefund' | 'employeeRefund'> = {
  'Client': 'client',
  'عميل': 'client',
  'Vendor refund': 'vendorRefund',
  'مرتجع موردين': 'vendorRefund',
  'Employee': 'employeeRefund',
  'مرتجع موظفين': 'employeeRefund',
};

/** The card of the chip label `kind`, or null for an unknown label. */
export function incomeCardKind(kind: string | null | undefined): CardKind | null {
  const which = kind != null && Object.hasOwn(KINDS, kind) ? KINDS[kind] : undefined;
  if (!which) return null;
  return { client: CLIENT_CARD, vendorRefund: VENDOR_CARD, employeeRefund: EMPLOYEE_CARD }[which];
}

function clientPosting(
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
): CardPosting | null {
  if (name === 'None') return null;
  const card = incomeCardKind(kind);
  if (!card) return null;
  const cardRef = card === CLIENT_CARD ? clientRef : card === VENDOR_CARD ? vendorRef : employeeRef;
  return {
    action: 'clientPopup',
    kind: card,
    amount,
    dueDate,
    cardRef,
    exists,
    isOnCredit,
    name: required(name, 'the counterparty name', 'clientPopup'),
    projectRef: required(projectRef, 'the project', 'clientPopup'),
    dateTime: DateTime.now(),
  };
}

/** `clientPopup` whose writes go into `batch` (nothing is committed). */
export function clientPopupInBatch(batch: WriteBatch, ...args: Parameters<typeof clientPosting>): string | null {
  const posting = clientPosting(...args);
  return posting ? cardPostingInBatch(batch, posting) : null;
}

/** The id of the card updated or created; null when the name is "None" or the kind is unknown. */
export async function clientPopup(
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
  const batch = getStore().batch();
  const id = clientPopupInBatch(batch, amount, dueDate, clientRef, employeeRef, vendorRef, exists, isOnCredit, name, kind, projectRef);
  if (id !== null) await batch.commit();
  return id;
}
