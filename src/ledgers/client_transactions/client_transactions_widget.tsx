// The history of one client of a project: every transaction recorded for the client card,
// newest first.
import type { DocumentReference } from '@/platform/store/types';
import { ClientsRecord } from '@/backend/schema/clients_record';
import { sideMenuKeysByPage } from '@/components/side_menu_keys';
import { historyWidget, type HistoryRouteProps } from '../transaction_history/history_widget';
import type { HistoryPageKind } from '../transaction_history/transaction_history_page';
import { ClientTransactionsModel } from './client_transactions_model';

export interface ClientTransactionsWidgetProps extends HistoryRouteProps {
  clientRef: DocumentReference | null;
}

const CLIENT_HISTORY: HistoryPageKind<ClientsRecord> = {
  kind: 'client',
  testId: 'client-transactions',
  open: (ref) => ClientsRecord.getDocument(ref),
  name: (card) => card.clientName,
  bookLinkKey: 'vmhnv6o0',
  bookRoute: 'Clients',
  menuKeys: sideMenuKeysByPage.ClientTransactionsWidget,
  rows: 'plain',
};

export const ClientTransactionsWidget = historyWidget('ClientTransactionsWidget', CLIENT_HISTORY, ClientTransactionsModel, (props: ClientTransactionsWidgetProps) => props.clientRef);
