// Which items of a bottom-up list are in view: item 0 stands at the bottom, each next item
// above it; positions are distances from the bottom of the list's content.

export interface VisibleRange {
  /** First and last index to build (inclusive); end < start when there are no items. */
  readonly start: number;
  readonly end: number;
  /** Space below item `start` and above item `end`. */
  readonly below: number;
  readonly above: number;
  readonly total: number;
}

/**
 * The items that touch the band from `fromBottom` to `fromBottom + viewport`, widened by
 * `overscan` on each side, with the heights of all items (`heightOf(i)`).
 */
export function visibleRange(count: number, heightOf: (index: number) => number, fromBottom: number, viewport: number, overscan: number): VisibleRange {
  let total = 0;
  const low = Math.max(0, fromBottom - overscan);
  const high = fromBottom + viewport + overscan;
  let start = -1;
  let end = -1;
  let below = 0;
  for (let i = 0; i < count; i++) {
    const h = heightOf(i);
    const bottom = total;
    const top = total + h;
    if (start < 0 && top > low) {
      start = i;
      below = bottom;
    }
    if (start >= 0 && bottom < high) end = i;
    total = top;
  }
  if (count > 0 && start < 0) {
    // Scrolled past the end (the content shrank): show the last items.
    start = count - 1;
    end = count - 1;
    below = total - heightOf(count - 1);
  }
  if (start < 0) return { start: 0, end: -1, below: 0, above: 0, total: 0 };
  if (end < start) end = start;
  let upTo = below;
  for (let i = start; i <= end; i++) upTo += heightOf(i);
  return { start, end, below, above: total - upTo, total };
}
