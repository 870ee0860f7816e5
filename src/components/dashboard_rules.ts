// What the user dashboard shows of the user's transactions: the chart series, the project
// choices, the rows the applied filter selects and the text of each table cell. No React.
import type { TransactionsRecord } from '@/backend/schema/transactions_record';
import { DateTime } from '@/vortaq/date_time';
import { FormatType, DecimalType, formatNumber } from '@/vortaq/vortaq_util';
import { dateTimeFormat } from '@/vortaq/date_format';
import { numberToText } from '@/vortaq/number_text';

/** The fields of a transaction the dashboard reads. */
export type DashboardRow = Pick<
  TransactionsRecord,
  'type' | 'timestamp' | 'amount' | 'projectName' | 'name' | 'itemName' | 'quantity' | 'unit' | 'description'
>;

export type ChartType = 'income' | 'expense';

/**
 * One chart's points: the transactions of exactly `type`, in list order (x the time, y the
 * amount, 0 when absent). A transaction without a time has no place on the time axis. The
 * alternative dashboard charts "Income" with a capital I, as the older chat wrote it.
 */
export function chartSeries(rows: readonly DashboardRow[], type: ChartType | 'Income'): { xs: DateTime[]; ys: number[] } {
  const xs: DateTime[] = [];
  const ys: number[] = [];
  for (const row of rows) {
    if ((row.type ?? '') !== type || !row.timestamp) continue;
    xs.push(row.timestamp);
    ys.push(row.amount ?? 0);
  }
  return { xs, ys };
}

/** The drop-down's options: each `projectName` once ("" for none), in the order it first occurs. */
export function projectOptions(rows: readonly DashboardRow[]): string[] {
  return [...new Set(rows.map((r) => r.projectName ?? ''))];
}

/** The filter the table applies. */
export interface AppliedFilter {
  projectFilter: string | null;
  filterStart: DateTime | null;
  filterEnd: DateTime | null;
}

/** The first moment of the local day after `date`'s day. */
export function startOfNextDay(date: DateTime): DateTime {
  const local = date.toLocal();
  return DateTime.local(local.year, local.month, local.day + 1);
}

/**
 * The rows the filter selects, in list order. A project (not "") wins and ignores the dates;
 * otherwise a range needs both ends and takes every moment from the start up to the end of
 * the end's day. A row without a time falls in no range.
 */
export function selectRows<T extends DashboardRow>(rows: readonly T[], filter: AppliedFilter): T[] {
  const project = filter.projectFilter;
  if (project !== null && project !== '') return rows.filter((r) => (r.projectName ?? '') === project);
  const { filterStart, filterEnd } = filter;
  if (filterStart && filterEnd) {
    const from = filterStart.microsecondsSinceEpoch;
    const until = startOfNextDay(filterEnd).microsecondsSinceEpoch;
    return rows.filter((r) => {
      const at = r.timestamp?.microsecondsSinceEpoch;
      return at !== undefined && at >= from && at < until;
    });
  }
  return [...rows];
}

/** A date button's label: the date in the language's "yMMMd" form, or the fixed default. */
export function dateButtonLabel(date: DateTime | null, language: string): string {
  const text = dateTimeFormat('yMMMd', date, language);
  return text === '' ? 'January 1, 2022' : text;
}

const orNone = (text: string | undefined) => (text === undefined || text === '' ? 'None' : text);

/** The eight cells of a row, in column order: Date, Project Name, Cash, Name, Material, Quantity, Unit, Description. */
export function tableCells(row: DashboardRow, language: string): string[] {
  return [
    row.timestamp ? dateTimeFormat('yMMMd', row.timestamp, language) : 'Jan 1, 2025',
    orNone(row.projectName),
    formatNumber(row.amount ?? 0, FormatType.decimal, { decimalType: DecimalType.automatic }),
    orNone(row.name),
    orNone(row.itemName),
    numberToText(row.quantity ?? 0),
    orNone(row.unit),
    orNone(row.description),
  ];
}
