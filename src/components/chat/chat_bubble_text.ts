// The texts of the chat bubbles, from a message record.
import type { ChatHistoryRecord } from '@/backend/schema/chat_history_record';
import { dateTimeFormat } from '@/vortaq/date_format';
import { numberToText } from '@/vortaq/number_text';

export const SCAN_RECEIPT_PROMPT = 'Scan Receipt';

/** Trimmed, split at single blanks, empty pieces dropped, each piece capitalised, joined by one blank. */
export function titleCaseType(type: string): string {
  return type
    .trim()
    .split(' ')
    .filter((w) => w !== '')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
    .join(' ');
}

/** The assistant bubble's first line: the time, two blanks, the type. */
export function dateLine(message: ChatHistoryRecord, languageCode: string): string {
  return `${dateTimeFormat('MMM d, y h:mm a', message.timestamp, languageCode)}  ${titleCaseType(message.type)}`;
}

/** The amount line, or null when the amount is 0 (or absent). */
export function amountLine(amount: number, currency: string): { text: string; negative: boolean } | null {
  if (amount === 0) return null;
  return { text: `Amount: ${currency} ${numberToText(amount)}`, negative: amount < 0 };
}

/** The category chip's label. */
export function categoryLabel(category: string): string {
  return category === 'None' ? 'Uncategorized' : category;
}

/** The Person line, or null when the extracted vendor is "None". */
export function personLine(message: ChatHistoryRecord): string | null {
  return message.messageJsonPopup.vendor === 'None' ? null : `Person: ${message.vendor}`;
}

/** The parts of the item row (item, quantity, unit), or null for a scanned receipt. */
export function itemRowParts(message: ChatHistoryRecord): string[] | null {
  if (message.promptText === SCAN_RECEIPT_PROMPT) return null;
  const s = message.messageJsonPopup;
  const parts: string[] = [];
  if (s.itemName !== 'None') parts.push(`Item: ${s.itemName}`);
  if (s.quantity !== 0) parts.push(`Q: ${numberToText(s.quantity)}`);
  if (s.unit !== 'None') parts.push(s.unit);
  return parts;
}

/** How wide a user bubble may grow on a screen `screenWidth` pixels wide. */
export function userBubbleMaxWidth(screenWidth: number): number {
  if (screenWidth <= 470) return 330;
  if (screenWidth >= 1170) return 700;
  return 530;
}
