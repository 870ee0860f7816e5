// A ring of category totals, each slice titled with its name, amount and share; a short
// status text in its place when there is nothing to draw.
import type { PieArcLabelProps } from '@mui/x-charts/PieChart';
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

/**
 * A slice's title, line by line, at the middle of the slice halfway along its ring. The
 * three lines are taller than the ring is wide, so each letter has a halo of the slice's
 * colour that keeps the white text readable where it leaves the slice.
 */
function SliceTitle({ startAngle, endAngle, arcLabelRadius, formattedArcLabel, color }: PieArcLabelProps) {
  const angle = (startAngle + endAngle) / 2;
  const x = arcLabelRadius * Math.sin(angle);
  const y = -arcLabelRadius * Math.cos(angle);
  const lines = (formattedArcLabel ?? '').split('\n');
  const lineHeight = 11;
  return (
    <text x={x} y={y} textAnchor="middle" dominantBaseline="middle" fill="#FFFFFF" stroke={color} strokeWidth={3} strokeLinejoin="round" paintOrder="stroke" fontSize={10} fontWeight={700} pointerEvents="none" data-testid="pie-slice-title">
      {lines.map((line, i) => (
        <tspan key={i} x={x} dy={i === 0 ? -((lines.length - 1) * lineHeight) / 2 : lineHeight}>
          {line}
        </tspan>
      ))}
    </text>
  );
}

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
  return (
    <div data-testid="category-pie" data-slices={slices.map((s) => `${s.index}:${s.color}`).join(' ')} style={{ width, height }}>
      <PieChart
        width={width}
        height={height}
        hideLegend
        margin={{ top: 0, right: 0, bottom: 0, left: 0 }}
        series={[
          {
            data: slices.map((s) => ({ id: s.index, value: s.value, color: s.color, label: s.title })),
            innerRadius: HOLE_RADIUS,
            outerRadius: RADIUS,
            paddingAngle: 2,
            arcLabel: (item) => String(item.label ?? ''),
            arcLabelRadius: (HOLE_RADIUS + RADIUS) / 2,
            arcLabelMinAngle: 0,
          },
        ]}
        slots={{ pieArcLabel: SliceTitle }}
        slotProps={{ tooltip: { trigger: 'none' } }}
      />
    </div>
  );
}
