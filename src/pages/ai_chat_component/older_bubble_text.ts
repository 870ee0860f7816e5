// The texts of the older chat's assistant bubble, from the extraction kept in the message:
// "None" (in any case) and 0 are not shown.
import type { TransactionResultAiStruct } from '@/backend/schema/structs/transaction_result_ai_struct';
import { FormatType, DecimalType, formatNumber } from '@/vortaq/vortaq_util';
import { numberToText } from '@/vortaq/number_text';
import { namesNothing } from '@/actions/older_postings';

/** The amount with its fixed "EGP " prefix, or null for 0. */
export function olderAmountText(s: TransactionResultAiStruct): string | null {
  return s.amount === 0 ? null : formatNumber(s.amount, FormatType.decimal, { decimalType: DecimalType.automatic, currency: 'EGP ' });
}

/** The vendor beside the amount; nothing for "None". */
export function olderVendorText(s: TransactionResultAiStruct): string {
  return namesNothing(s.vendor) ? '' : s.vendor;
}

/** The second row: the item, the quantity and the unit, each left out when it says nothing. */
export function olderItemParts(s: TransactionResultAiStruct): string[] {
  const parts: string[] = [];
  if (!namesNothing(s.itemName)) parts.push(s.itemName);
  if (s.quantity !== 0) parts.push(numberToText(s.quantity));
  if (!namesNothing(s.unit)) parts.push(s.unit);
  return parts;
}
