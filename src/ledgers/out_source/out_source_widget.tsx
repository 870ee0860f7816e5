// The out-sourced contractors book of a project.
import type { DocumentReference } from '@/platform/store/types';
import { CounterpartyCard } from '@/components/counterparty_card/counterparty_card';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { CounterpartyListModel, CounterpartyListPage } from '../counterparty_list_page';

export class OutSourceModel extends CounterpartyListModel {}

export function OutSourceWidget({ projectRef }: { projectRef: DocumentReference | null }) {
  const model = useCreateModel(OutSourceModel);
  return (
    <CounterpartyListPage
      kind="outsource"
      projectRef={projectRef}
      model={model}
      renderRow={(party, project, ref, refresh) => <CounterpartyCard kind="outsource" party={party} projectRef={ref} project={project} onSheetClosed={refresh} />}
    />
  );
}
