// Recording a confirmed expense or income from its confirmation sheet. The chain first reads
// what it needs (the project, its creator's dashboard, the stock item, the counterparty card,
// the category total), then commits every write in one batch: the assistant's answer in the
// chat, the stock movement, the cash or credit movement, the card, the transaction, the tax,
// the journal pair, the dashboard, the project's stock value, the category total and the
// invoice. A failure anywhere leaves the books as they were.
import type { DocumentReference, WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import { DateTime } from '@/vortaq/date_time';
import { ChatHistoryRecord, createChatHistoryRecordData } from '@/backend/schema/chat_history_record';
import { TransactionsRecord, createTransactionsRecordData } from '@/backend/schema/transactions_record';
import { InvoiceRecord, createInvoiceRecordData } from '@/backend/schema/invoice_record';
import { type TransactionResultStruct, getTransactionResultFirestoreData } from '@/backend/schema/structs/transaction_result_struct';
import { capitalizeFirst } from '@/actions/name_normalizers';
import { findStockItem, stockMovementInBatch } from '@/actions/storage_popup';
import { cashExpensesInBatch, cashIncomeInBatch } from '@/actions/cash_movement';
import { taxLogicInBatch } from '@/actions/tax_logic';
import { categoryTotalInBatch, findCategoryTotal } from '@/actions/category_total';
import { testDoubleInBatch, testDoubleIncomeInBatch } from '@/custom_code/actions/journal_posting';
import { absAmount, negateAmount, optionalPostingAmount, postingAmount, readOptionalAmount } from '@/actions/money';
import { cardKindOf, namesNoItem, signFits, type Direction } from './capture_rules';
import { RecordingRefused, cardInBatch, checkCreator, creatorDashboardInBatch, readProjectBooks, resolveCard, storageValueInBatch, type FoundCards } from './recording_batch';

/** The sheet's values, taken once when "Record" is tapped. */
export interface EntryRecording {
  direction: Direction;
  projectRef: DocumentReference;
  /** The signed-in user, the transaction's `user_ref`. */
  userRef: DocumentReference | null;
  /** The project's owner, whose journal takes the posting. */
  ownerRef: DocumentReference | null;
  projectName: string;
  /** Signed: an expense 0 or below, an income 0 or above. */
  amount: number;
  /** The texts of the fields as they stand. */
  name: string;
  item: string;
  quantity: string;
  unit: string;
  category: string;
  /** The item as the sheet keeps it (title case of the item field). */
  itemName: string;
  onCredit: boolean;
  paymentMethod: string;
  dueDate: DateTime | null;
  /** The relation chip chosen last (may be empty). */
  relation: string;
  /** Whether the last look-up of the name found a card (then in `cards`). */
  nameExists: boolean | null;
  cards: FoundCards;
  hasTax: boolean;
  tax: number | undefined;
  /** The text typed in the chat. */
  description: string;
  /** The photo of the invoice as the sheet holds it last. */
  imageUrl: string | null;
  /** The photo the sheet was opened with (the income's chat answer carries it). */
  openedImageUrl: string | null;
  /** The assistant's extraction as it arrived. */
  transactionResult: TransactionResultStruct;
}

export interface EntryRecorded {
  onCredit: boolean;
  transactionRef: DocumentReference;
  storageRef: DocumentReference | null;
  cashRefID: string | null;
  cardRefID: string | null;
}

/**
 * The extraction as the chat answer stores it: one nested map of its set fields under
 * "message_jsonPopup" (nothing for an empty extraction), as the message builder writes a
 * structure with the write options of `updateTransactionResultStruct` into a new document.
 */
export function extractionMap(extraction: TransactionResultStruct): WriteData {
  const fields = getTransactionResultFirestoreData(extraction);
  return Object.keys(fields).length === 0 ? {} : { message_jsonPopup: fields as WriteData };
}

/** The refusal of an amount whose sign contradicts the direction, or null. */
export function amountSignRefusal(direction: Direction, amount: number): RecordingRefused | null {
  if (signFits(direction, amount)) return null;
  return new RecordingRefused(
    'amountSign',
    direction === 'expense' ? `An expense cannot be a positive amount (${amount}).` : `An income cannot be a negative amount (${amount}).`,
  );
}

/**
 * The sheet's values with every number checked and each amount rounded to cents once, so
 * every figure the recording moves is an exact number of cents. Throws `AmountRefused` for
 * an amount, tax or quantity that is no number or out of bounds.
 */
export function checkedEntry(r: EntryRecording): EntryRecording & { quantityValue: number | undefined } {
  return {
    ...r,
    amount: postingAmount(r.amount, 'The amount'),
    tax: r.hasTax ? optionalPostingAmount(r.tax, 'The tax') : r.tax,
    quantityValue: readOptionalAmount(r.quantity, 'The quantity'),
  };
}

/** Records the entry; throws, with nothing written, when a number is refused, any read fails or the commit fails. */
export async function recordEntry(entry: EntryRecording): Promise<EntryRecorded> {
  const r = checkedEntry(entry);
  const refusal = amountSignRefusal(r.direction, r.amount);
  if (refusal) throw refusal;
  const expense = r.direction === 'expense';
  const project = r.projectRef;

  // Reads, all before the first write.
  const itemNamed = !namesNoItem(r.itemName) && !namesNoItem(r.item);
  const stockName = itemNamed ? capitalizeFirst(expense ? r.itemName : r.item) : null;
  const kind = cardKindOf(r.direction, r.relation);
  const [books, stockItem, card, categoryTotal] = await Promise.all([
    readProjectBooks(project),
    stockName ? findStockItem(project, stockName) : null,
    kind && r.name !== 'None' ? resolveCard(kind, { ...r, projectRef: project }) : null,
    findCategoryTotal(project, r.category, r.direction),
  ]);
  checkCreator(books, r.direction, r.amount, r.userRef);

  // Writes.
  const store = getStore();
  const batch = store.batch();
  const quantity = r.quantityValue;
  const taxAmount = r.hasTax ? r.tax : undefined;
  // A purchase adds the stock and its value; a sale takes them off.
  const stockValue = expense ? absAmount(r.amount) : negateAmount(absAmount(r.amount));

  batch.set(ChatHistoryRecord.collection.doc(), {
    ...createChatHistoryRecordData({
      senderType: 'ai',
      timestamp: DateTime.now(),
      receiptOrInvoice: (expense ? r.imageUrl : r.openedImageUrl) ?? undefined,
      projectReference: project,
      vendor: r.name,
      type: r.direction,
      amount: r.amount,
      category: r.category,
    }),
    ...extractionMap(r.transactionResult),
  });

  const storageRef = stockName
    ? stockMovementInBatch(batch, {
        existing: stockItem,
        itemName: stockName,
        projectRef: project,
        timestamp: DateTime.now(),
        unit: r.unit,
        quantity: quantity === undefined ? undefined : expense ? quantity : -quantity,
        value: stockValue,
        lastTransaction: quantity,
      })
    : null;

  const cashRefID = expense
    ? cashExpensesInBatch(batch, { amount: r.amount, dueDate: r.dueDate, isOnCredit: r.onCredit, projectRef: project, taxAmount, timestamp: DateTime.now() })
    : cashIncomeInBatch(batch, { amount: r.amount, dueDate: r.dueDate, isOnCredit: r.onCredit, projectRef: project, taxAmount });

  const cardRefID = cardInBatch(batch, r.direction, { ...r, projectRef: project }, kind, card);

  const transactionRef = TransactionsRecord.collection.doc();
  batch.set(
    transactionRef,
    createTransactionsRecordData({
      description: r.description,
      timestamp: DateTime.now(),
      userRef: r.userRef,
      category: r.category,
      amount: r.amount,
      unit: r.unit,
      itemName: r.itemName,
      type: r.direction,
      quantity,
      storageRef,
      name: r.name,
      isPosted: true,
      vendorRefID: expense ? cardRefID : undefined,
      cashRefID,
      paymentMethod: r.paymentMethod,
      dueDate: r.dueDate,
      tax: taxAmount,
      clientRefID: expense ? undefined : cardRefID,
      projectReference: project,
      projectName: r.projectName || books.project.projectName,
    }),
  );

  taxLogicInBatch(batch, { amount: r.tax, isTaxable: r.hasTax, projectRef: project, transactionRef });

  const journal = { counterparty: r.name, amount: r.amount, category: r.category, paymentMethod: r.paymentMethod, transactionRef, ownerRef: r.ownerRef };
  if (expense) testDoubleInBatch(batch, journal);
  else testDoubleIncomeInBatch(batch, journal);

  creatorDashboardInBatch(batch, books, r.direction, r.amount, r.onCredit, stockName ? stockValue : null);
  if (stockName) storageValueInBatch(batch, project, stockValue);
  categoryTotalInBatch(batch, { existing: categoryTotal, type: r.direction, category: r.category, projectRef: project, amount: r.amount });

  if (r.imageUrl) {
    batch.set(InvoiceRecord.collection.doc(), createInvoiceRecordData({ timestamp: DateTime.now(), receiptOrInvoice: r.imageUrl, projectReference: project }));
  }

  await batch.commit();
  return { onCredit: r.onCredit, transactionRef, storageRef, cashRefID, cardRefID };
}
