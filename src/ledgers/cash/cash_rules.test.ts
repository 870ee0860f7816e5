import { describe, expect, it } from 'vitest';
import { DateTime } from '@/vortaq/date_time';
import type { QVStream } from '@/backend/stream';
import type { DocumentData } from '@/platform/store/types';
import { addAll, ownerWithProject } from '@tests/ledgers/book_fixture';
import {
  BALANCE_COLOR,
  CASH_TAB_TYPES,
  FIRST_SCREEN_ROWS,
  NEGATIVE_BALANCE_COLOR,
  cashBalanceColor,
  cashBalanceText,
  cashOfTab,
  cashRowSubtitle,
  cashRowTitle,
  firstCashOfTabStream,
  projectCashStream,
} from './cash_rules';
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
    [-0.004, 'EGP 0', BALANCE_COLOR],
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

/** The first list a live stream delivers; it stops listening after it. */
function firstList<T>(stream: QVStream<T> | null): Promise<T> {
  return new Promise((resolve, reject) => {
    if (stream === null) throw new Error('no stream');
    const stop = stream.listen((v) => {
      queueMicrotask(() => stop());
      resolve(v);
    }, reject);
  });
}

describe('the first screen of a tab', () => {
  const at = (minute: number) => DateTime.local(2025, 3, 1, 9, minute).toTimestamp();
  const paths = (rows: readonly CashRecord[]) => rows.map((r) => r.reference.path);

  it.each(CASH_TAB_TYPES.map((type, tab) => [type, tab] as const))('of %s is the newest rows of the whole book, in its order', async (_type, tab) => {
    const { store, project } = await ownerWithProject();
    const docs: DocumentData[] = [];
    for (let i = 0; i < FIRST_SCREEN_ROWS + 8; i++) {
      // Every third minute is shared by two movements of one tab, so ties are settled by the path.
      const minute = Math.floor(i / 2) * 3;
      docs.push({ ProjectReference: project, type: 'income', amount: 10 + i, timestamp: at(minute) });
      docs.push({ ProjectReference: project, type: 'expense', amount: -10 - i, timestamp: at(minute + 1) });
    }
    docs.push(
      { ProjectReference: store.doc('mainProjects/other'), type: CASH_TAB_TYPES[tab], amount: 1, timestamp: at(59) },
      { ProjectReference: project, type: 'Income', amount: 2, timestamp: at(59) },
      { ProjectReference: project, type: 'expense ', amount: 3, timestamp: at(59) },
      { ProjectReference: project, type: CASH_TAB_TYPES[tab], amount: 4 },
    );
    await addAll(store, 'cash', docs);

    const whole = cashOfTab(await firstList(projectCashStream(project)), tab);
    expect(whole.length).toBeGreaterThan(FIRST_SCREEN_ROWS);
    const first = await firstList(firstCashOfTabStream(project, tab));
    expect(paths(first)).toEqual(paths(whole.slice(0, FIRST_SCREEN_ROWS)));
  });

  it('is nothing for a tab without a type', async () => {
    const { project } = await ownerWithProject();
    expect(firstCashOfTabStream(project, CASH_TAB_TYPES.length)).toBeNull();
  });
});
