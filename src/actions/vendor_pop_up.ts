// An expense posted to the card of a vendor, an employee or an out-sourced contractor.
import type { DocumentReference } from '../platform/store/types';
import type { DateTime } from '../vortaq/date_time';
import { EMPLOYEE_CARD, OUT_SOURCE_CARD, VENDOR_CARD, postToCard, type CardKind } from './counterparty_card';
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
  if (name === 'None') return null;
  const which = kind != null && Object.hasOwn(KINDS, kind) ? KINDS[kind] : undefined;
  if (!which) return null;
  const cards: Record<typeof which, [CardKind, DocumentReference | null | undefined]> = {
    vendor: [VENDOR_CARD, vendorRef],
    employee: [EMPLOYEE_CARD, employeeRef],
    outSource: [OUT_SOURCE_CARD, outSourceRef],
  };
  const [card, cardRef] = cards[which];
  return postToCard({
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
  });
}
