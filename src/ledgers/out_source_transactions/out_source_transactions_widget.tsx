// The history of one out-sourced contractor of a project: every transaction recorded for the
// contractor's card, newest first.
import type { DocumentReference } from '@/platform/store/types';
import { OutSourceRecord } from '@/backend/schema/out_source_record';
import { sideMenuKeysByPage } from '@/components/side_menu_keys';
import { historyWidget, type HistoryRouteProps } from '../transaction_history/history_widget';
import type { HistoryPageKind } from '../transaction_history/transaction_history_page';
import { OutSourceTransactionsModel } from './out_source_transactions_model';

export interface OutSourceTransactionsWidgetProps extends HistoryRouteProps {
  outsourceRef: DocumentReference | null;
}

const CONTRACTOR_HISTORY: HistoryPageKind<OutSourceRecord> = {
  kind: 'contractor',
  testId: 'out-source-transactions',
  open: (ref) => OutSourceRecord.getDocument(ref),
  name: (card) => card.name,
  bookLinkKey: '7bh0q267',
  bookRoute: 'OutSource',
  menuKeys: sideMenuKeysByPage.OutSourceTransactionsWidget,
  rows: 'plain',
};

export const OutSourceTransactionsWidget = historyWidget('OutSourceTransactionsWidget', CONTRACTOR_HISTORY, OutSourceTransactionsModel, (props: OutSourceTransactionsWidgetProps) => props.outsourceRef);
