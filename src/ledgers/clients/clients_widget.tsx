// The clients book of a project.
import type { DocumentReference } from '@/platform/store/types';
import { CounterpartyCard } from '@/components/counterparty_card/counterparty_card';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { CounterpartyListModel, CounterpartyListPage } from '../counterparty_list_page';

export class ClientsModel extends CounterpartyListModel {}

export function ClientsWidget({ projectRef }: { projectRef: DocumentReference | null }) {
  const model = useCreateModel(ClientsModel);
  return (
    <CounterpartyListPage
      kind="client"
      projectRef={projectRef}
      model={model}
      renderRow={(party, project, ref, refresh) => <CounterpartyCard kind="client" party={party} projectRef={ref} project={project} onSheetClosed={refresh} />}
    />
  );
}
