// Rules the capture sheets and their recording chains share: which item names mean "no item", the payment labels, and the counterparty look-up.
import { Query, or, where, type DocumentReference } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import { toTitleCase } from '@/actions/name_normalizers';
import type { CardKind } from '@/actions/counterparty_card';
import { expenseCardKind, incomeCardKind } from '@/actions/counterparty_popup';

export type Direction = 'expense' | 'income';

/** The item texts that name no item: empty, "None" or "No Item" in any letter case. */
export function namesNoItem(text: string | null | undefined): boolean {
  const t = (text ?? '').trim().toLowerCase();
  return t === '' || t === 'none' || t === 'no item';
}

export const CASH_LABELS: readonly string[] = ['Cash', 'نقدي'];
export const ON_CREDIT_LABELS: readonly string[] = ['On credit', 'آجل'];

/** The on-credit flag of a payment label. */
export function isOnCreditLabel(label: string | null | undefined): boolean {
  return label != null && ON_CREDIT_LABELS.includes(label);
}

/** The card collection of a relation chip label for a direction, or null for a label of neither. */
export function cardKindOf(direction: Direction, relation: string | null | undefined): CardKind | null {
  return direction === 'expense' ? expenseCardKind(relation) : incomeCardKind(relation);
}

/** Whether an amount's sign fits its direction: an expense is 0 or below, an income 0 or above. */
export function signFits(direction: Direction, amount: number): boolean {
  return direction === 'expense' ? amount <= 0 : amount >= 0;
}

/**
 * The project's card of that kind with that name, compared with the name as the postings store
 * it (title case) and as typed; null when there is none.
 */
export async function findCounterpartyCard(kind: CardKind, name: string, projectRef: DocumentReference): Promise<DocumentReference | null> {
  const names = [...new Set([toTitleCase(name), name])];
  const byName = names.length === 1 ? where(kind.nameKey, '==', names[0]!) : or(...names.map((n) => where(kind.nameKey, '==', n)));
  const snap = await getStore().getDocs(Query.collection(kind.collection()).where(byName).where('ProjectReference', '==', projectRef).limit(1));
  return snap.docs[0]?.ref ?? null;
}
