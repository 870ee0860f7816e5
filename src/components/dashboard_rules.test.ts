/*
 * Checks the dashboard's pure rules on small hand-made rows, with no store and no React. One
 * shared list feeds the filter, drop-down and chart tests, so changing a row there can shift
 * expectations in several blocks; the month-end and cell tests build their own rows.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/vortaq/date_time';
import { chartSeries, dateButtonLabel, projectOptions, selectRows, tableCells, type AppliedFilter, type DashboardRow } from './dashboard_rules';

/**
 * Local time on purpose: the filter ends its range at local midnight, so the expectations hold in
 * whatever time zone the tests run.
 */
const at = (day: number, hour = 0, minute = 0) => DateTime.local(2025, 3, day, hour, minute);

/**
 * The given fields are spread last and so replace the defaults. The cast is needed because the
 * values are typed `unknown`.
 */
function row(fields: Partial<Record<keyof DashboardRow, unknown>>): DashboardRow {
  return { type: '', projectName: '', name: '', itemName: '', unit: '', description: '', amount: 0, quantity: 0, timestamp: undefined, ...fields } as DashboardRow;
}

// Newest first, as the page's query delivers them.
const rows = [
  row({ description: 'late on the 5th', projectName: 'Site A', timestamp: at(5, 18, 30), type: 'expense', amount: -40 }),
  row({ description: 'midnight of the 5th', projectName: '', timestamp: at(5), type: 'income', amount: 200 }),
  row({ description: 'the 3rd', projectName: 'site a', timestamp: at(3, 9), type: 'Income', amount: 70 }),
  row({ description: 'the 1st', projectName: 'Site A', timestamp: at(1, 12), type: 'expense' }),
  row({ description: 'no time', projectName: 'Site B' }),
];
const described = (list: DashboardRow[]) => list.map((r) => r.description);
/**
 * The cases overlay their own fields on this, so whatever a case leaves out stays null.
 */
const none: AppliedFilter = { projectFilter: null, filterStart: null, filterEnd: null };

describe('the table filter', () => {
  // With start and end both on the 5th, the range runs from midnight on the 5th up to, but not
  // including, midnight on the 6th, so 00:00 and 18:30 both match. From the 5th to the 3rd, the
  // upper bound is midnight on the 4th, before the start, and nothing fits.
  it.each<[string, Partial<AppliedFilter>, string[]]>([
    ['nothing applied: every row', {}, described(rows)],
    ['a project, exact case; the dates are ignored', { projectFilter: 'Site A', filterStart: at(4), filterEnd: at(4) }, ['late on the 5th', 'the 1st']],
    ['the empty project counts as none, so the dates apply', { projectFilter: '', filterStart: at(3), filterEnd: at(5) }, ['late on the 5th', 'midnight of the 5th', 'the 3rd']],
    ['an end day takes the whole of that day', { filterStart: at(5), filterEnd: at(5) }, ['late on the 5th', 'midnight of the 5th']],
    ['a start alone filters nothing', { filterStart: at(4) }, described(rows)],
    ['an end alone filters nothing', { filterEnd: at(2) }, described(rows)],
    ['a start after the end selects nothing', { filterStart: at(5), filterEnd: at(3) }, []],
    ['a project no row has selects nothing', { projectFilter: 'Gone' }, []],
  ])('%s', (_, applied, expected) => {
    expect(described(selectRows(rows, { ...none, ...applied }))).toEqual(expected);
  });

  it('ends the day at local midnight, across a month end', () => {
    // The upper bound is built as day 32 of March, which must roll over to April 1. It is
    // exclusive, so 23:59:59.999 is in and the first moment of April is out.
    const march31 = [row({ description: 'last minute', timestamp: DateTime.local(2025, 3, 31, 23, 59, 59, 999) }), row({ description: 'next day', timestamp: DateTime.local(2025, 4, 1) })];
    expect(described(selectRows(march31, { ...none, filterStart: DateTime.local(2025, 3, 31), filterEnd: DateTime.local(2025, 3, 31) }))).toEqual(['last minute']);
  });
});

describe('the project drop-down', () => {
  it('offers each name once in first-occurrence order, the empty name included, case kept apart', () => {
    expect(projectOptions(rows)).toEqual(['Site A', '', 'site a', 'Site B']);
  });
});

describe('the charts', () => {
  it('take exactly "income" or "expense", in list order, a missing amount as 0', () => {
    // The row typed 'Income' with amount 70 is left out, as the match is case-sensitive.
    expect(chartSeries(rows, 'income')).toEqual({ xs: [at(5)], ys: [200] });
    expect(chartSeries(rows, 'expense')).toEqual({ xs: [at(5, 18, 30), at(1, 12)], ys: [-40, 0] });
  });
});

describe('the table cells', () => {
  // Amount and quantity are formatted differently: 1234.5 gets a thousands separator, while a
  // quantity of 5 shows as '5.0'. Empty texts become 'None', and a missing time becomes a fixed
  // date.
  it.each<[string, Partial<Record<keyof DashboardRow, unknown>>, string[]]>([
    ['empty fields', {}, ['Jan 1, 2025', 'None', '0', 'None', 'None', '0.0', 'None', 'None']],
    ['filled fields', { timestamp: at(5, 10), projectName: 'Site A', amount: 1234.5, name: 'X', itemName: 'Cement', quantity: 5, unit: 'ton', description: 'buy' },
      ['Mar 5, 2025', 'Site A', '1,234.5', 'X', 'Cement', '5.0', 'ton', 'buy']],
    ['an expense keeps its sign', { amount: -50 }, ['Jan 1, 2025', 'None', '-50', 'None', 'None', '0.0', 'None', 'None']],
  ])('%s', (_, fields, expected) => {
    expect(tableCells(row(fields), 'en')).toEqual(expected);
  });

  it('writes the date in the language of the page', () => {
    expect(tableCells(row({ timestamp: at(5) }), 'ar')[0]).toBe('5 مارس 2025');
    // Without a date the label is a fixed English text, whatever the language.
    expect(dateButtonLabel(null, 'ar')).toBe('January 1, 2022');
    expect(dateButtonLabel(at(5), 'en')).toBe('Mar 5, 2025');
  });
});
