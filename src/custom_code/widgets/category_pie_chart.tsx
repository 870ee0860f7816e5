// A ring of category totals with a legend under it (each slice's colour, name, amount and
// share, in the page's text colour, so every title reads apart from the others in both
// schemes); a short status text in its place when there is nothing to draw.
import { PieChart } from '@mui/x-charts/PieChart';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { pieSlices } from './category_progress';

export interface CategoryPieChartProps {
  width: number;
  height: number;
  categories: readonly string[];
  totals: readonly number[];
}

const HOLE_RADIUS = 35;
const RADIUS = 55;

export function CategoryPieChart({ width, height, categories, totals }: CategoryPieChartProps) {
  const theme = useVortaqTheme();
  const slices = pieSlices(categories, totals);
  if (typeof slices === 'string') {
    return (
      <div data-testid="pie-status" style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ ...theme.bodyMedium, fontFamily: "'Readex Pro', sans-serif", color: theme.secondaryText }}>{slices}</span>
      </div>
    );
  }
  const ringHeight = Math.min(height, 2 * RADIUS + 20);
  return (
    <div data-testid="category-pie" data-slices={slices.map((s) => `${s.index}:${s.color}`).join(' ')} style={{ width, minHeight: height }}>
      <PieChart
        width={width}
        height={ringHeight}
        hideLegend
        margin={{ top: 0, right: 0, bottom: 0, left: 0 }}
        series={[
          {
            data: slices.map((s) => ({ id: s.index, value: s.value, color: s.color, label: s.title })),
            innerRadius: HOLE_RADIUS,
            outerRadius: RADIUS,
            paddingAngle: 2,
          },
        ]}
        slotProps={{ tooltip: { trigger: 'none' } }}
      />
      <ul style={{ listStyle: 'none', margin: '8px 0 0', padding: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {slices.map((s) => {
          const [name, amount, share] = s.title.split('\n');
          return (
            <li key={s.index} data-testid="pie-slice-title" style={{ display: 'flex', alignItems: 'center', gap: 6, ...theme.bodyMedium, fontSize: 12, color: theme.primaryText }}>
              <span aria-hidden style={{ flex: 'none', width: 10, height: 10, borderRadius: 5, background: s.color }} />
              <span dir="auto" style={{ fontWeight: 700, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {name}
              </span>
              <span style={{ direction: 'ltr' }}>{amount}</span>
              <span style={{ color: theme.secondaryText, direction: 'ltr' }}>{share}</span>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
