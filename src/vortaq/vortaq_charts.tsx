// Line chart of one or more loosely typed series (numbers, numeric texts or dates).
// Each list of values is typed by its first value; the chart facility draws the points.
import type { CSSProperties } from 'react';
import { LineChart, lineClasses } from '@mui/x-charts/LineChart';
import { useDrawingArea } from '@mui/x-charts/hooks';
import { DateTime } from './date_time';
import { largestTriangleThreeBuckets, type ChartPoint } from './downsample';

/** A line of more points than this is drawn at once, without the drawing animation. */
export const ANIMATED_POINTS_MAX = 200;
/** The most points a line is drawn with: about one per pixel of the widest chart. */
export const DRAWN_POINTS_MAX = 600;

export type ChartValue = number | string | Date | DateTime;

/** Line style of one series; the chart only supplies its points. */
export interface QVLineSettings {
  color?: string;
  lineWidth?: number;
  isCurved?: boolean;
  showDots?: boolean;
  showArea?: boolean;
  areaColor?: string;
}

export class QVLineChartData {
  constructor(
    readonly xValues: readonly ChartValue[],
    readonly yValues: readonly ChartValue[],
    readonly settings: QVLineSettings = {},
  ) {}

  /** The points of the series, in list order, skipping indexes where either value is missing. */
  get spots(): ChartPoint[] {
    return spotsOf(this.xValues, this.yValues);
  }
}

export type { ChartPoint };

export class LabelFormatter {
  /** The current locale's decimal format with exactly two significant digits. */
  format(value: number, locale = 'en'): string {
    return new Intl.NumberFormat(locale, { minimumSignificantDigits: 2, maximumSignificantDigits: 2 }).format(value);
  }
}

export interface AxisLabelInfo {
  title?: string;
  drawLabels?: boolean;
  labelFormat?: LabelFormatter;
  labelSpace?: number;
}

/** Axis ranges always follow the points; the bounds carry nothing the chart uses. */
export type AxisBounds = Record<string, never>;

export interface ChartStylingInfo {
  backgroundColor?: string;
  drawGrid?: boolean;
  gridLineColor?: string;
  touchTooltips?: boolean;
  borderColor?: string;
  borderWidth?: number;
  drawBorder?: boolean;
}

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE_TEXT = /^[+-]?(?:0[xX][0-9a-fA-F]+|\d+)$/;
const DATE_TIME_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(\s?[zZ]|\s?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export function parseDecimalText(text: string): number | null {
  const t = text.trim();
  if (t === 'NaN') return NaN;
  if (t === 'Infinity' || t === '+Infinity') return Infinity;
  if (t === '-Infinity') return -Infinity;
  return DECIMAL_TEXT.test(t) ? Number(t) : null;
}

export function parseWholeText(text: string): number | null {
  const t = text.trim();
  if (!WHOLE_TEXT.test(t)) return null;
  const negative = t.startsWith('-');
  const digits = t.replace(/^[+-]/, '');
  const n = digits.toLowerCase().startsWith('0x') ? parseInt(digits.slice(2), 16) : parseInt(digits, 10);
  return negative ? -n : n;
}

/** Milliseconds since the epoch of an ISO-like date-time text (no zone: local time), or null. */
export function parseDateTimeText(text: string): number | null {
  const m = DATE_TIME_TEXT.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = m;
  const num = (v: string | undefined) => (v === undefined ? 0 : Number(v));
  const micros = frac === undefined ? 0 : Math.round(Number(`0.${frac.slice(0, 6).padEnd(6, '0')}`) * 1e6);
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31 || num(h) > 24 || num(mi) > 59 || num(s) > 59) return null;
  let us: number;
  if (zone !== undefined) {
    const base = DateTime.utc(year, month, day, num(h), num(mi), num(s), 0, 0).microsecondsSinceEpoch;
    const offsetMinutes = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (num(zh) * 60 + num(zm));
    us = base + micros - offsetMinutes * 60_000_000;
  } else {
    us = DateTime.local(year, month, day, num(h), num(mi), num(s), 0, 0).microsecondsSinceEpoch + micros;
  }
  return Math.floor(us / 1000);
}

function dateMillis(v: unknown): number | null {
  if (v instanceof DateTime) return Math.floor(v.microsecondsSinceEpoch / 1000);
  if (v instanceof Date) {
    const t = v.getTime();
    return Number.isNaN(t) ? null : t;
  }
  return null;
}

/** The values as numbers, read in the way their first value decides; null marks an unreadable text. */
export function dataToDouble(values: readonly ChartValue[]): (number | null)[] {
  if (values.length === 0) return [];
  const first = values[0];
  if (typeof first === 'number') return values.map((v) => (typeof v === 'number' ? v : null));
  if (first instanceof DateTime || first instanceof Date) return values.map(dateMillis);
  if (typeof first === 'string') {
    const asText = (read: (t: string) => number | null) => values.map((v) => (typeof v === 'string' ? read(v) : null));
    if (parseDecimalText(first) !== null) return asText(parseDecimalText);
    if (parseWholeText(first) !== null) return asText(parseWholeText);
    if (parseDateTimeText(first) !== null) return asText(parseDateTimeText);
    return [];
  }
  return [];
}

export function spotsOf(xValues: readonly ChartValue[], yValues: readonly ChartValue[]): ChartPoint[] {
  const xs = dataToDouble(xValues);
  const ys = dataToDouble(yValues);
  const out: ChartPoint[] = [];
  for (let i = 0; i < Math.min(xs.length, ys.length); i++) {
    const x = xs[i];
    const y = ys[i];
    if (x !== null && y !== null) out.push({ x, y });
  }
  return out;
}

export function formatLabel(value: number, labelFormat: LabelFormatter = new LabelFormatter(), locale = 'en'): string {
  return labelFormat.format(value, locale);
}

/** Default grid line when no colour is given: blue-grey, 0.4 wide, dashed 8 on 4 off. */
export const DEFAULT_GRID_LINE = { stroke: '#607D8B', strokeWidth: 0.4, strokeDasharray: '8 4' } as const;

/**
 * Every series on one shared, sorted x axis. A series has no value where another series
 * has a point; those gaps are bridged when the line is drawn.
 */
export function alignSeries(series: readonly ChartPoint[][]): { xs: number[]; ys: (number | null)[][] } {
  const xs = [...new Set(series.flatMap((s) => s.map((p) => p.x)))].sort((a, b) => a - b);
  const index = new Map(xs.map((x, i) => [x, i]));
  const ys = series.map((points) => {
    const row: (number | null)[] = xs.map(() => null);
    for (const p of points) row[index.get(p.x)!] = p.y;
    return row;
  });
  return { xs, ys };
}

function PlotFrame({ color }: { color: string }) {
  const { left, top, width, height } = useDrawingArea();
  return <rect x={left} y={top} width={width} height={height} fill="none" stroke={color} strokeWidth={1} pointerEvents="none" />;
}

export interface VortaqLineChartProps {
  data: readonly QVLineChartData[];
  xAxisLabels: AxisLabelInfo;
  yAxisLabels: AxisLabelInfo;
  boundsOverride?: AxisBounds;
  chartStyle: ChartStylingInfo;
  /** Locale of the axis value labels. */
  locale?: string;
  height?: number;
}

export function VortaqLineChart({ data, xAxisLabels, yAxisLabels, chartStyle, locale = 'en', height = 200 }: VortaqLineChartProps) {
  const points = data.map((d) => d.spots);
  const most = Math.max(0, ...points.map((p) => p.length));
  // A long line is drawn through a sample of its points, no more than the chart has pixels.
  const drawn = most > DRAWN_POINTS_MAX ? points.map((p) => largestTriangleThreeBuckets([...p].sort((a, b) => a.x - b.x), DRAWN_POINTS_MAX) as ChartPoint[]) : points;
  const { xs, ys } = alignSeries(drawn);
  const fmt = (info: AxisLabelInfo) => (v: number) => formatLabel(v, info.labelFormat, locale);
  const gridLine: CSSProperties = chartStyle.gridLineColor
    ? { stroke: chartStyle.gridLineColor, strokeWidth: 2, strokeDasharray: 'none' }
    : DEFAULT_GRID_LINE;
  const tooltips = chartStyle.touchTooltips === true;
  return (
    <LineChart
      height={height}
      skipAnimation={most > ANIMATED_POINTS_MAX}
      hideLegend
      margin={{ top: 8, right: 8, bottom: 8, left: 8 }}
      xAxis={[
        {
          data: xs,
          scaleType: 'linear',
          position: xAxisLabels.drawLabels ? 'bottom' : 'none',
          height: xAxisLabels.labelSpace ?? 30,
          valueFormatter: fmt(xAxisLabels),
          disableLine: true,
          disableTicks: true,
        },
      ]}
      yAxis={[
        {
          position: yAxisLabels.drawLabels ? 'left' : 'none',
          width: yAxisLabels.labelSpace ?? 30,
          valueFormatter: fmt(yAxisLabels),
          disableLine: true,
          disableTicks: true,
        },
      ]}
      series={ys.map((row, i) => {
        const s = data[i].settings;
        return {
          id: `series-${i}`,
          data: row,
          color: s.color,
          curve: s.isCurved ? 'catmullRom' : 'linear',
          // A series of one point has no line to draw: its point shows instead.
          showMark: (s.showDots ?? false) || row.filter((v) => v !== null).length === 1,
          area: s.showArea ?? false,
          connectNulls: true,
        };
      })}
      grid={{ vertical: chartStyle.drawGrid === true, horizontal: chartStyle.drawGrid === true }}
      axisHighlight={tooltips ? { x: 'line', y: 'none' } : { x: 'none', y: 'none' }}
      slotProps={{ tooltip: { trigger: tooltips ? 'axis' : 'none' } }}
      sx={{
        backgroundColor: chartStyle.backgroundColor,
        '& .MuiChartsGrid-line': gridLine,
        [`& .${lineClasses.area}`]: { fillOpacity: 0.3 },
        ...Object.fromEntries(
          data.map((d, i) => [`& .${lineClasses.line}[data-series="series-${i}"]`, d.settings.lineWidth !== undefined ? { strokeWidth: d.settings.lineWidth } : {}]),
        ),
      }}
    >
      {chartStyle.drawBorder ? <PlotFrame color={chartStyle.borderColor ?? '#000000'} /> : null}
    </LineChart>
  );
}
