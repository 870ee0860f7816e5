// The figures and dates the statement pages show, as text.
import type { DateTime } from '@/vortaq/date_time';
import { valueOrDefault } from '@/vortaq/vortaq_util';
import { dateTimeFormat } from '@/vortaq/date_format';
import { numberToText } from '@/vortaq/number_text';
import type { AccountAmount } from '@/custom_code/actions/statements';

/** A header's date: the "yMMMd" form, or nothing for an open end. */
export function headerDate(date: DateTime | null, language: string): string {
  return dateTimeFormat('yMMMd', date, language);
}

/** One row of a list: the account ("None" when empty) and the amount as plain number text. */
export function accountRow(entry: AccountAmount): { account: string; amount: string } {
  return { account: valueOrDefault(entry.account, 'None'), amount: typeof entry.amount === 'number' ? numberToText(entry.amount) : '0' };
}

export const figureText = numberToText;
