// The out-sourced contractors book of a project.
import type { DocumentReference } from '@/platform/store/types';
import { CounterpartyListModel, CounterpartyListPage, useBookModel } from '../counterparty_list_page';

export class OutSourceModel extends CounterpartyListModel {}

export function OutSourceWidget({ projectRef }: { projectRef: DocumentReference | null }) {
  const model = useBookModel(OutSourceModel);
  return (
    <CounterpartyListPage
      kind="outsource"
      projectRef={projectRef}
      model={model}
      renderRow={(party) => <div data-testid="book-row-name">{party.name}</div>}
    />
  );
}
