// The vendors book of a project.
import type { DocumentReference } from '@/platform/store/types';
import { CounterpartyListModel, CounterpartyListPage, useBookModel } from '../counterparty_list_page';

export class VendorsModel extends CounterpartyListModel {}

export function VendorsWidget({ projectRef }: { projectRef: DocumentReference | null }) {
  const model = useBookModel(VendorsModel);
  return (
    <CounterpartyListPage
      kind="vendor"
      projectRef={projectRef}
      model={model}
      renderRow={(party) => <div data-testid="book-row-name">{party.name}</div>}
    />
  );
}
