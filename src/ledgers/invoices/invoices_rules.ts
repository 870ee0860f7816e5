// What the invoices book shows: the project's photos, newest first, and each one's date.
import { queryInvoiceRecord, type QVStream } from '@/backend/backend';
import type { InvoiceRecord } from '@/backend/schema/invoice_record';
import type { DocumentReference } from '@/platform/store/types';
import { dateTimeFormat } from '@/vortaq/date_format';

/** The project's photo documents, newest first, live (a document without a time is not listed). */
export function projectInvoicesStream(projectRef: DocumentReference): QVStream<InvoiceRecord[]> {
  return queryInvoiceRecord({ queryBuilder: (q) => q.where('ProjectReference', '==', projectRef).orderBy('timestamp', 'desc') });
}

/** The photo's address, or null when the document holds none (its item is the date alone). */
export function invoicePhoto(record: InvoiceRecord): string | null {
  return record.receiptOrInvoice === '' ? null : record.receiptOrInvoice;
}

/** The date badge: the day the photo was recorded, "Apr 3, 2025" in English. */
export function invoiceDateText(record: InvoiceRecord, languageCode: string): string {
  return dateTimeFormat('yMMMd', record.timestamp, languageCode);
}
