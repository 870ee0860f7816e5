// The balance sheet as of a moment, computed from the owner's journal on request.
import type { DocumentReference } from '@/platform/store/types';
import { DateTime } from '@/vortaq/date_time';
import { SheetSums, fetchJournal, isoLocal, resolveOwner, sumBySpelling, type AccountAmount, type StatementError } from './statements';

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
  const sums = new SheetSums();
  sums.add(sumBySpelling(docs, false));
  const totals = sums.close();
  return {
    asOfDate: isoLocal(asOf),
    totalAssets: totals.totalAssets,
    totalLiabilities: totals.totalLiabilities,
    totalEquity: totals.totalEquity,
    assets: sums.assets.toList(),
    liabilities: sums.liabilities.toList(),
    equity: sums.equity.toList(),
    isBalanced: totals.isBalanced,
    imbalanceAmount: totals.imbalance,
  };
}
