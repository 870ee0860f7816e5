// The history of one vendor of a project: every transaction that names the vendor card,
// newest first, each with its payment, amount and, on credit, its due date.
import type { DocumentReference } from '@/platform/store/types';
import { VendorsRecord } from '@/backend/schema/vendors_record';
import { sideMenuKeysByPage } from '@/components/side_menu_keys';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { TransactionHistoryPage, type HistoryPageKind } from '../transaction_history/transaction_history_page';
import { VendorTransactionsModel } from './vendor_transactions_model';

export interface VendorTransactionsWidgetProps {
  vendorRef: DocumentReference | null;
  projectRef: DocumentReference | null;
  /** The project's owner, for the side menu's Statement. */
  ownerRef: DocumentReference | null;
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

export function VendorTransactionsWidget({ vendorRef, projectRef, ownerRef }: VendorTransactionsWidgetProps) {
  useCreateModel(VendorTransactionsModel);
  return <TransactionHistoryPage page={VENDOR_HISTORY} partyRef={vendorRef} projectRef={projectRef} ownerRef={ownerRef} />;
}
