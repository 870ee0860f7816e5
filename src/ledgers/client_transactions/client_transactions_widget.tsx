// The history of one client of a project: every transaction recorded for the client card,
// newest first.
import { counterpartyHistoryWidget } from '../transaction_history/history_widget';
import { ClientTransactionsModel } from './client_transactions_model';

export const ClientTransactionsWidget = counterpartyHistoryWidget('client', ClientTransactionsModel);
