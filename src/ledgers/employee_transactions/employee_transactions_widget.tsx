// The history of one employee of a project: every transaction that names the employee card,
// newest first.
import type { DocumentReference } from '@/platform/store/types';
import { EmployeesRecord } from '@/backend/schema/employees_record';
import { sideMenuKeysByPage } from '@/components/side_menu_keys';
import { historyWidget, type HistoryRouteProps } from '../transaction_history/history_widget';
import type { HistoryPageKind } from '../transaction_history/transaction_history_page';
import { EmployeeTransactionsModel } from './employee_transactions_model';

export interface EmployeeTransactionsWidgetProps extends HistoryRouteProps {
  employeeRef: DocumentReference | null;
}

const EMPLOYEE_HISTORY: HistoryPageKind<EmployeesRecord> = {
  kind: 'employee',
  testId: 'employee-transactions',
  open: (ref) => EmployeesRecord.getDocument(ref),
  name: (card) => card.employeeName,
  bookLinkKey: 'pzo16g3n',
  bookRoute: 'Employee',
  menuKeys: sideMenuKeysByPage.EmployeeTransactionsWidget,
  rows: 'plain',
};

export const EmployeeTransactionsWidget = historyWidget('EmployeeTransactionsWidget', EMPLOYEE_HISTORY, EmployeeTransactionsModel, (props: EmployeeTransactionsWidgetProps) => props.employeeRef);
