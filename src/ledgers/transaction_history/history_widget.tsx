// The route's page for one kind of history: its own (empty) model and the shared history page,
// given the card's or item's reference from the route parameter the kind is addressed by.
import type { DocumentReference } from '@/platform/store/types';
import { useCreateModel, type ModelClass, type VortaqModel } from '@/vortaq/vortaq_model';
import { TransactionHistoryPage, type HistoryPageKind } from './transaction_history_page';
import type { ProjectPart } from './history_rules';

/** What every history route passes besides the card's or item's reference. */
export interface HistoryRouteProps {
  projectRef: DocumentReference | null;
  /** The project's owner, for the side menu's Statement. */
  ownerRef: DocumentReference | null;
}

/** The route's page of one kind of history, named `displayName`. */
export function historyWidget<R extends ProjectPart, P extends HistoryRouteProps>(
  displayName: string,
  page: HistoryPageKind<R>,
  model: ModelClass<VortaqModel>,
  partyRef: (props: P) => DocumentReference | null,
) {
  function HistoryWidget(props: P) {
    useCreateModel(model);
    return <TransactionHistoryPage page={page} partyRef={partyRef(props)} projectRef={props.projectRef} ownerRef={props.ownerRef} />;
  }
  HistoryWidget.displayName = displayName;
  return HistoryWidget;
}
