// The income statement of a period and the balance sheet at its end, computed from the
// owner's journal on request.
import type { DocumentReference } from '@/platform/store/types';
import { DateTime } from '@/vortaq/date_time';
import {
  PeriodSums, SheetSums, fetchJournal, isoLocal, periodStart, resolveOwner, sumBySpelling, type AccountAmount,
  type StatementError,
} from './statements';
import { fromCents } from '@/actions/money';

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
  const docs = await fetchJournal(owner, end);
  // The lines end with the period's end; those from its start on are the period's.
  const k = periodStart(docs, start.microsecondsSinceEpoch);
  const before = sumBySpelling(docs.slice(0, k), true);
  const within = sumBySpelling(docs.slice(k), true);
  const sheet = new SheetSums();
  sheet.add(before);
  sheet.add(within);
  const period = new PeriodSums();
  period.add(within);

  // In cents until the map is built.
  const revenue = period.revenue.total();
  const expense = period.expenses.total();
  const netIncome = revenue - expense;
  const totals = sheet.close();
  return {
    period: { startDate: isoLocal(start), endDate: isoLocal(end) },
    incomeStatement: {
      totalRevenue: fromCents(revenue),
      totalExpense: fromCents(expense),
      netIncome: fromCents(netIncome),
      isLoss: netIncome < 0,
      revenueBreakdown: period.revenue.toList(),
      expenseBreakdown: period.expenses.toList(),
    },
    balanceSheet: {
      totalAssets: totals.totalAssets,
      totalLiabilities: totals.totalLiabilities,
      totalEquity: totals.totalEquity,
      assetBalances: sheet.assets.toList(),
      liabilityBalances: sheet.liabilities.toList(),
      equityBalances: sheet.equity.toList(),
      isBalanced: totals.isBalanced,
    },
  };
}
