// What the cash book shows: the balance text and colour, the two tabs' movements and the
// text of a movement's row.
import { queryCashRecord, type QVStream } from '@/backend/backend';
import type { CashRecord } from '@/backend/schema/cash_record';
import type { DocumentReference } from '@/platform/store/types';
import type { DateTime } from '@/vortaq/date_time';
import { numberToText } from '@/vortaq/number_text';
import { FormatType, formatNumber } from '@/vortaq/vortaq_util';
import { shownFigure } from '@/actions/money';

/** The `type` each tab lists: "Income" first, then "Expenses". */
export const CASH_TAB_TYPES = ['income', 'expense'] as const;

export const NEGATIVE_BALANCE_COLOR = '#FC5252';
export const BALANCE_COLOR = '#6555FF';

/** How many movements a tab's first screen asks for: more than a phone's screen shows, with the rows built past its edges. */
export const FIRST_SCREEN_ROWS = 30;

/** The project's cash movements, newest first, live. */
export function projectCashStream(projectRef: DocumentReference): QVStream<CashRecord[]> {
  return queryCashRecord({ queryBuilder: (q) => q.where('ProjectReference', '==', projectRef).orderBy('timestamp', 'desc') });
}

/**
 * The newest `FIRST_SCREEN_ROWS` movements of tab `tab`, live: the first rows of
 * `cashOfTab(projectCashStream(…), tab)`, in the same order, read without the rest of the
 * book. Null for a tab without a type.
 */
export function firstCashOfTabStream(projectRef: DocumentReference, tab: number): QVStream<CashRecord[]> | null {
  const type = CASH_TAB_TYPES[tab];
  if (type === undefined) return null;
  return queryCashRecord({
    queryBuilder: (q) => q.where('ProjectReference', '==', projectRef).where('type', '==', type).orderBy('timestamp', 'desc').limit(FIRST_SCREEN_ROWS),
  });
}

/** The movements of tab `tab`, in the delivered order: `type` compared exactly, case and all. */
export function cashOfTab(rows: readonly CashRecord[], tab: number): CashRecord[] {
  const type = CASH_TAB_TYPES[tab];
  return type === undefined ? [] : rows.filter((r) => r.type === type);
}

/** The balance field's text: the currency, a blank and the balance in compact form. */
export function cashBalanceText(currency: string, balance: number): string {
  return `${currency} ${formatNumber(shownFigure(balance), FormatType.compact)}`;
}

export function cashBalanceColor(balance: number): string {
  // The colour of the figure as shown: a balance that rounds to 0 cents is no debt.
  return shownFigure(balance) < 0 ? NEGATIVE_BALANCE_COLOR : BALANCE_COLOR;
}

/** A movement's title: the currency, a blank and the stored amount as plain number text. */
export function cashRowTitle(currency: string, amount: number): string {
  return `${currency} ${numberToText(amount)}`;
}

/** A movement's subtitle: its local date and time, "2025-03-01 09:05:02.250"; empty without one. */
export function cashRowSubtitle(timestamp: DateTime | undefined): string {
  return timestamp === undefined ? '' : timestamp.toLocal().toString();
}
