// The employees book of a project.
import type { DocumentReference } from '@/platform/store/types';
import { CounterpartyListModel, CounterpartyListPage, useBookModel } from '../counterparty_list_page';

export class EmployeeModel extends CounterpartyListModel {}

export function EmployeeWidget({ projectRef }: { projectRef: DocumentReference | null }) {
  const model = useBookModel(EmployeeModel);
  return (
    <CounterpartyListPage
      kind="employee"
      projectRef={projectRef}
      model={model}
      renderRow={(party) => <div data-testid="book-row-name">{party.employeeName}</div>}
    />
  );
}
