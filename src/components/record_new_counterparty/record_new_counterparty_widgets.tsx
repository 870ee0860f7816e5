// The new-counterparty sheets, one per kind, each opened by the add button of its book.
import type { DocumentReference } from '@/platform/store/types';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { COUNTERPARTY_KINDS, type CounterpartyKind } from '@/actions/counterparty_kinds';
import { RecordNewCounterpartySheet } from './record_new_counterparty_sheet';
import { RECORD_NEW_MODELS } from './record_new_counterparty_model';

export interface RecordNewCounterpartyWidgetProps {
  kind: CounterpartyKind;
  projectRef: DocumentReference;
}

/** The sheet that enters a card of `kind` by hand. */
export function RecordNewCounterpartyWidget({ kind, projectRef }: RecordNewCounterpartyWidgetProps) {
  const model = useCreateModel(RECORD_NEW_MODELS[kind]);
  return <RecordNewCounterpartySheet model={model} projectRef={projectRef} testId={COUNTERPARTY_KINDS[kind].sheet.testId} />;
}
