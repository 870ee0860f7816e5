// Fewer points for a line that has more of them than its chart has pixels, by the
// largest-triangle-three-buckets method: the first and last points stay, and each bucket of
// the points between gives the one that makes the largest triangle with the point kept before
// it and the average of the next bucket, so peaks and dips survive. No React here.

/** A point of a chart's line. */
export interface ChartPoint {
  x: number;
  y: number;
}

/** At most `threshold` of `points` (ordered by x), the points themselves when they are few enough. */
export function largestTriangleThreeBuckets(points: readonly ChartPoint[], threshold: number): readonly ChartPoint[] {
  const n = points.length;
  if (threshold >= n || threshold < 3) return points;
  const out: ChartPoint[] = [points[0]!];
  // The points between the first and the last, in threshold - 2 buckets.
  const every = (n - 2) / (threshold - 2);
  let kept = 0;
  for (let b = 0; b < threshold - 2; b++) {
    const start = Math.floor(b * every) + 1;
    const end = Math.min(Math.floor((b + 1) * every) + 1, n - 1);
    // The average of the next bucket (the last point for the last bucket).
    const nextStart = end;
    const nextEnd = Math.min(Math.floor((b + 2) * every) + 1, n);
    let ax = 0;
    let ay = 0;
    for (let i = nextStart; i < nextEnd; i++) {
      ax += points[i]!.x;
      ay += points[i]!.y;
    }
    const count = nextEnd - nextStart;
    ax /= count;
    ay /= count;
    const p = points[kept]!;
    let best = start;
    let bestArea = -1;
    for (let i = start; i < end; i++) {
      const q = points[i]!;
      const area = Math.abs((p.x - ax) * (q.y - p.y) - (p.x - q.x) * (ay - p.y));
      if (area > bestArea) {
        bestArea = area;
        best = i;
      }
    }
    out.push(points[best]!);
    kept = best;
  }
  out.push(points[n - 1]!);
  return out;
}
