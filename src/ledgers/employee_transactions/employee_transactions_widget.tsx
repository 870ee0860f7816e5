// The history of one employee of a project: every transaction that names the employee card,
// newest first.
import type { DocumentReference } from '@/platform/store/types';
import { EmployeesRecord } from '@/backend/schema/employees_record';
import { sideMenuKeysByPage } from '@/components/side_menu_keys';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { TransactionHistoryPage, type HistoryPageKind } from '../transaction_history/transaction_history_page';
import { EmployeeTransactionsModel } from './employee_transactions_model';

export interface EmployeeTransactionsWidgetProps {
  employeeRef: DocumentReference | null;
  projectRef: DocumentReference | null;
  /** The project's owner, for the side menu's Statement. */
  ownerRef: DocumentReference | null;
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

export function EmployeeTransactionsWidget({ employeeRef, projectRef, ownerRef }: EmployeeTransactionsWidgetProps) {
  useCreateModel(EmployeeTransactionsModel);
  return <TransactionHistoryPage page={EMPLOYEE_HISTORY} partyRef={employeeRef} projectRef={projectRef} ownerRef={ownerRef} />;
}
