// The history of one out-sourced contractor of a project: every transaction recorded for the
// contractor's card, newest first.
import type { DocumentReference } from '@/platform/store/types';
import { OutSourceRecord } from '@/backend/schema/out_source_record';
import { sideMenuKeysByPage } from '@/components/side_menu_keys';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { TransactionHistoryPage, type HistoryPageKind } from '../transaction_history/transaction_history_page';
import { OutSourceTransactionsModel } from './out_source_transactions_model';

export interface OutSourceTransactionsWidgetProps {
  outsourceRef: DocumentReference | null;
  projectRef: DocumentReference | null;
  /** The project's owner, for the side menu's Statement. */
  ownerRef: DocumentReference | null;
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

export function OutSourceTransactionsWidget({ outsourceRef, projectRef, ownerRef }: OutSourceTransactionsWidgetProps) {
  useCreateModel(OutSourceTransactionsModel);
  return <TransactionHistoryPage page={CONTRACTOR_HISTORY} partyRef={outsourceRef} projectRef={projectRef} ownerRef={ownerRef} />;
}
