// Box border drawn solid, dashed, dotted or dash-dotted, with any of its four sides left
// out. Where sides are left out the remaining ones end in tapered (solid) or half
// (patterned) corners. The geometry is computed here and drawn as SVG over the box.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { lerpColor } from './vortaq_button_tabbar';

export const VortaqDashStyle = {
  solid: 'solid',
  dashed: 'dashed',
  dotted: 'dotted',
  dashDotted: 'dashDotted',
} as const;
/**
 * Shares its name with the constant above, so the one name serves both as a value and as the union
 * of the four strings.
 */
export type VortaqDashStyle = (typeof VortaqDashStyle)[keyof typeof VortaqDashStyle];

export function dashStyleText(s: VortaqDashStyle): string {
  return `VortaqDashStyle.${s}`;
}

/** One edge's line; `null` is the empty side, which draws nothing. */
export interface QVBorderLine {
  /**
   * Compared as plain text by sameEdge, so two spellings of one colour count as different.
   */
  color: string;
  width: number;
}
export type BorderEdge = QVBorderLine | null;

export interface Point {
  x: number;
  y: number;
}
export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
export interface Radius {
  x: number;
  y: number;
}
export interface CornerRadii {
  topLeft: Radius;
  topRight: Radius;
  bottomRight: Radius;
  bottomLeft: Radius;
}
export type BoxShape = 'rectangle' | 'circle';

const ZERO: Radius = { x: 0, y: 0 };
/**
 * All four corners share one Radius object here, as they do in circularRadii, so a radius must be
 * replaced and not changed in place.
 */
export const SQUARE_CORNERS: CornerRadii = { topLeft: ZERO, topRight: ZERO, bottomRight: ZERO, bottomLeft: ZERO };

export function circularRadii(r: number): CornerRadii {
  const c = { x: r, y: r };
  return { topLeft: c, topRight: c, bottomRight: c, bottomLeft: c };
}

/** A four-sided box border: the plain kind, without a line style. */
export class QVBoxBorder {
  constructor(
    readonly top: BorderEdge = null,
    readonly right: BorderEdge = null,
    readonly bottom: BorderEdge = null,
    readonly left: BorderEdge = null,
  ) {}

  /**
   * The order top, right, bottom, left is relied on throughout: the shown flags, borderSides and
   * fromEdges all use the same indices.
   */
  get edges(): [BorderEdge, BorderEdge, BorderEdge, BorderEdge] {
    return [this.top, this.right, this.bottom, this.left];
  }
}

function sameEdge(a: BorderEdge, b: BorderEdge): boolean {
  if (a === null || b === null) return a === b;
  return a.color === b.color && a.width === b.width;
}

/**
 * A missing edge counts as a line of width 0 in the other edge's colour, so an edge grows or
 * shrinks without a colour change. From null to a width of 4, t = 0.25 gives 1. Only two missing
 * edges give null.
 */
function lerpEdge(a: BorderEdge, b: BorderEdge, t: number): BorderEdge {
  if (a === null && b === null) return null;
  if (a === null) return { color: b!.color, width: b!.width * t };
  if (b === null) return { color: a.color, width: a.width * (1 - t) };
  return { color: lerpColor(a.color, b.color, t), width: a.width + (b.width - a.width) * t };
}

function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

// --- geometry ---------------------------------------------------------------

type Segment =
  | { kind: 'line'; from: Point; to: Point }
  | { kind: 'arc'; center: Point; rx: number; ry: number; start: number; sweep: number };

/**
 * Segments are stored in drawing order. The closing stretch of a closed contour is not a segment
 * of its own; flatten adds it.
 */
export interface Contour {
  segments: Segment[];
  closed: boolean;
}

interface CornerBox {
  center: Point;
  rx: number;
  ry: number;
  /**
   * True when either radius is 0. Such a corner gets no arc, and the edges' end points are joined
   * directly.
   */
  empty: boolean;
}

export interface EdgePath {
  /**
   * The direction of the edge's outward side, in radians. Because y grows downwards, angles grow
   * clockwise: the start corner covers the quarter turn before this angle and the end corner the
   * quarter turn after it.
   */
  baseAngle: number;
  startCorner: CornerBox;
  endCorner: CornerBox;
  lineStart: Point;
  lineEnd: Point;
  outwardNormal: Point;
  visible: boolean;
}

export interface RRect extends Rect {
  radii: CornerRadii;
}

/** The box shrunk to the middle of a line of width w, with radii reduced and scaled to fit. */
export function centerlineRRect(box: Rect, radii: CornerRadii | undefined, w: number): RRect {
  const h = w / 2;
  const r = radii ?? SQUARE_CORNERS;
  // A radius not larger than half the line width becomes 0, which makes that corner of the centre
  // line square.
  const shrink = (c: Radius): Radius => ({ x: Math.max(0, c.x - h), y: Math.max(0, c.y - h) });
  const rect = { left: box.left + h, top: box.top + h, right: box.right - h, bottom: box.bottom - h };
  let out: CornerRadii = {
    topLeft: shrink(r.topLeft),
    topRight: shrink(r.topRight),
    bottomRight: shrink(r.bottomRight),
    bottomLeft: shrink(r.bottomLeft),
  };
  const width = rect.right - rect.left;
  const height = rect.bottom - rect.top;
  let scale = 1;
  // Finds the one factor that makes the tightest side fit. Two radii of 30 on a side of 40 give 40
  // / 60, so both shrink to 20. The second condition avoids dividing by 0.
  const fit = (len: number, a: number, b: number) => {
    if (a + b > len && a + b > 0) scale = Math.min(scale, len / (a + b));
  };
  fit(width, out.topLeft.x, out.topRight.x);
  fit(width, out.bottomLeft.x, out.bottomRight.x);
  fit(height, out.topLeft.y, out.bottomLeft.y);
  fit(height, out.topRight.y, out.bottomRight.y);
  // The same factor is applied to all corners, even those with room to spare, so the radii keep
  // their proportions to each other.
  if (scale < 1) {
    const s = (c: Radius): Radius => ({ x: c.x * scale, y: c.y * scale });
    out = { topLeft: s(out.topLeft), topRight: s(out.topRight), bottomRight: s(out.bottomRight), bottomLeft: s(out.bottomLeft) };
  }
  return { ...rect, radii: out };
}

function corner(cx: number, cy: number, r: Radius): CornerBox {
  return { center: { x: cx, y: cy }, rx: r.x, ry: r.y, empty: r.x === 0 || r.y === 0 };
}

/** The four edges of a centre line, clockwise on the screen: top, right, bottom, left. */
export function borderSides(c: RRect, shown: readonly boolean[]): EdgePath[] {
  const { left, top, right, bottom } = c;
  const { topLeft: TL, topRight: TR, bottomRight: BR, bottomLeft: BL } = c.radii;
  const tl = corner(left + TL.x, top + TL.y, TL);
  const tr = corner(right - TR.x, top + TR.y, TR);
  const br = corner(right - BR.x, bottom - BR.y, BR);
  const bl = corner(left + BL.x, bottom - BL.y, BL);
  // Each corner object is shared by two edges, as the end corner of one and the start corner of
  // the next. The straight parts stop where the corner arcs begin.
  return [
    { baseAngle: -Math.PI / 2, startCorner: tl, endCorner: tr, lineStart: { x: left + TL.x, y: top }, lineEnd: { x: right - TR.x, y: top }, outwardNormal: { x: 0, y: -1 }, visible: shown[0] },
    { baseAngle: 0, startCorner: tr, endCorner: br, lineStart: { x: right, y: top + TR.y }, lineEnd: { x: right, y: bottom - BR.y }, outwardNormal: { x: 1, y: 0 }, visible: shown[1] },
    { baseAngle: Math.PI / 2, startCorner: br, endCorner: bl, lineStart: { x: right - BR.x, y: bottom }, lineEnd: { x: left + BL.x, y: bottom }, outwardNormal: { x: 0, y: 1 }, visible: shown[2] },
    { baseAngle: Math.PI, startCorner: bl, endCorner: tl, lineStart: { x: left, y: bottom - BL.y }, lineEnd: { x: left, y: top + TL.y }, outwardNormal: { x: -1, y: 0 }, visible: shown[3] },
  ];
}

/** The first shown edge whose predecessor is hidden; 0 when every edge or none is shown. */
export function runStart(sides: readonly EdgePath[]): number {
  // Starting here keeps a run that passes index 0 in one piece. With only left and top shown, the
  // result is 3, so left leads into top; starting at 0 would produce two separate contours.
  for (let i = 0; i < 4; i++) {
    if (sides[i].visible && !sides[(i + 3) % 4].visible) return i;
  }
  return 0;
}

/**
 * A positive sweep turns clockwise on the screen, matching the order of the edges.
 */
function arc(c: CornerBox, start: number, sweep: number): Segment {
  return { kind: 'arc', center: c.center, rx: c.rx, ry: c.ry, start, sweep };
}

function arcPoint(s: Extract<Segment, { kind: 'arc' }>, angle: number): Point {
  return { x: s.center.x + s.rx * Math.cos(angle), y: s.center.y + s.ry * Math.sin(angle) };
}

/** The path the border follows: one closed contour, or one open contour per run of shown edges. */
export function borderPath(box: Rect, shape: BoxShape, radii: CornerRadii | undefined, w: number, shown: readonly boolean[]): Contour[] {
  // The shown flags play no part for a circle. The two radii are taken separately, so a box that
  // is not square gives an ellipse.
  if (shape === 'circle') {
    const h = w / 2;
    const c = { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
    const rx = (box.right - box.left) / 2 - h;
    const ry = (box.bottom - box.top) / 2 - h;
    const box4: CornerBox = { center: c, rx, ry, empty: false };
    // Four quarter turns, starting from the topmost point.
    return [{ closed: true, segments: [0, 1, 2, 3].map((k) => arc(box4, -Math.PI / 2 + (k * Math.PI) / 2, Math.PI / 2)) }];
  }
  const c = centerlineRRect(box, radii, w);
  const sides = borderSides(c, shown);
  if (shown.every(Boolean)) {
    const segments: Segment[] = [];
    // Each edge adds its line and then its end corner, so every corner is drawn exactly once and
    // the path comes back to the start of the top edge.
    for (const q of sides) {
      segments.push({ kind: 'line', from: q.lineStart, to: q.lineEnd });
      if (!q.endCorner.empty) segments.push(arc(q.endCorner, q.baseAngle, Math.PI / 2));
    }
    return [{ closed: true, segments }];
  }
  const total = sides.filter((s) => s.visible).length;
  const contours: Contour[] = [];
  // Counts the shown edges already placed. The walk around the box ends when it reaches total;
  // steps is a second bound on the loop.
  let used = 0;
  let i = runStart(sides);
  let steps = 0;
  while (used < total && steps < 8) {
    steps++;
    let q = sides[i];
    if (!q.visible) {
      i = (i + 1) % 4;
      continue;
    }
    const segments: Segment[] = [];
    // A run opens with only the half of the corner nearest its first edge, because the neighbour
    // on the other side is hidden.
    if (!q.startCorner.empty) segments.push(arc(q.startCorner, q.baseAngle - Math.PI / 4, Math.PI / 4));
    used++;
    for (;;) {
      segments.push({ kind: 'line', from: q.lineStart, to: q.lineEnd });
      const nextIndex = (i + 1) % 4;
      const next = sides[nextIndex];
      // The run goes on while the next edge is shown and not all are placed. The corner between
      // two shown edges is then a full quarter turn.
      if (!(next.visible && used < total)) break;
      if (!q.endCorner.empty) segments.push(arc(q.endCorner, q.baseAngle, Math.PI / 2));
      i = nextIndex;
      q = next;
      used++;
    }
    // The closing half corner, mirroring the one at the start. With only the top shown, the
    // contour is half a corner, a line and half a corner.
    if (!q.endCorner.empty) segments.push(arc(q.endCorner, q.baseAngle, Math.PI / 4));
    contours.push({ closed: false, segments });
    i = (i + 1) % 4;
  }
  return contours;
}

/**
 * Chords per quarter turn; a half corner gets 48.
 */
const ARC_STEPS = 96;

/** The contour as a polyline with the distance along it at every point. */
export function flatten(contour: Contour): { points: Point[]; lengths: number[] } {
  const points: Point[] = [];
  for (const s of contour.segments) {
    if (s.kind === 'line') {
      if (points.length === 0) points.push(s.from);
      else {
        const last = points[points.length - 1];
        // Skips the start of a line when the path is already there. The test is still needed
        // because a corner without an arc can leave the two lines apart, and this point then
        // bridges them.
        if (last.x !== s.from.x || last.y !== s.from.y) points.push(s.from);
      }
      points.push(s.to);
    } else {
      const steps = Math.max(1, Math.ceil((ARC_STEPS * Math.abs(s.sweep)) / (Math.PI / 2)));
      // The first point of an arc is left out when points exist already, since the line before it
      // ended there.
      for (let k = points.length === 0 ? 0 : 1; k <= steps; k++) points.push(arcPoint(s, s.start + (s.sweep * k) / steps));
    }
  }
  // Repeating the first point makes the total length include the way back to the start, which the
  // even spacing on closed outlines depends on.
  if (contour.closed && points.length > 0) points.push(points[0]);
  const lengths = [0];
  for (let k = 1; k < points.length; k++) {
    lengths.push(lengths[k - 1] + Math.hypot(points[k].x - points[k - 1].x, points[k].y - points[k - 1].y));
  }
  return { points, lengths };
}

/**
 * Finds the point at distance d along the polyline by linear interpolation within the chord that
 * contains it. Distances outside the path are held to its ends.
 */
function pointAt(f: { points: Point[]; lengths: number[] }, d: number): Point {
  const { points, lengths } = f;
  if (d <= 0) return points[0];
  for (let k = 1; k < points.length; k++) {
    if (lengths[k] >= d) {
      const span = lengths[k] - lengths[k - 1];
      const t = span === 0 ? 0 : (d - lengths[k - 1]) / span;
      return { x: points[k - 1].x + (points[k].x - points[k - 1].x) * t, y: points[k - 1].y + (points[k].y - points[k - 1].y) * t };
    }
  }
  return points[points.length - 1];
}

function stretch(f: { points: Point[]; lengths: number[] }, from: number, to: number): Point[] {
  const out = [pointAt(f, from)];
  // The bounds are strict because both ends are added separately. Keeping the points in between
  // lets a dash bend around a corner.
  for (let k = 0; k < f.points.length; k++) if (f.lengths[k] > from && f.lengths[k] < to) out.push(f.points[k]);
  out.push(pointAt(f, to));
  return out;
}

/** What painting produces: strokes along polylines, filled dots and filled polygons. */
export type BorderMark =
  | { kind: 'stroke'; points: Point[]; closed: boolean; color: string; width: number }
  | { kind: 'dot'; center: Point; radius: number; color: string }
  | { kind: 'fill'; points: Point[]; color: string };

/** Dashes and dots laid evenly along each contour; open contours begin and end with a whole element. */
export function styledMarks(contours: readonly Contour[], style: VortaqDashStyle, dashLength: number, gap: number, color: string, w: number): BorderMark[] {
  // The lower bounds keep the divisor below above 0 and the number of repeats finite, even for a
  // dash or gap of 0.
  const dash = Math.max(dashLength, 0.1);
  const space = Math.max(gap, 0.1);
  const pattern: ('dash' | 'dot')[] = style === 'dashed' ? ['dash'] : style === 'dotted' ? ['dot'] : ['dash', 'dot'];
  const n = pattern.length;
  // Length of one repeat without its spaces. A dot takes up its diameter, which is the line width.
  const P = pattern.reduce((s, e) => s + (e === 'dash' ? dash : w), 0);
  const marks: BorderMark[] = [];
  for (const contour of contours) {
    const f = flatten(contour);
    const L = f.lengths[f.lengths.length - 1] ?? 0;
    // A closed contour has a space after each element, an open one has none after the last, so one
    // space is added to L to even that out. For an open dash-dotted line with L = 100, dash 6,
    // width 2 and gap 3, this is 103 / 14 = 7.36.
    const raw = contour.closed ? L / (P + n * space) : (L + space) / (P + n * space);
    // Rounds to the nearest whole number of repeats, but to at least one, so short contours still
    // get a mark.
    const repeats = Math.max(1, Math.floor(raw + 0.5));
    const spaces = contour.closed ? n * repeats : n * repeats - 1;
    // The gap asked for is only a target: the space left over is shared out evenly. In the
    // example, 7 repeats take 56, and 44 / 13 gives spaces of 3.38. When the elements alone are
    // longer than the contour, the space is 0.
    const actual = spaces === 0 ? 0 : Math.max(0, (L - repeats * P) / spaces);
    let d = 0;
    for (let e = 0; e < n * repeats; e++) {
      if (d >= L) break;
      if (pattern[e % n] === 'dash') {
        // A dash that would run past the end is cut to the length that is left.
        marks.push({ kind: 'stroke', points: stretch(f, d, d + Math.min(dash, L - d)), closed: false, color, width: w });
        d += dash + actual;
      } else {
        // d marks where the dot begins, so its centre lies one radius further on and an open line
        // starts with a whole dot. The small tolerance below absorbs rounding errors.
        const at = d + w / 2;
        if (at > L + 1e-9) break;
        marks.push({ kind: 'dot', center: pointAt(f, at), radius: w / 2, color });
        d += w + actual;
      }
    }
  }
  return marks;
}

/**
 * Gives the thickness of the band at a position s, which runs from 0 to 1 through a corner.
 */
type Thickness = (s: number) => number;

/**
 * Adds 25 pairs of points through a quarter turn that starts at alpha. Outer and inner must grow
 * together, since the caller joins them into one band.
 */
function addArcPoints(c: CornerBox, thickness: Thickness, alpha: number, w: number, outer: Point[], inner: Point[]): void {
  const a = c.rx;
  const b = c.ry;
  for (let k = 0; k <= 24; k++) {
    const theta = alpha + (k / 24) * (Math.PI / 2);
    const p = { x: c.center.x + a * Math.cos(theta), y: c.center.y + b * Math.sin(theta) };
    // The normal of an ellipse, which differs from the direction to its centre when the two radii
    // differ.
    let nx = b * Math.cos(theta);
    let ny = a * Math.sin(theta);
    const len = Math.hypot(nx, ny);
    if (len === 0) continue;
    nx /= len;
    ny /= len;
    // Offset of the inner side from the centre line. Full thickness w gives −w / 2; thickness 0
    // gives w / 2, where the inner side meets the outer one and the band vanishes.
    const d = Math.max(w / 2 - thickness(k / 24), -Math.min(a, b));
    outer.push({ x: p.x + (w / 2) * nx, y: p.y + (w / 2) * ny });
    inner.push({ x: p.x + d * nx, y: p.y + d * ny });
  }
}

/** Solid lines of a rectangle with some edges hidden: one filled polygon per run, tapering at hidden neighbours. */
export function solidSideMarks(box: Rect, radii: CornerRadii | undefined, w: number, shown: readonly boolean[], color: string): BorderMark[] {
  // Walks the runs in the same way as borderPath, but builds an area instead of a path, since a
  // stroke has one width and could not taper.
  const sides = borderSides(centerlineRRect(box, radii, w), shown);
  const h = w / 2;
  const total = sides.filter((s) => s.visible).length;
  const plus = (p: Point, v: Point, k: number): Point => ({ x: p.x + v.x * k, y: p.y + v.y * k });
  const marks: BorderMark[] = [];
  let used = 0;
  let i = runStart(sides);
  let steps = 0;
  while (used < total && steps < 8) {
    steps++;
    let q = sides[i];
    if (!q.visible) {
      i = (i + 1) % 4;
      continue;
    }
    // Only corners and ends add points. The straight parts come about as the polygon's sides
    // between them.
    const outer: Point[] = [];
    const inner: Point[] = [];
    if (q.startCorner.empty) {
      outer.push(plus(q.lineStart, q.outwardNormal, h));
      inner.push(plus(q.lineStart, q.outwardNormal, -h));
    } else {
      // The band grows along a sine over the whole quarter turn before the edge, unlike the half
      // corners of the patterned styles. With w = 4 it is 0 at the start, 2.83 halfway and 4 at
      // the edge.
      addArcPoints(q.startCorner, (s) => w * Math.sin((s * Math.PI) / 2), q.baseAngle - Math.PI / 2, w, outer, inner);
    }
    used++;
    for (;;) {
      const nextIndex = (i + 1) % 4;
      const next = sides[nextIndex];
      if (!(next.visible && used < total)) break;
      if (q.endCorner.empty) {
        // The sum of two perpendicular unit normals points along the diagonal. Moving by h times
        // this vector shifts the corner by h on both axes, which gives a mitre.
        const m = { x: q.outwardNormal.x + next.outwardNormal.x, y: q.outwardNormal.y + next.outwardNormal.y };
        outer.push(plus(q.lineEnd, m, h));
        inner.push(plus(q.lineEnd, m, -h));
      } else {
        addArcPoints(q.endCorner, () => w, q.baseAngle, w, outer, inner);
      }
      i = nextIndex;
      q = next;
      used++;
    }
    if (q.endCorner.empty) {
      outer.push(plus(q.lineEnd, q.outwardNormal, h));
      inner.push(plus(q.lineEnd, q.outwardNormal, -h));
    } else {
      // The counterpart of the opening taper: a cosine takes the band from full thickness down to
      // 0.
      addArcPoints(q.endCorner, (s) => w * Math.cos((s * Math.PI) / 2), q.baseAngle, w, outer, inner);
    }
    // The inner points are reversed so the outline goes forward along the outer side and back
    // along the inner one without crossing itself.
    marks.push({ kind: 'fill', points: [...outer, ...inner.reverse()], color });
    i = (i + 1) % 4;
  }
  return marks;
}

// --- the border value ---------------------------------------------------------

export interface StyledBorderOptions {
  /**
   * Falls back to 6 when left out. The four flags below hide an edge only when they are exactly
   * false.
   */
  dashLength?: number;
  showTop?: boolean;
  showRight?: boolean;
  showBottom?: boolean;
  showLeft?: boolean;
}

export class VortaqStyledBorder extends QVBoxBorder {
  readonly lineStyle: VortaqDashStyle;
  readonly dashLength: number;
  readonly gap: number;

  constructor(side: QVBorderLine, lineStyle: VortaqDashStyle, gap: number, options: StyledBorderOptions = {}) {
    super(
      options.showTop === false ? null : side,
      options.showRight === false ? null : side,
      options.showBottom === false ? null : side,
      options.showLeft === false ? null : side,
    );
    this.lineStyle = lineStyle;
    this.gap = gap;
    this.dashLength = options.dashLength ?? 6;
  }

  /** Builds a border from explicit edges (null leaves an edge out). */
  static fromEdges(edges: readonly BorderEdge[], lineStyle: VortaqDashStyle, dashLength: number, gap: number): VortaqStyledBorder {
    const side = edges.find((e) => e !== null) ?? { color: 'transparent', width: 0 };
    const b = new VortaqStyledBorder(side, lineStyle, gap, { dashLength });
    // Replaces the edges set by the constructor, so they may differ from each other. The readonly
    // marks are checked only at compile time, so this assignment works at run time.
    Object.assign(b, { top: edges[0], right: edges[1], bottom: edges[2], left: edges[3] });
    return b;
  }

  /** The first edge that is not empty, or the empty side. */
  get side(): BorderEdge {
    return this.edges.find((e) => e !== null) ?? null;
  }

  /**
   * An edge of width 0 is not null and therefore counts as shown.
   */
  get shown(): boolean[] {
    return this.edges.map((e) => e !== null);
  }

  get allSidesVisible(): boolean {
    return this.shown.every(Boolean);
  }

  /**
   * Multiplies widths, dash length and gap alike, so the pattern keeps its proportions. Missing
   * edges stay missing and the line style is unchanged.
   */
  scale(t: number): VortaqStyledBorder {
    const edges = this.edges.map((e) => (e === null ? null : { color: e.color, width: e.width * t }));
    return VortaqStyledBorder.fromEdges(edges, this.lineStyle, this.dashLength * t, this.gap * t);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof VortaqStyledBorder)) return false;
    return (
      this.edges.every((e, i) => sameEdge(e, other.edges[i])) &&
      this.lineStyle === other.lineStyle &&
      this.dashLength === other.dashLength &&
      this.gap === other.gap
    );
  }

  /** What to draw for a box of the given size. */
  paint(box: Rect, options: { shape?: BoxShape; borderRadius?: CornerRadii } = {}): BorderMark[] {
    const side = this.side;
    // The first edge that is not null supplies colour and width for the whole border. Writing the
    // test this way round also turns away a width of NaN.
    if (side === null || !(side.width > 0)) return [];
    const shape = options.shape ?? 'rectangle';
    const shorter = Math.min(box.right - box.left, box.bottom - box.top);
    // With this cap the centre line keeps at least half of the box's shorter side, so it cannot
    // turn inside out.
    const w = Math.min(side.width, shorter / 2);
    const shown = this.shown;
    if (this.lineStyle !== 'solid') {
      return styledMarks(borderPath(box, shape, options.borderRadius, w, shown), this.lineStyle, this.dashLength, this.gap, side.color, w);
    }
    // Hidden edges matter only for rectangles. A solid circle goes on to the plain stroke below,
    // as does a rectangle with all four edges.
    if (shape === 'rectangle' && !this.allSidesVisible) {
      return solidSideMarks(box, options.borderRadius, w, shown, side.color);
    }
    return borderPath(box, shape, options.borderRadius, w, shown).map((c) => {
      const f = flatten(c);
      return { kind: 'stroke', points: f.points, closed: c.closed, color: side.color, width: w } as BorderMark;
    });
  }
}

/**
 * Three outcomes to tell apart: the common edge, null when no edge is shown, and undefined when
 * the shown edges differ.
 */
function uniformSide(b: QVBoxBorder): BorderEdge | undefined {
  const shownEdges = b.edges.filter((e): e is QVBorderLine => e !== null);
  if (shownEdges.length === 0) return null;
  return shownEdges.every((e) => sameEdge(e, shownEdges[0])) ? shownEdges[0] : undefined;
}

/** Interpolation between two box borders, at least one of them styled. */
export function lerpBorder(a: QVBoxBorder | null, b: QVBoxBorder | null, t: number): QVBoxBorder | null {
  const aStyled = a instanceof VortaqStyledBorder;
  const bStyled = b instanceof VortaqStyledBorder;
  // Two plain borders are blended edge by edge, and a missing border counts as four missing edges.
  if (!aStyled && !bStyled) {
    if (a === null && b === null) return null;
    const ea = a?.edges ?? [null, null, null, null];
    const eb = b?.edges ?? [null, null, null, null];
    const [top, right, bottom, left] = ea.map((e, i) => lerpEdge(e, eb[i], t));
    return new QVBoxBorder(top, right, bottom, left);
  }
  if (a === b) return a;
  // With nothing on the other side, the border grows from zero: t = 0.25 gives a quarter of its
  // width, dash length and gap.
  if (a === null) return (b as VortaqStyledBorder).scale(t);
  if (b === null) return (a as VortaqStyledBorder).scale(1 - t);
  const ua = uniformSide(a);
  const ub = uniformSide(b);
  // A styled border is blended through one common edge. When either side has differing edges there
  // is none, so the result switches from a to b at the halfway point.
  if (ua === undefined || ub === undefined) return t < 0.5 ? a : b;
  const nearer = t < 0.5 ? a : b;
  // A plain border borrows the dash length and gap of the styled one, so these stay constant
  // during the blend. The result cannot be null here, because at least one of the two is styled.
  const styleOf = (x: QVBoxBorder, other: QVBoxBorder) =>
    x instanceof VortaqStyledBorder ? x : other instanceof VortaqStyledBorder ? other : null;
  const sa = styleOf(a, b)!;
  const sb = styleOf(b, a)!;
  const side = lerpEdge(ua, ub, t);
  const lineStyle = nearer instanceof VortaqStyledBorder ? nearer.lineStyle : 'solid';
  // Which edges are shown cannot be blended, so it follows the nearer border and changes at t =
  // 0.5, together with the line style.
  const edges = nearer.edges.map((e) => (e === null ? null : side));
  return VortaqStyledBorder.fromEdges(edges, lineStyle, lerpNumber(sa.dashLength, sb.dashLength, t), lerpNumber(sa.gap, sb.gap, t));
}

// --- drawing --------------------------------------------------------------------

function polyline(points: readonly Point[], closed: boolean): string {
  // Rounds to three decimals to keep the path text short; turning the text back into a number
  // drops trailing zeros.
  const f = (n: number) => Number(n.toFixed(3));
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${f(p.x)} ${f(p.y)}`).join(' ') + (closed ? ' Z' : '');
}

/**
 * Returns bare SVG shapes, so it has to be placed inside an svg element. The index serves as key
 * because marks have no identity of their own.
 */
export function BorderMarks({ marks }: { marks: readonly BorderMark[] }) {
  return (
    <>
      {marks.map((m, i) => {
        if (m.kind === 'dot') return <circle key={i} cx={m.center.x} cy={m.center.y} r={m.radius} fill={m.color} />;
        if (m.kind === 'fill') return <path key={i} d={polyline(m.points, true)} fill={m.color} />;
        return <path key={i} d={polyline(m.points, m.closed)} fill="none" stroke={m.color} strokeWidth={m.width} />;
      })}
    </>
  );
}

export interface StyledBorderBoxProps {
  border: VortaqStyledBorder;
  /**
   * A number also rounds the element itself through CSS. Separate corner radii affect only the
   * drawn border, so the element's own rounding must then come from style.
   */
  borderRadius?: number | CornerRadii;
  shape?: BoxShape;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A box with the styled border drawn over its edge. */
export function StyledBorderBox({ border, borderRadius, shape = 'rectangle', style, children }: StyledBorderBoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Stays 0 × 0 until the first report arrives, and until then no marks are computed.
  const [size, setSize] = useState<{ w: number; h: number }>({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    // Where ResizeObserver does not exist, the children still appear, but without a border.
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The size comes with the browser's report of the layout (its first report follows at
    // once), so drawing the border forces no layout of its own.
    const ro = new ResizeObserver(([entry]) => {
      // The border box includes padding, so the line follows the element's outer edge.
      const box = entry?.borderBoxSize?.[0];
      if (box) setSize({ w: box.inlineSize, h: box.blockSize });
    });
    ro.observe(el);
    // Stops observing when the component is removed. The empty dependency list keeps one observer
    // for its whole life.
    return () => ro.disconnect();
  }, []);
  const radii = typeof borderRadius === 'number' ? circularRadii(borderRadius) : borderRadius;
  const marks = size.w > 0 && size.h > 0 ? border.paint({ left: 0, top: 0, right: size.w, bottom: size.h }, { shape, borderRadius: radii }) : [];
  const cssRadius = shape === 'circle' ? '50%' : typeof borderRadius === 'number' ? borderRadius : undefined;
  // The relative position anchors the drawing to this element; style is spread last and can
  // override it. The svg comes after the children to lie on top of them, and it ignores the
  // pointer so that clicks reach them.
  return (
    <div ref={ref} style={{ position: 'relative', borderRadius: cssRadius, ...style }}>
      {children}
      <svg
        aria-hidden
        width={size.w}
        height={size.h}
        style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none', overflow: 'visible' }}
      >
        <BorderMarks marks={marks} />
      </svg>
    </div>
  );
}
