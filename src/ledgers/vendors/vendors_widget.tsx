// The vendors book of a project.
import type { DocumentReference } from '@/platform/store/types';
import { CounterpartyCard } from '@/components/counterparty_card/counterparty_card';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { CounterpartyListModel, CounterpartyListPage } from '../counterparty_list_page';

export class VendorsModel extends CounterpartyListModel {}

export function VendorsWidget({ projectRef }: { projectRef: DocumentReference | null }) {
  const model = useCreateModel(VendorsModel);
  return (
    <CounterpartyListPage
      kind="vendor"
      projectRef={projectRef}
      model={model}
      renderRow={(party, project, ref, refresh) => <CounterpartyCard kind="vendor" party={party} projectRef={ref} project={project} onSheetClosed={refresh} />}
    />
  );
}
