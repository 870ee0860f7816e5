// The history of one client of a project: every transaction recorded for the client card,
// newest first.
import type { DocumentReference } from '@/platform/store/types';
import { ClientsRecord } from '@/backend/schema/clients_record';
import { sideMenuKeysByPage } from '@/components/side_menu_keys';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { TransactionHistoryPage, type HistoryPageKind } from '../transaction_history/transaction_history_page';
import { ClientTransactionsModel } from './client_transactions_model';

export interface ClientTransactionsWidgetProps {
  clientRef: DocumentReference | null;
  projectRef: DocumentReference | null;
  /** The project's owner, for the side menu's Statement. */
  ownerRef: DocumentReference | null;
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

export function ClientTransactionsWidget({ clientRef, projectRef, ownerRef }: ClientTransactionsWidgetProps) {
  useCreateModel(ClientTransactionsModel);
  return <TransactionHistoryPage page={CLIENT_HISTORY} partyRef={clientRef} projectRef={projectRef} ownerRef={ownerRef} />;
}
