// The history of one stock item of a project: the transactions recorded for the item and the
// scanned receipts that have it among their lines, newest first.
import type { DocumentReference } from '@/platform/store/types';
import { StorageRecord } from '@/backend/schema/storage_record';
import { sideMenuKeysByPage } from '@/components/side_menu_keys';
import { historyWidget, type HistoryRouteProps } from '../transaction_history/history_widget';
import type { HistoryPageKind } from '../transaction_history/transaction_history_page';
import { StorageTransactionsModel } from './storage_transactions_model';

/** The stock book passes no owner for the side menu's Statement. */
export interface StorageTransactionsWidgetProps extends HistoryRouteProps {
  storageRef: DocumentReference | null;
  /** The name the stock book showed; the header shows the name stored with the item. */
  itemName?: string | null;
}

const STOCK_HISTORY: HistoryPageKind<StorageRecord> = {
  kind: 'stock',
  testId: 'storage-transactions',
  open: (ref) => StorageRecord.getDocument(ref),
  name: (item) => item.itemName,
  bookLinkKey: '2vyql4ir',
  bookRoute: 'Storage',
  menuKeys: sideMenuKeysByPage.StorageTransactionsWidget,
  rows: 'stock',
};

export const StorageTransactionsWidget = historyWidget('StorageTransactionsWidget', STOCK_HISTORY, StorageTransactionsModel, (props: StorageTransactionsWidgetProps) => props.storageRef);
