// The employees book of a project.
import type { DocumentReference } from '@/platform/store/types';
import { CounterpartyCard } from '@/components/counterparty_card/counterparty_card';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { CounterpartyListModel, CounterpartyListPage } from '../counterparty_list_page';

export class EmployeeModel extends CounterpartyListModel {}

export function EmployeeWidget({ projectRef }: { projectRef: DocumentReference | null }) {
  const model = useCreateModel(EmployeeModel);
  return (
    <CounterpartyListPage
      kind="employee"
      projectRef={projectRef}
      model={model}
      renderRow={(party, project, ref, refresh) => <CounterpartyCard kind="employee" party={party} projectRef={ref} project={project} onSheetClosed={refresh} />}
    />
  );
}
