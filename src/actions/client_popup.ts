// An income posted to a client's card, or a refund posted to a vendor's or an employee's card.
import type { DocumentReference } from '../platform/store/types';
import { DateTime } from '../vortaq/date_time';
import { CLIENT_CARD, EMPLOYEE_CARD, VENDOR_CARD, postToCard, type CardKind } from './counterparty_card';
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
  if (name === 'None') return null;
  const which = kind != null && Object.hasOwn(KINDS, kind) ? KINDS[kind] : undefined;
  if (!which) return null;
  const cards: Record<typeof which, [CardKind, DocumentReference | null | undefined]> = {
    client: [CLIENT_CARD, clientRef],
    vendorRefund: [VENDOR_CARD, vendorRef],
    employeeRefund: [EMPLOYEE_CARD, employeeRef],
  };
  const [card, cardRef] = cards[which];
  return postToCard({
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
  });
}
