// The clients book of a project.
import type { DocumentReference } from '@/platform/store/types';
import { CounterpartyListModel, CounterpartyListPage, useBookModel } from '../counterparty_list_page';

export class ClientsModel extends CounterpartyListModel {}

export function ClientsWidget({ projectRef }: { projectRef: DocumentReference | null }) {
  const model = useBookModel(ClientsModel);
  return (
    <CounterpartyListPage
      kind="client"
      projectRef={projectRef}
      model={model}
      renderRow={(party) => <div data-testid="book-row-name">{party.clientName}</div>}
    />
  );
}
