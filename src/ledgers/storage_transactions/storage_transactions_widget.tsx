// The history of one stock item of a project: the transactions recorded for the item and the
// scanned receipts that have it among their lines, newest first.
import type { DocumentReference } from '@/platform/store/types';
import { StorageRecord } from '@/backend/schema/storage_record';
import { sideMenuKeysByPage } from '@/components/side_menu_keys';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { TransactionHistoryPage, type HistoryPageKind } from '../transaction_history/transaction_history_page';
import { StorageTransactionsModel } from './storage_transactions_model';

export interface StorageTransactionsWidgetProps {
  storageRef: DocumentReference | null;
  projectRef: DocumentReference | null;
  /** The project's owner, for the side menu's Statement; the stock book passes none. */
  ownerRef: DocumentReference | null;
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

export function StorageTransactionsWidget({ storageRef, projectRef, ownerRef }: StorageTransactionsWidgetProps) {
  useCreateModel(StorageTransactionsModel);
  return <TransactionHistoryPage page={STOCK_HISTORY} partyRef={storageRef} projectRef={projectRef} ownerRef={ownerRef} />;
}
