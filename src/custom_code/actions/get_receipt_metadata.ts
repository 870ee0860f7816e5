// Reads the summary of a scanned receipt (vendor, total, tax, date) from the receipt call's answer text.

import { isJsonObject, numberOr, stripJsonFence, textForm } from './reply_text';

export interface ReceiptMetadata {
  vendor: string;
  amount: number;
  tax: number;
  date: string;
}

/**
 * The receipt's "transaction_metadata" as { vendor, amount, tax, date }; never fails: an answer
 * that cannot be read is printed and gives vendor "Error Parsing" with zero amounts.
 */
export async function getReceiptMetadata(text: string): Promise<ReceiptMetadata> {
  try {
    const decoded: unknown = JSON.parse(stripJsonFence(text));
    const m = isJsonObject(decoded) ? decoded.transaction_metadata : undefined;
    if (!isJsonObject(m)) throw new TypeError('"transaction_metadata" is missing or not an object');
    return {
      vendor: m.vendor == null ? 'Unknown Vendor' : textForm(m.vendor),
      amount: numberOr(m.total_amount, 'total_amount', 0),
      tax: numberOr(m.tax, 'tax', 0),
      date: m.date == null ? '' : textForm(m.date),
    };
  } catch (e) {
    console.log(`Error parsing Metadata: ${e}`);
    return { vendor: 'Error Parsing', amount: 0, tax: 0, date: '' };
  }
}
