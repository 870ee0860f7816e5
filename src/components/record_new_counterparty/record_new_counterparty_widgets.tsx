// The four new-counterparty sheets, each opened by the add button of its book.
import type { DocumentReference } from '@/platform/store/types';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { RecordNewCounterpartySheet } from './record_new_counterparty_sheet';
import { RecordNewClientModel, RecordNewEmployeeModel, RecordNewOutsourceModel, RecordNewVendorModel } from './record_new_counterparty_model';

export interface RecordNewCounterpartyProps {
  projectRef: DocumentReference;
}

export function RecordNewVendorWidget({ projectRef }: RecordNewCounterpartyProps) {
  const model = useCreateModel(RecordNewVendorModel);
  return <RecordNewCounterpartySheet model={model} projectRef={projectRef} testId="record-new-vendor" />;
}

export function RecordNewClientWidget({ projectRef }: RecordNewCounterpartyProps) {
  const model = useCreateModel(RecordNewClientModel);
  return <RecordNewCounterpartySheet model={model} projectRef={projectRef} testId="record-new-client" />;
}

export function RecordNewEmployeeWidget({ projectRef }: RecordNewCounterpartyProps) {
  const model = useCreateModel(RecordNewEmployeeModel);
  return <RecordNewCounterpartySheet model={model} projectRef={projectRef} testId="record-new-employee" />;
}

export function RecordNewOutsourceWidget({ projectRef }: RecordNewCounterpartyProps) {
  const model = useCreateModel(RecordNewOutsourceModel);
  return <RecordNewCounterpartySheet model={model} projectRef={projectRef} testId="record-new-outsource" />;
}
