// The route's page for one kind of history: its own (empty) model and the shared history page,
// given the card's or item's reference from the route parameter the kind is addressed by.
import type { DocumentReference } from '@/platform/store/types';
import { COUNTERPARTY_KINDS, type CounterpartyKind, type CounterpartyKindSpec, type CounterpartyRecords } from '@/actions/counterparty_kinds';
import { sideMenuKeysByPage } from '@/components/side_menu_keys';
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

/** A counterparty history's route props: the card under the parameter its kind is addressed by. */
export type CounterpartyHistoryProps = HistoryRouteProps & { [P in CounterpartyKindSpec<CounterpartyKind>['history']['partyParam']]?: DocumentReference | null };

/** The route's page of the history of one card of `kind`, all read from the counterparty table. */
export function counterpartyHistoryWidget<K extends CounterpartyKind>(kind: K, model: ModelClass<VortaqModel>) {
  const spec: CounterpartyKindSpec<K> = COUNTERPARTY_KINDS[kind];
  const page: HistoryPageKind<CounterpartyRecords[K]> = {
    kind,
    testId: spec.history.testId,
    open: spec.open,
    name: spec.nameOf,
    bookLinkKey: spec.history.bookLinkKey,
    bookRoute: spec.book.route,
    menuKeys: sideMenuKeysByPage[spec.history.menuPage],
    rows: spec.history.rows,
  };
  // The side menu's page names are the pages' own names.
  return historyWidget(spec.history.menuPage, page, model, (props: CounterpartyHistoryProps) => props[spec.history.partyParam] ?? null);
}
