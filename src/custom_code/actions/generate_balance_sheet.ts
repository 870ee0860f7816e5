// The balance sheet as of a moment, computed from the owner's journal on request.
import type { DocumentReference } from '../../platform/store/types';
import { DateTime } from '../../vortaq/date_time';
import { SheetBalances, fetchJournal, isoLocal, lineText, lineValue, resolveOwner, signedValue, toList, type AccountAmount, type StatementError } from './statements';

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
  for (const doc of docs) {
    const data = doc.data() ?? {};
    const v = lineValue(data, doc.id);
    const cls = (lineText(data, 'type', doc.id) ?? '').trim().toLowerCase();
    const side = (lineText(data, 'entry_type', doc.id) ?? '').trim().toLowerCase();
    const account = (lineText(data, 'account_name', doc.id) ?? 'Uncategorized').trim();
    if (v === 0) continue;
    const line = signedValue(cls, side, v);
    if (line) sheet.add(line.cls, account, line.value);
  }
  const closed = sheet.close();
  return {
    asOfDate: isoLocal(asOf),
    totalAssets: closed.totalAssets,
    totalLiabilities: closed.totalLiabilities,
    totalEquity: closed.totalEquity,
    assets: toList(sheet.assets),
    liabilities: toList(sheet.liabilities),
    equity: toList(sheet.equity),
    isBalanced: closed.isBalanced,
    imbalanceAmount: closed.imbalance,
  };
}
