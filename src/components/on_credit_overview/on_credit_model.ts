// The on-credit overview: the project's `onCredit` documents, newest first, in two tabs by
// their exact `type`; a settlement (an amount against the debt of its side) is told apart
// from an amount falling due. No React here.
import type { DocumentReference } from '@/platform/store/types';
import { Query } from '@/platform/store/types';
import type { OnCreditRecord } from '@/backend/schema/on_credit_record';
import { VortaqModel } from '@/vortaq/vortaq_model';
import { VortaqTabController } from '@/vortaq/vortaq_button_tabbar';
import { numberToText } from '@/vortaq/number_text';
import { PAYABLE_TYPE, RECEIVABLE_TYPE } from '@/actions/counterparty_kinds';

/** The two tabs, by the exact `type` they list. */
export const TAB_TYPES = [PAYABLE_TYPE, RECEIVABLE_TYPE] as const;

export class OnCreditModel extends VortaqModel {
  tabController: VortaqTabController | null = null;

  override initState(): void {
    this.tabController ??= new VortaqTabController(2, 0);
  }
}

/** The project's documents, newest `timeStamp` first. */
export function onCreditQuery(projectRef: DocumentReference): (q: Query) => Query {
  return (q) => q.where('ProjectReference', '==', projectRef).orderBy('timeStamp', 'desc');
}

/** The documents of one tab: `type` equal to the tab's, letter for letter; the order kept. */
export function rowsOfType(records: readonly OnCreditRecord[], type: string): OnCreditRecord[] {
  return records.filter((r) => r.type === type);
}

/**
 * A settlement lowers the debt of its side: a payable is owed as a negative amount and
 * settled by a positive one, a receivable the other way round.
 */
export function isSettlement(r: OnCreditRecord): boolean {
  if (r.type === PAYABLE_TYPE) return r.amount > 0;
  if (r.type === RECEIVABLE_TYPE) return r.amount < 0;
  return false;
}

/** A row's title: the user's currency, a blank, and the amount in its plain text (50.0, -12.5). */
export function rowTitle(currency: string, amount: number): string {
  return `${currency} ${numberToText(amount)}`;
}
