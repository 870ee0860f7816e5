// Which message the settle sheets show when a settlement is refused (one for each reason) or
// fails, and how the on-credit overview names a settlement, in English or Arabic.
import { SettlementRefused } from '@/actions/settle_on_credit';
import { messageText } from '@/vortaq/internationalization';

/** The message for a settlement that did not go through, in the language `languageCode` (English for any other). */
export function settleFailureText(error: unknown, languageCode: string): string {
  return messageText(error instanceof SettlementRefused ? `settle.${error.reason}` : 'settle.failed', languageCode);
}

/** The caption in front of a settlement's date. */
export function settlementCaption(languageCode: string): string {
  return messageText('settle.settlementOn', languageCode);
}
