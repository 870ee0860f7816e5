// Turns the receipt call's answer text into receipt lines.

import { ReceiptDataTraStruct } from '@/backend/schema/structs/receipt_data_tra_struct';
import { isJsonObject, numberOr, stripJsonFence, textForm } from './reply_text';

/**
 * One `ReceiptDataTraStruct` per element of "entries", with defaults for missing members.
 * Never fails: at the first element that cannot be read the failure is printed and the
 * lines read so far are returned. A ```json fence around the answer is removed first.
 */
export function geminiImageData(text: string): ReceiptDataTraStruct[] {
  const lines: ReceiptDataTraStruct[] = [];
  try {
    const decoded: unknown = JSON.parse(stripJsonFence(text));
    if (!isJsonObject(decoded)) throw new TypeError('the answer is not a JSON object');
    const entries = decoded.entries ?? [];
    if (!Array.isArray(entries)) throw new TypeError('"entries" is not a list');
    for (const e of entries) {
      if (!isJsonObject(e)) throw new TypeError(`an entry is not an object: ${JSON.stringify(e)}`);
      const itemName = e.item_name == null ? 'Unknown Item' : textForm(e.item_name);
      const quantity = numberOr(e.quantity, 'quantity', 0);
      const unit = e.unit == null ? 'unit' : textForm(e.unit);
      const itemTotal = numberOr(e.item_total, 'item_total', 0);
      const amount = numberOr(e.total_price, 'total_price', 0);
      const pricePerUnit = numberOr(e.price_per_unit, 'price_per_unit', 0);
      const category = e.category == null ? 'General' : textForm(e.category);
      const tax = numberOr(e.tax_amount, 'tax_amount', 0);
      lines.push(new ReceiptDataTraStruct({ itemName, quantity, unit, itemTotal, amount, pricePerUnit, category, tax }));
    }
  } catch (e) {
    console.log(`Error parsing Gemini JSON: ${e}`);
  }
  return lines;
}
