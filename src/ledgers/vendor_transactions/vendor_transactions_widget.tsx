// The history of one vendor of a project: every transaction that names the vendor card,
// newest first, each with its payment, amount and, on credit, its due date.
import type { DocumentReference } from '@/platform/store/types';
import { VendorsRecord } from '@/backend/schema/vendors_record';
import { sideMenuKeysByPage } from '@/components/side_menu_keys';
import { historyWidget, type HistoryRouteProps } from '../transaction_history/history_widget';
import type { HistoryPageKind } from '../transaction_history/transaction_history_page';
import { VendorTransactionsModel } from './vendor_transactions_model';

export interface VendorTransactionsWidgetProps extends HistoryRouteProps {
  vendorRef: DocumentReference | null;
}

const VENDOR_HISTORY: HistoryPageKind<VendorsRecord> = {
  kind: 'vendor',
  testId: 'vendor-transactions',
  open: (ref) => VendorsRecord.getDocument(ref),
  name: (card) => card.name,
  bookLinkKey: 'e2idowli',
  bookRoute: 'Vendors',
  menuKeys: sideMenuKeysByPage.VendorTransactionsWidget,
  rows: 'vendor',
};

export const VendorTransactionsWidget = historyWidget('VendorTransactionsWidget', VENDOR_HISTORY, VendorTransactionsModel, (props: VendorTransactionsWidgetProps) => props.vendorRef);
