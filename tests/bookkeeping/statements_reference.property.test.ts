// The statements against a plain reference that reads the journal line by line, exactly
// as the rules are written: the generators sum lines per spelling and split the period
// off by time order, and must come to the same maps and the same first error.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { generateFinancialStatement } from '@/custom_code/actions/generate_financial_statement';
import { generateBalanceSheet } from '@/custom_code/actions/generate_balance_sheet';
import type { WriteData } from '@/platform/store/types';
import { DateTime } from '@/vortaq/date_time';
import { freshBooks } from './helpers';

interface RawLine {
  id: string;
  at: DateTime;
  fields: Record<string, unknown>;
}

const RE = 'Retained Earnings (Net Profit/Loss)';

/** Per line: check, classify, sign, sum per account in first-appearance order. */
function reference(lines: RawLine[], end: DateTime, period: { start: DateTime; byCategory: true } | null) {
  const read = lines
    .filter((l) => l.at.microsecondsSinceEpoch <= end.microsecondsSinceEpoch)
    .sort((a, b) => a.at.microsecondsSinceEpoch - b.at.microsecondsSinceEpoch || (a.id < b.id ? -1 : 1));
  const sums: Record<string, Map<string, number>> = {
    asset: new Map(), liability: new Map(), equity: new Map(), revenue: new Map(), expenses: new Map(),
  };
  const add = (m: Map<string, number>, k: string, c: number) => m.set(k, (m.get(k) ?? 0) + c);
  let net = 0;
  for (const { id, at, fields: f } of read) {
    const text = (key: string) => {
      const v = f[key];
      if (v !== undefined && v !== null && typeof v !== 'string') throw new Error(`Journal line ${id}: "${key}" does not hold a text.`);
      return (v ?? undefined) as string | undefined;
    };
    const a = f.amount;
    if (a !== undefined && a !== null && typeof a !== 'number') throw new Error(`Journal line ${id}: "amount" does not hold a number.`);
    const cls = (text('type') ?? '').trim().toLowerCase();
    const side = (text('entry_type') ?? '').trim().toLowerCase();
    const name = text('account_name');
    const v = Math.abs((a as number | null | undefined) ?? 0);
    if (v === 0) continue;
    const account = (name ?? (period ? text('category') : undefined) ?? 'Uncategorized').trim();
    const cents = Math.round(v * 100);
    const debitUp = cls === 'asset' || cls === 'expense';
    const value = (debitUp ? side === 'debit' : side === 'credit') ? cents : -cents;
    const inPeriod = period !== null && at.microsecondsSinceEpoch >= period.start.microsecondsSinceEpoch;
    if (cls === 'asset' || cls === 'liability' || cls === 'equity') add(sums[cls], account, value);
    if (cls === 'income') {
      net += value;
      if (inPeriod) add(sums.revenue, account, value);
    }
    if (cls === 'expense') {
      net -= value;
      if (inPeriod) add(sums.expenses, account, value);
    }
  }
  if (net !== 0) add(sums.equity, RE, net);
  const list = (m: Map<string, number>) => [...m].map(([account, c]) => ({ account, amount: c / 100 }));
  const total = (m: Map<string, number>) => [...m.values()].reduce((x, y) => x + y, 0);
  const [ta, tl, te] = [total(sums.asset), total(sums.liability), total(sums.equity)];
  return {
    revenue: total(sums.revenue), expense: total(sums.expenses), revenueBreakdown: list(sums.revenue), expenseBreakdown: list(sums.expenses),
    ta, tl, te, assets: list(sums.asset), liabilities: list(sums.liability), equity: list(sums.equity), imbalance: ta - (tl + te),
  };
}

const amount = fc.oneof(
  { weight: 20, arbitrary: fc.integer({ min: -100_000, max: 100_000 }).map((c) => c / 100) },
  { weight: 3, arbitrary: fc.integer({ min: -40, max: 40 }).map((m) => m / 1000) },
  { weight: 1, arbitrary: fc.constantFrom(0, undefined, null, '12') },
);
const text = (...xs: string[]) =>
  fc.oneof({ weight: 40, arbitrary: fc.constantFrom(...xs) }, { weight: 1, arbitrary: fc.constantFrom(undefined, null, 5) });
const lineArb = fc.record({
  amount,
  type: text('asset', 'liability', 'equity', 'income', 'expense', ' Expense', 'ASSET ', 'memo', ''),
  entry_type: text('Debit', 'Credit', 'debit', ' CREDIT', 'x', ''),
  account_name: text('Cash', 'Cash ', 'cash', 'Materials', 'Sales', RE, ''),
  category: fc.oneof({ weight: 10, arbitrary: fc.constantFrom(undefined, 'Rent', ' Rent', '') }, { weight: 1, arbitrary: fc.constant(4) }),
  // Hours into March 2026; several lines share a moment.
  hour: fc.integer({ min: 0, max: 5 * 24 }),
});
const hourArb = fc.option(fc.integer({ min: 0, max: 6 * 24 }));
const march = (hour: number) => DateTime.local(2026, 3, 1).addMicroseconds(hour * 3_600_000_000);

async function outcome<T>(p: Promise<T>): Promise<{ ok: T } | { error: string }> {
  try {
    return { ok: await p };
  } catch (e) {
    return { error: (e as Error).message };
  }
}

describe('statements against a line-by-line reference', () => {
  it('give the same maps and the same first error', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(lineArb, { maxLength: 30 }), hourArb, hourArb, hourArb, async (arbLines, startH, endH, asOfH) => {
        const books = freshBooks('owner1');
        const lines: RawLine[] = arbLines.map(({ hour, ...fields }, i) => ({ id: `l${String(i).padStart(3, '0')}`, at: march(hour), fields }));
        for (const l of lines) {
          const data: WriteData = { owner_ref: books.userRef, timestamp: l.at.toTimestamp() };
          for (const [k, v] of Object.entries(l.fields)) if (v !== undefined) data[k] = v as WriteData[string];
          await books.seed.set(books.store.doc(`DoubleEntry/${l.id}`), data);
        }

        const start = startH === null ? DateTime.local(1970, 1, 1) : march(startH);
        const endDay = endH === null ? null : march(endH).toLocal();
        const end = endDay ? DateTime.local(endDay.year, endDay.month, endDay.day, 23, 59, 59) : DateTime.local(2099, 12, 31);
        const fs = await outcome(generateFinancialStatement(books.userRef, startH === null ? null : start, endH === null ? null : march(endH)));
        const want = await outcome(Promise.resolve().then(() => reference(lines, end, { start, byCategory: true })));
        if ('error' in want) {
          expect(fs).toEqual(want);
        } else {
          const r = want.ok;
          expect(fs).toEqual({
            ok: {
              period: { startDate: start.toIso8601String(), endDate: end.toIso8601String() },
              incomeStatement: {
                totalRevenue: r.revenue / 100, totalExpense: r.expense / 100, netIncome: (r.revenue - r.expense) / 100,
                isLoss: r.revenue - r.expense < 0, revenueBreakdown: r.revenueBreakdown, expenseBreakdown: r.expenseBreakdown,
              },
              balanceSheet: {
                totalAssets: r.ta / 100, totalLiabilities: r.tl / 100, totalEquity: r.te / 100,
                assetBalances: r.assets, liabilityBalances: r.liabilities, equityBalances: r.equity, isBalanced: r.imbalance === 0,
              },
            },
          });
        }

        const asOf = asOfH === null ? march(6 * 24 + 1) : march(asOfH);
        const bs = await outcome(generateBalanceSheet(books.userRef, asOf));
        const sheet = await outcome(Promise.resolve().then(() => reference(lines, asOf, null)));
        if ('error' in sheet) {
          expect(bs).toEqual(sheet);
        } else {
          const r = sheet.ok;
          expect(bs).toEqual({
            ok: {
              asOfDate: asOf.toIso8601String(), totalAssets: r.ta / 100, totalLiabilities: r.tl / 100, totalEquity: r.te / 100,
              assets: r.assets, liabilities: r.liabilities, equity: r.equity, isBalanced: r.imbalance === 0, imbalanceAmount: r.imbalance / 100,
            },
          });
        }
      }),
      { numRuns: 300 },
    );
  });
});
