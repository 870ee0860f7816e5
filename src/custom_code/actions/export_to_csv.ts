// The CSV export of transactions: the file's text, then the file in the temporary
// directory handed to the share sheet.
import type { TransactionsRecord } from '@/backend/schema/transactions_record';
import { getDevice } from '@/platform/services';
import { dateTimeFormat } from '@/vortaq/date_format';
import { numberToText } from '@/vortaq/number_text';

export const CSV_FILE_NAME = 'exported_transactions.csv';
export const CSV_SHARE_TEXT = 'Exported Transactions';

export const CSV_HEADER = [
  'Date', 'Project Name', 'Cash', 'Name', 'Material', 'Quantity', 'Unit', 'Type', 'Category', 'Payment Method', 'Description',
] as const;

/** The fields of a transaction the file holds. */
export type CsvRow = Pick<
  TransactionsRecord,
  'timestamp' | 'projectName' | 'amount' | 'name' | 'itemName' | 'quantity' | 'unit' | 'type' | 'category' | 'paymentMethod' | 'description'
>;

/**
 * A text a spreadsheet would run as a formula (it starts with = + - @, a tab or a carriage
 * return) gets a leading apostrophe, so opening the file never runs it.
 */
export function guardFormula(text: string): string {
  return /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

/** A field in double quotes when it holds a comma, a double quote, CR or LF (inner quotes doubled); else bare. */
export function quoteField(field: string): string {
  return /[",\r\n]/.test(field) ? `"${field.replaceAll('"', '""')}"` : field;
}

/** The eleven fields of a transaction's line, before quoting. Date, Cash and Quantity are never guarded. */
export function csvFields(row: CsvRow): string[] {
  const text = (value: string | undefined) => guardFormula(value ?? '');
  const project = row.projectName ?? '';
  return [
    row.timestamp ? dateTimeFormat('yMMMd', row.timestamp, 'en') : '',
    project === '' ? 'No Project' : guardFormula(project),
    numberToText(row.amount ?? 0),
    text(row.name),
    text(row.itemName),
    numberToText(row.quantity ?? 0),
    text(row.unit),
    text(row.type),
    text(row.category),
    text(row.paymentMethod),
    text(row.description),
  ];
}

/** The file's text: the header and one line per row, CR LF between lines and none after the last. */
export function csvText(rows: readonly CsvRow[]): string {
  return [[...CSV_HEADER], ...rows.map(csvFields)].map((fields) => fields.map(quoteField).join(',')).join('\r\n');
}

/**
 * Writes the rows to "exported_transactions.csv" (UTF-8, no byte-order mark; replacing the
 * last export) and opens the share sheet with it. An empty list writes and opens nothing.
 * A failure of either step reaches the caller.
 */
export async function exportToCSV(rows: readonly CsvRow[]): Promise<void> {
  if (rows.length === 0) return;
  const bytes = new TextEncoder().encode(csvText(rows));
  const device = getDevice();
  const path = await device.tempFiles.writeFile(CSV_FILE_NAME, bytes);
  await device.share.share({ text: CSV_SHARE_TEXT, files: [{ name: CSV_FILE_NAME, path, mimeType: 'text/csv' }] });
}
