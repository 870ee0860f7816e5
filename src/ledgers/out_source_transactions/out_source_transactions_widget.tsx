// The history of one out-sourced contractor of a project: every transaction recorded for the
// contractor's card, newest first.
import { counterpartyHistoryWidget } from '../transaction_history/history_widget';
import { OutSourceTransactionsModel } from './out_source_transactions_model';

export const OutSourceTransactionsWidget = counterpartyHistoryWidget('outsource', OutSourceTransactionsModel);
