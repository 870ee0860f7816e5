// The history of one vendor of a project: every transaction that names the vendor card,
// newest first, each with its payment, amount and, on credit, its due date.
import { counterpartyHistoryWidget } from '../transaction_history/history_widget';
import { VendorTransactionsModel } from './vendor_transactions_model';

export const VendorTransactionsWidget = counterpartyHistoryWidget('vendor', VendorTransactionsModel);
