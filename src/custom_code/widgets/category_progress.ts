// The figures behind the project analysis: the pie's slices of category totals and one
// category's share of all the totals of a type (the progress bars). No React.
import { storedCents } from '@/actions/money';

/** The pie's colours, by input position modulo 8. */
export const PIE_PALETTE = ['#5B67CA', '#FF595E', '#1982C4', '#FFCA3A', '#8AC926', '#6A4C93', '#F4A261', '#2A9D8F'] as const;

export const LOADING_TEXT = 'Loading category data...';
export const NO_TOTALS_TEXT = 'No expense totals to display';

export interface PieSlice {
  /** The input position the slice stands for. */
  index: number;
  value: number;
  color: string;
  /** Three lines: the name, the value with no decimals, and "(share%)" with one decimal. */
  title: string;
}

/**
 * The pie of `totals` (absolute values) named by `categories`, or the status text shown in
 * its place: nothing to draw while either list is empty, and no totals when they add to 0.
 * Only the first min(lengths) positions count; a zero total gets no slice but keeps its
 * position, so colours follow the input order.
 */
export function pieSlices(categories: readonly string[], totals: readonly number[]): PieSlice[] | string {
  if (categories.length === 0 || totals.length === 0) return LOADING_TEXT;
  const n = Math.min(categories.length, totals.length);
  let total = 0;
  for (let i = 0; i < n; i++) total += Math.abs(totals[i]);
  if (total === 0) return NO_TOTALS_TEXT;
  const slices: PieSlice[] = [];
  for (let i = 0; i < n; i++) {
    const v = Math.abs(totals[i]);
    if (v === 0) continue;
    slices.push({
      index: i,
      value: v,
      color: PIE_PALETTE[i % PIE_PALETTE.length],
      title: `${categories[i]}\n${v.toFixed(0)}\n(${((v / total) * 100).toFixed(1)}%)`,
    });
  }
  return slices;
}

type DataMap = Readonly<Record<string, unknown>>;

function firstText(data: DataMap, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const v = data[key];
    if (v === undefined || v === null) continue;
    return typeof v === 'string' ? v : String(v);
  }
  return fallback;
}

function normalisedType(text: string): string {
  const t = text.trim().toLowerCase();
  if (t === '') return '';
  if (t.includes('expense')) return 'expense';
  if (t.includes('income')) return 'income';
  return t;
}

function amountOf(data: DataMap): number {
  for (const key of ['amount', 'totalAmount']) {
    const v = data[key];
    if (v === undefined || v === null) continue;
    return typeof v === 'number' && Number.isFinite(v) ? Math.abs(v) : 0;
  }
  return 0;
}

/**
 * The share (0 to 1) of the documents of `type` whose category is `categoryName` (trimmed,
 * any case) in the total of all documents of that type; an empty type counts every document.
 * Each document is read through its whole data map ("Category", "category", "categoryName";
 * "type", "Type"; "amount", "totalAmount").
 */
export function calculateCategoryProgress(categoryName: string, documents: readonly { data: DataMap }[], type: string): number {
  return categoryProgressTable(documents, type)(categoryName);
}

/**
 * `calculateCategoryProgress` for many names over the same documents: one pass over the
 * documents, then each name is a look-up.
 */
export function categoryProgressTable(documents: readonly { data: DataMap }[], type: string): (categoryName: string) => number {
  const wanted = normalisedType(type);
  let total = 0;
  const byName = new Map<string, number>();
  for (const { data } of documents) {
    const docType = normalisedType(firstText(data, ['type', 'Type'], ''));
    if (wanted !== '' && docType !== wanted) continue;
    // Summed in cents, as every sum of amounts is.
    const amount = storedCents(amountOf(data));
    total += amount;
    const category = firstText(data, ['Category', 'category', 'categoryName'], 'Uncategorized').trim().toLowerCase();
    byName.set(category, (byName.get(category) ?? 0) + amount);
  }
  return (categoryName) => {
    const name = categoryName.trim().toLowerCase();
    if (name === '' || total <= 0) return 0;
    return Math.min(1, Math.max(0, (byName.get(name) ?? 0) / total));
  };
}
