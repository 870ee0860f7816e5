import { describe, expect, it } from 'vitest';
import { DateTime } from '@/vortaq/date_time';
import { BALANCE_COLOR, NEGATIVE_BALANCE_COLOR, cashBalanceColor, cashBalanceText, cashOfTab, cashRowSubtitle, cashRowTitle } from './cash_rules';
import type { CashRecord } from '@/backend/schema/cash_record';

describe('cash book texts', () => {
  it.each([
    ['EGP', 50, 'EGP 50.0'],
    ['EGP', -12.5, 'EGP -12.5'],
    ['$', 0, '$ 0.0'],
    ['', 1500, ' 1500.0'],
    ['Euro', 1e21, 'Euro 1e+21'],
    ['Euro', 0.0000001, 'Euro 1e-7'],
  ])('a movement of %s %d reads "%s"', (currency, amount, text) => {
    expect(cashRowTitle(currency, amount)).toBe(text);
  });

  it.each([
    [DateTime.local(2025, 3, 1, 9, 5, 2, 250), '2025-03-01 09:05:02.250'],
    [DateTime.local(2025, 12, 31, 23, 59, 59, 0, 7), '2025-12-31 23:59:59.000007'],
    [undefined, ''],
  ])('a movement at %s is dated "%s"', (at, text) => {
    expect(cashRowSubtitle(at)).toBe(text);
  });

  it.each([
    [-0.01, 'EGP -0.01', NEGATIVE_BALANCE_COLOR],
    [0, 'EGP 0', BALANCE_COLOR],
    [1500, 'EGP 1.5K', BALANCE_COLOR],
    [-2500000, 'EGP -2.5M', NEGATIVE_BALANCE_COLOR],
  ])('a balance of %d shows "%s" in %s', (balance, text, color) => {
    expect(cashBalanceText('EGP', balance)).toBe(text);
    expect(cashBalanceColor(balance)).toBe(color);
  });
});

describe('cashOfTab', () => {
  const rows = ['income', 'expense', 'Income', 'incomes', '', 'expense '].map((type, i) => ({ type, amount: i }) as unknown as CashRecord);
  it('lists the exact type of each tab, in the delivered order; any other type in neither', () => {
    expect(cashOfTab(rows, 0).map((r) => r.amount)).toEqual([0]);
    expect(cashOfTab(rows, 1).map((r) => r.amount)).toEqual([1]);
  });
});
