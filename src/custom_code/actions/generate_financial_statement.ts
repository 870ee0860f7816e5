// The income statement of a period and the balance sheet at its end, computed from the
// owner's journal on request.
import type { DocumentReference } from '@/platform/store/types';
import { DateTime } from '@/vortaq/date_time';
import {
  Balances, SheetBalances, fetchJournal, isoLocal, readJournal, resolveOwner, type AccountAmount, type StatementError,
} from './statements';

export interface FinancialStatement {
  period: { startDate: string; endDate: string };
  incomeStatement: {
    totalRevenue: number;
    totalExpense: number;
    netIncome: number;
    isLoss: boolean;
    revenueBreakdown: AccountAmount[];
    expenseBreakdown: AccountAmount[];
  };
  balanceSheet: {
    totalAssets: number;
    totalLiabilities: number;
    totalEquity: number;
    assetBalances: AccountAmount[];
    liabilityBalances: AccountAmount[];
    equityBalances: AccountAmount[];
    isBalanced: boolean;
  };
}

export async function generateFinancialStatement(
  ownerRef: DocumentReference | null | undefined,
  startDate: DateTime | null | undefined,
  endDate: DateTime | null | undefined,
): Promise<FinancialStatement | StatementError> {
  const owner = resolveOwner(ownerRef);
  if ('error' in owner) return owner;

  const start = startDate ?? DateTime.local(1970, 1, 1);
  let end: DateTime;
  if (endDate) {
    const day = endDate.toLocal();
    end = DateTime.local(day.year, day.month, day.day, 23, 59, 59, 0);
  } else {
    end = DateTime.local(2099, 12, 31);
  }
  const startUs = start.microsecondsSinceEpoch;
  const endUs = end.microsecondsSinceEpoch;

  const docs = await fetchJournal(owner, end);
  const sheet = new SheetBalances();
  const revenue = new Balances();
  const expenses = new Balances();

  readJournal(docs, sheet, { startUs, endUs, revenue, expenses }, true);

  const totalRevenue = revenue.total();
  const totalExpense = expenses.total();
  const netIncome = totalRevenue - totalExpense;
  const closed = sheet.close();
  return {
    period: { startDate: isoLocal(start), endDate: isoLocal(end) },
    incomeStatement: {
      totalRevenue,
      totalExpense,
      netIncome,
      isLoss: netIncome < 0,
      revenueBreakdown: revenue.toList(),
      expenseBreakdown: expenses.toList(),
    },
    balanceSheet: {
      totalAssets: closed.totalAssets,
      totalLiabilities: closed.totalLiabilities,
      totalEquity: closed.totalEquity,
      assetBalances: sheet.assets.toList(),
      liabilityBalances: sheet.liabilities.toList(),
      equityBalances: sheet.equity.toList(),
      isBalanced: closed.isBalanced,
    },
  };
}
