/*
 * Pins down the border's geometry and arithmetic with numbers that can be worked out by hand,
 * without rendering anything. Borders are painted into small boxes at the origin and the returned
 * marks are measured as plain points; some tests call borderPath and flatten directly to look at
 * the centre line beneath the marks. The last group checks blending and scaling on the border
 * values themselves. The centre line lies half a line width inside the box, so the expected
 * coordinates and lengths depend on that inset.
 */
import { describe, expect, it } from 'vitest';
import {
  VortaqStyledBorder,
  borderPath,
  circularRadii,
  flatten,
  lerpBorder,
  type BorderMark,
  type Point,
} from './styled_border';

const side = (width: number) => ({ color: '#000000', width });
const box = (w: number, h: number) => ({ left: 0, top: 0, right: w, bottom: h });
/**
 * Unnamed edges get an explicit false, because the constructor treats a missing flag as shown.
 * Called without names it hides all four.
 */
const only = (...edges: ('top' | 'right' | 'bottom' | 'left')[]) => ({
  showTop: edges.includes('top'),
  showRight: edges.includes('right'),
  showBottom: edges.includes('bottom'),
  showLeft: edges.includes('left'),
});
const dist = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const strokeLength = (m: BorderMark) => {
  // Throwing makes a mark of the wrong kind fail the test instead of passing through as a length.
  if (m.kind !== 'stroke') throw new Error('not a stroke');
  let l = 0;
  for (let i = 1; i < m.points.length; i++) l += dist(m.points[i], m.points[i - 1]);
  return l;
};

describe('dashes and dots', () => {
  it('dots a closed 100 × 50 outline evenly: 53 dots 5.547 apart', () => {
    const marks = new VortaqStyledBorder(side(1.5), 'dotted', 4).paint(box(100, 50));
    const [contour] = borderPath(box(100, 50), 'rectangle', undefined, 1.5, [true, true, true, true]);
    const f = flatten(contour);
    expect(contour.closed).toBe(true);
    // The centre line measures 98.5 × 48.5, so its length is 2 × 147 = 294.
    expect(f.lengths[f.lengths.length - 1]).toBeCloseTo(294, 6);
    // 294 / (1.5 + 4) is 53.45, which rounds to 53 dots. A closed outline has as many spaces as
    // dots, hence a step of 294 / 53.
    expect(marks).toHaveLength(53);
    expect(marks.every((m) => m.kind === 'dot' && m.radius === 0.75)).toBe(true);
    const centres = marks.map((m) => (m.kind === 'dot' ? m.center : { x: NaN, y: NaN }));
    // The first two dots lie on the same straight edge.
    expect(dist(centres[0], centres[1])).toBeCloseTo(294 / 53, 6);
  });

  it('dashes a lone top edge from end to end: 11 dashes of 6 with spaces of 3.2', () => {
    const marks = new VortaqStyledBorder(side(2), 'dashed', 3, { dashLength: 6, ...only('top') }).paint(box(100, 40));
    // The centre line runs from x = 1 to x = 99, so it is 98 long. (98 + 3) / (6 + 3) is 11.2,
    // giving 11 dashes; the remaining 98 − 66 = 32 is shared by the 10 spaces between them.
    expect(marks).toHaveLength(11);
    marks.forEach((m) => expect(strokeLength(m)).toBeCloseTo(6, 6));
    const first = marks[0].kind === 'stroke' ? marks[0].points : [];
    const last = marks[10].kind === 'stroke' ? marks[10].points : [];
    expect(first[0]).toEqual({ x: 1, y: 1 });
    expect(last[last.length - 1].x).toBeCloseTo(99, 6);
    const second = marks[1].kind === 'stroke' ? marks[1].points : [];
    expect(second[0].x - first[first.length - 1].x).toBeCloseTo(3.2, 6);
  });

  it('caps the line width at half the shorter side', () => {
    const [mark] = new VortaqStyledBorder(side(30), 'solid', 0).paint(box(40, 20));
    expect(mark.kind === 'stroke' && mark.width).toBe(10);
  });

  it('draws nothing without a visible side', () => {
    expect(new VortaqStyledBorder(side(0), 'dashed', 3).paint(box(10, 10))).toEqual([]);
    // Here the width is fine but all four edges are null, so there is no side to take a colour or
    // width from.
    expect(new VortaqStyledBorder(side(2), 'dashed', 3, only()).paint(box(10, 10))).toEqual([]);
  });

  it('a circle is drawn whole even when edges are hidden', () => {
    const [contour] = borderPath(box(20, 20), 'circle', undefined, 2, [true, false, false, false]);
    const f = flatten(contour);
    expect(contour.closed).toBe(true);
    // The radius is 10 − 1 = 9. The polyline's chords are slightly shorter than the true circle,
    // so one decimal is compared.
    expect(f.lengths[f.lengths.length - 1]).toBeCloseTo(2 * Math.PI * 9, 1);
  });
});

describe('partial borders', () => {
  it('a dashed top-and-right border covers only the halves of the outer corners next to its edges', () => {
    const contours = borderPath(box(100, 60), 'rectangle', circularRadii(10), 4, [true, true, false, false]);
    // Top and right are neighbours, so they form a single run and a single open contour.
    expect(contours).toHaveLength(1);
    const { points } = flatten(contours[0]);
    // Centre line: inset 2, radii 8; the top-left corner's centre is (10, 10).
    const start = points[0];
    const end = points[points.length - 1];
    // Each outer corner contributes half of its quarter turn, so the path starts and ends at 45°.
    const a = Math.PI / 4;
    expect(start.x).toBeCloseTo(10 - 8 * Math.cos(a), 6);
    expect(start.y).toBeCloseTo(10 - 8 * Math.sin(a), 6);
    expect(end.x).toBeCloseTo(90 + 8 * Math.cos(a), 6);
    expect(end.y).toBeCloseTo(50 + 8 * Math.sin(a), 6);
  });

  it('a solid top-and-right border is one polygon that grows from nothing and thins to nothing', () => {
    const marks = new VortaqStyledBorder(side(4), 'solid', 0, only('top', 'right')).paint(box(100, 60), { borderRadius: circularRadii(10) });
    expect(marks).toHaveLength(1);
    const poly = marks[0].kind === 'fill' ? marks[0].points : [];
    // Outer and inner points are added in pairs, so index n / 2 is where the outer half ends and
    // the inner half begins.
    const n = poly.length;
    // Outer points first, inner ones reversed: the polygon opens and closes with zero thickness.
    expect(dist(poly[0], poly[n - 1])).toBeCloseTo(0, 6);
    expect(dist(poly[n / 2 - 1], poly[n / 2])).toBeCloseTo(0, 6);
    // Where the top-left corner meets the top edge the band is already 4 thick: outer y 0, inner y 4.
    const near = (pts: Point[], x: number, y: number) => pts.some((p) => dist(p, { x, y }) < 1e-6);
    expect(near(poly.slice(0, n / 2), 10, 0)).toBe(true);
    expect(near(poly.slice(n / 2), 10, 4)).toBe(true);
    // It keeps that thickness through the top-right corner.
    expect(near(poly.slice(0, n / 2), 100, 10)).toBe(true);
    expect(near(poly.slice(n / 2), 96, 10)).toBe(true);
  });

  it('square corners between shown edges are mitred', () => {
    const [mark] = new VortaqStyledBorder(side(2), 'solid', 0, only('top', 'right')).paint(box(50, 30));
    const poly = mark.kind === 'fill' ? mark.points : [];
    // The centre lines meet at (49, 1); the mitre moves that point by 1 on both axes, outwards to
    // (50, 0) and inwards to (48, 2).
    expect(poly).toContainEqual({ x: 50, y: 0 });
    expect(poly).toContainEqual({ x: 48, y: 2 });
  });
});

describe('interpolation and scaling', () => {
  const dotted = new VortaqStyledBorder(side(2), 'dotted', 4, { dashLength: 6 });
  const dashed = new VortaqStyledBorder(side(2), 'dashed', 8, { dashLength: 10 });

  it.each([
    [0.4, 'dotted'],
    [0.5, 'dashed'],
  ])('at t = %d takes the line style of the nearer border (%s)', (t, style) => {
    // The style switches at exactly 0.5, while gap and dash length blend steadily: at 0.4 they are
    // 5.6 and 7.6.
    const mid = lerpBorder(dotted, dashed, t) as VortaqStyledBorder;
    expect(mid.lineStyle).toBe(style);
    expect(mid.gap).toBeCloseTo(4 + 4 * t, 9);
    expect(mid.dashLength).toBeCloseTo(6 + 4 * t, 9);
  });

  it('scales widths, dashes and gaps and keeps the shown edges', () => {
    const b = new VortaqStyledBorder(side(2), 'dashed', 3, { dashLength: 6, ...only('left') }).scale(2);
    expect(b.left).toEqual(side(4));
    expect(b.top).toBeNull();
    expect([b.dashLength, b.gap, b.lineStyle]).toEqual([12, 6, 'dashed']);
    // Equality goes by value, so a scaled border matches one built directly with the doubled
    // numbers.
    expect(b.equals(new VortaqStyledBorder(side(4), 'dashed', 6, { dashLength: 12, ...only('left') }))).toBe(true);
  });
});
