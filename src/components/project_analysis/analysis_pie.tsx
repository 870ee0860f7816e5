// The analysis sheet's ring of category totals and its legend (each slice's colour, name,
// amount and share, in the page's text colour); a short status text in their place when there
// is nothing to draw. The ring draws slices too narrow to see as one; the legend builds only
// the rows near the screen, keyed by the category's document.
import { memo, useMemo } from 'react';
import { PieChart } from '@mui/x-charts/PieChart';
import type { CategoryRecord } from '@/backend/schema/category_record';
import { pieSlices, type PieSlice } from '@/custom_code/widgets/category_progress';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { WindowedList } from '@/vortaq/windowed_list';
import { ringSlices } from './project_analysis_model';

const HOLE_RADIUS = 35;
const RADIUS = 55;
/** Past this many slices the ring is drawn without its entrance and update animation. */
const ANIMATED_SLICES = 24;

export interface AnalysisPieProps {
  width: number;
  height: number;
  /** The category documents shown, in their order. */
  records: readonly CategoryRecord[];
  /** The element the legend scrolls with (null until it is in place). */
  scrollParent: HTMLElement | null;
}

interface LegendItem {
  key: string;
  slice: PieSlice;
}

export function AnalysisPie({ width, height, records, scrollParent }: AnalysisPieProps) {
  const theme = useVortaqTheme();
  const slices = useMemo(
    () =>
      pieSlices(
        records.map((r) => r.category),
        records.map((r) => r.amount),
      ),
    [records],
  );
  const items = useMemo(() => (typeof slices === 'string' ? [] : slices.map((slice): LegendItem => ({ key: records[slice.index]!.reference.path, slice }))), [slices, records]);
  if (typeof slices === 'string') {
    return (
      <div data-testid="pie-status" style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ ...theme.bodyMedium, fontFamily: "'Readex Pro', sans-serif", color: theme.secondaryText }}>{slices}</span>
      </div>
    );
  }
  return (
    <div data-testid="category-pie" data-slices={slices.map((s) => `${s.index}:${s.color}`).join(' ')} style={{ width, minHeight: height }}>
      <Ring width={width} height={Math.min(height, 2 * RADIUS + 20)} slices={slices} mergedColor={theme.secondaryText} />
      <WindowedList
        testId="pie-legend"
        style={{ marginTop: 8 }}
        items={items}
        itemKey={(item) => item.key}
        gap={4}
        scrollParent={scrollParent}
        renderRow={(item) => <LegendRow slice={item.slice} />}
      />
    </div>
  );
}

const Ring = memo(function Ring({ width, height, slices, mergedColor }: { width: number; height: number; slices: readonly PieSlice[]; mergedColor: string }) {
  const { drawn, merged } = ringSlices(slices);
  const data = drawn.map((s) => ({ id: s.index, value: s.value, color: s.color, label: s.title }));
  if (merged > 0) data.push({ id: -1, value: merged, color: mergedColor, label: '' });
  return (
    <div data-testid="category-ring" data-merged={slices.length - drawn.length}>
      <PieChart
        width={width}
        height={height}
        hideLegend
        skipAnimation={slices.length > ANIMATED_SLICES}
        margin={{ top: 0, right: 0, bottom: 0, left: 0 }}
        series={[{ data, innerRadius: HOLE_RADIUS, outerRadius: RADIUS, paddingAngle: 2 }]}
        slotProps={{ tooltip: { trigger: 'none' } }}
      />
    </div>
  );
});

const LegendRow = memo(function LegendRow({ slice }: { slice: PieSlice }) {
  const theme = useVortaqTheme();
  const [name, amount, share] = slice.title.split('\n');
  return (
    <div data-testid="pie-slice-title" style={{ display: 'flex', alignItems: 'center', gap: 6, ...theme.bodyMedium, fontSize: 12, color: theme.primaryText }}>
      <span aria-hidden style={{ flex: 'none', width: 10, height: 10, borderRadius: 5, background: slice.color }} />
      <span dir="auto" style={{ fontWeight: 700, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {name}
      </span>
      <span style={{ direction: 'ltr' }}>{amount}</span>
      <span style={{ color: theme.secondaryText, direction: 'ltr' }}>{share}</span>
    </div>
  );
});
