// Recording a reviewed receipt as one transaction of the chosen type. The chain reads first
// (the project, its creator's dashboard, the stock item of each line, the counterparty card,
// the category total), then commits every write in one batch: the assistant's message, one
// stock movement per line, the card, the cash or credit movement, the transaction with its
// list of stock documents, the tax, the journal pair, the dashboard, the project's stock
// value, the category total and the invoice. A failure anywhere leaves the books as they were.
import type { DocumentReference } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import { DateTime } from '@/vortaq/date_time';
import { ChatHistoryRecord, createChatHistoryRecordData } from '@/backend/schema/chat_history_record';
import { TransactionsRecord, createTransactionsRecordData } from '@/backend/schema/transactions_record';
import { TaxRecord, createTaxRecordData } from '@/backend/schema/tax_record';
import { InvoiceRecord, createInvoiceRecordData } from '@/backend/schema/invoice_record';
import type { ReceiptDataTraStruct } from '@/backend/schema/structs/receipt_data_tra_struct';
import { capitalizeFirst } from '@/actions/name_normalizers';
import { findStockItem, stockMovementInBatch } from '@/actions/storage_popup';
import { cashExpensesInBatch, cashIncomeInBatch } from '@/actions/cash_movement';
import { categoryTotalInBatch, findCategoryTotal } from '@/actions/category_total';
import { testDoubleInBatch, testDoubleIncomeInBatch } from '@/custom_code/actions/journal_posting';
import { AmountRefused, absAmount, addAmounts, checkedAmount, negateAmount, optionalPostingAmount, postingAmount, readAmount, readOptionalAmount } from '@/actions/money';
import { cardKindOf, namesNoItem, type Direction } from './capture_rules';
import { RecordingRefused, cardInBatch, checkCreator, creatorDashboardInBatch, readProjectBooks, resolveCard, storageValueInBatch, type FoundCards } from './recording_batch';

export const EXPENSE_TYPE_LABELS: readonly string[] = ['Expense', 'شراء'];

/** The branch of a receipt: expense for "Expense" or "شراء", income for any other type. */
export function receiptDirection(type: string | null | undefined): Direction {
  return type != null && EXPENSE_TYPE_LABELS.includes(type) ? 'expense' : 'income';
}

/** The sheet's values, taken once when the send button is tapped. */
export interface ReceiptRecording {
  /** The type drop-down's label. */
  type: string | null;
  projectRef: DocumentReference;
  userRef: DocumentReference | null;
  ownerRef: DocumentReference | null;
  projectName: string;
  /** The texts of the fields as they stand. */
  totalText: string;
  taxText: string;
  name: string;
  category: string;
  /** The receipt's lines as they stand. */
  lines: readonly ReceiptDataTraStruct[];
  paymentMethod: string;
  relation: string;
  nameExists: boolean | null;
  cards: FoundCards;
  dueDate: DateTime | null;
  onCredit: boolean;
  imageUrl: string | null;
  /** The tax as the receipt was scanned. */
  scanTax: number;
}

export interface ReceiptRecorded {
  onCredit: boolean;
  transactionRef: DocumentReference;
  /** The stock document of each line that names an item, in line order. */
  storageRefList: DocumentReference[];
  cashID: string | null;
  cardID: string | null;
}

/** The receipt's total rounded to cents, or the refusal of a total that is no number, too large or below 0. */
export function receiptTotal(totalText: string): number {
  const read = readAmount(totalText);
  if (!read.ok && read.problem === 'tooLarge') throw new AmountRefused('tooLarge', `The total "${totalText}" is too large.`);
  if (!read.ok) throw new RecordingRefused('totalNotNumber', `The total "${totalText}" is not a number.`);
  const total = postingAmount(read.value, 'The total');
  if (total < 0) throw new RecordingRefused('amountSign', `A receipt's total cannot be negative (${total}).`);
  return total;
}

/**
 * The receipt's lines with their numbers checked: a line's total rounded to cents, its
 * quantity within bounds. Throws `AmountRefused` for a figure typed as no number or too large.
 */
export function checkedLines(lines: readonly ReceiptDataTraStruct[]): { line: ReceiptDataTraStruct; itemTotal: number; quantity: number }[] {
  return lines.map((line, i) => {
    for (const key of ['pricePerUnit', 'amount', 'tax'] as const) checkedAmount(line[key], `Line ${i + 1}: ${key}`);
    return { line, itemTotal: postingAmount(line.itemTotal, `Line ${i + 1}: the total`), quantity: checkedAmount(line.quantity, `Line ${i + 1}: the quantity`) };
  });
}

/** Records the receipt; throws, with nothing written, when the total or a figure is refused, a read fails or the commit fails. */
export async function recordReceipt(r: ReceiptRecording): Promise<ReceiptRecorded> {
  const total = receiptTotal(r.totalText);
  const direction = receiptDirection(r.type);
  const expense = direction === 'expense';
  const amount = expense ? negateAmount(total) : total;
  const project = r.projectRef;
  const taxValue = optionalPostingAmount(readOptionalAmount(r.taxText, 'The tax'), 'The tax');
  const scanTax = postingAmount(r.scanTax, 'The scanned tax');
  const lines = checkedLines(r.lines);

  // Reads, all before the first write: the stock item of every named line, once per stored name.
  const stockNames = r.lines.map((line) => (namesNoItem(line.itemName) ? null : capitalizeFirst(line.itemName)));
  const distinct = [...new Set(stockNames.filter((n): n is string => n !== null))];
  const kind = cardKindOf(direction, r.relation);
  const [books, found, card, categoryTotal] = await Promise.all([
    readProjectBooks(project),
    Promise.all(distinct.map((name) => findStockItem(project, name))),
    kind && r.name !== 'None' ? resolveCard(kind, { ...r, projectRef: project }) : null,
    findCategoryTotal(project, r.category, direction),
  ]);
  checkCreator(books, direction, amount, r.userRef);
  const stockItems = new Map<string, DocumentReference | null>(distinct.map((name, i) => [name, found[i] ?? null]));

  // Writes.
  const batch = getStore().batch();
  batch.set(
    ChatHistoryRecord.collection.doc(),
    createChatHistoryRecordData({
      senderType: 'ai',
      timestamp: DateTime.now(),
      promptText: 'Scan Receipt',
      receiptOrInvoice: r.imageUrl ?? undefined,
      projectReference: project,
      vendor: r.name,
      type: direction,
      amount,
      category: r.category,
    }),
  );

  // A purchase adds each line's quantity and value to its item; a sale takes them off. A line
  // whose item this receipt has just created updates that same document.
  const storageRefList: DocumentReference[] = [];
  let stockValue = 0;
  lines.forEach(({ line, itemTotal, quantity }, i) => {
    const name = stockNames[i];
    if (name === null || name === undefined) return;
    const value = expense ? absAmount(itemTotal) : negateAmount(absAmount(itemTotal));
    const ref = stockMovementInBatch(batch, {
      existing: stockItems.get(name) ?? null,
      itemName: name,
      projectRef: project,
      timestamp: DateTime.now(),
      unit: line.unit,
      quantity: expense ? quantity : -quantity,
      value,
      lastTransaction: quantity,
    });
    stockItems.set(name, ref);
    storageRefList.push(ref);
    stockValue = addAmounts(stockValue, value);
  });

  const cardID = cardInBatch(batch, direction, { ...r, amount, projectRef: project }, kind, card);
  const cashID = expense
    ? cashExpensesInBatch(batch, { amount, dueDate: r.dueDate, isOnCredit: r.onCredit, projectRef: project, taxAmount: scanTax, timestamp: DateTime.now() })
    : cashIncomeInBatch(batch, { amount, dueDate: r.dueDate, isOnCredit: r.onCredit, projectRef: project, taxAmount: scanTax });

  const transactionRef = TransactionsRecord.collection.doc();
  batch.set(transactionRef, {
    ...createTransactionsRecordData({
      amount,
      name: r.name,
      timestamp: DateTime.now(),
      type: direction,
      isPosted: true,
      dueDate: r.dueDate,
      category: r.category,
      userRef: r.userRef,
      paymentMethod: r.paymentMethod,
      vendorRefID: expense ? cardID : undefined,
      clientRefID: expense ? undefined : cardID,
      cashRefID: cashID,
      tax: taxValue,
      recieiptOrInvoice: r.imageUrl,
      projectReference: project,
      projectName: r.projectName || books.project.projectName,
    }),
    Storage_ref_list: storageRefList,
  });

  if (taxValue !== 0) {
    batch.set(
      TaxRecord.collection.doc(),
      createTaxRecordData({
        amount: total,
        date: DateTime.now(),
        projectReference: project,
        transactionRef,
        userRef: r.userRef,
        ...(expense ? { expensesTax: taxValue } : { incomeTax: taxValue }),
      }),
    );
  }

  if (expense) {
    // The journal's expense account is the first line's category as scanned.
    const first = r.lines[0];
    testDoubleInBatch(batch, { counterparty: r.name, amount: total, category: first ? first.category : null, paymentMethod: r.paymentMethod, transactionRef, ownerRef: r.ownerRef });
  } else {
    testDoubleIncomeInBatch(batch, { counterparty: r.name, amount: total, category: r.category, paymentMethod: r.paymentMethod, transactionRef, ownerRef: r.ownerRef });
  }

  const movesStock = storageRefList.length > 0;
  creatorDashboardInBatch(batch, books, direction, amount, r.onCredit, movesStock ? stockValue : null);
  if (movesStock) storageValueInBatch(batch, project, stockValue);
  categoryTotalInBatch(batch, { existing: categoryTotal, type: direction, category: r.category, projectRef: project, amount });

  if (r.imageUrl) {
    batch.set(InvoiceRecord.collection.doc(), createInvoiceRecordData({ receiptOrInvoice: r.imageUrl, timestamp: DateTime.now(), projectReference: project }));
  }

  await batch.commit();
  return { onCredit: r.onCredit, transactionRef, storageRefList, cashID, cardID };
}
