// The history of one employee of a project: every transaction that names the employee card,
// newest first.
import { counterpartyHistoryWidget } from '../transaction_history/history_widget';
import { EmployeeTransactionsModel } from './employee_transactions_model';

export const EmployeeTransactionsWidget = counterpartyHistoryWidget('employee', EmployeeTransactionsModel);
