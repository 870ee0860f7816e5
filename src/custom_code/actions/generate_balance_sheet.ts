// The balance sheet as of a moment, computed from the owner's journal on request.
import type { DocumentReference } from '@/platform/store/types';
import { DateTime } from '@/vortaq/date_time';
import {
  SheetBalances, fetchJournal, isoLocal, readJournal, resolveOwner, type AccountAmount, type StatementError,
} from './statements';

export interface BalanceSheet {
  asOfDate: string;
  totalAssets: number;
  totalLiabilities: number;
  totalEquity: number;
  assets: AccountAmount[];
  liabilities: AccountAmount[];
  equity: AccountAmount[];
  isBalanced: boolean;
  imbalanceAmount: number;
}

export async function generateBalanceSheet(
  ownerRef: DocumentReference | null | undefined,
  asOfDate: DateTime | null | undefined,
): Promise<BalanceSheet | StatementError> {
  const owner = resolveOwner(ownerRef);
  if ('error' in owner) return owner;

  const asOf = asOfDate ?? DateTime.now();
  const docs = await fetchJournal(owner, asOf);
  const sheet = new SheetBalances();
  readJournal(docs, sheet, null, false);
  const closed = sheet.close();
  return {
    asOfDate: isoLocal(asOf),
    totalAssets: closed.totalAssets,
    totalLiabilities: closed.totalLiabilities,
    totalEquity: closed.totalEquity,
    assets: sheet.assets.toList(),
    liabilities: sheet.liabilities.toList(),
    equity: sheet.equity.toList(),
    isBalanced: closed.isBalanced,
    imbalanceAmount: closed.imbalance,
  };
}
