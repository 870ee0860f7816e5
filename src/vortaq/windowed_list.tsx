// A list that builds only the rows near the screen, however many it holds. The page (or the
// given scroll parent) scrolls as before; the rows keep their order and the gap between them.
// Rows are keyed by the caller's key (a document's path) and memoised: a row renders again only
// when its item (the record object) or one of `rowDeps` changes, so a live update that adds one
// document renders that row, not the list.
import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A stable key per item, such as its document's path. */
  itemKey: (item: T) => string;
  /** Builds one row; it must depend only on the item and on `rowDeps`. */
  renderRow: (item: T) => ReactNode;
  /** Values besides the item that rows read (the search text, the project…). */
  rowDeps?: readonly unknown[];
  /**
   * Rows a search hides: they are not built, but the gaps around them stay, so the rows
   * shown sit where they would with every row in place.
   */
  hidden?: (item: T) => boolean;
  /** The space between two rows, in px. */
  gap?: number;
  /** The element that scrolls the list; the window when absent. */
  scrollParent?: HTMLElement | null;
  /** Rows built beyond the screen on each side, in px. */
  overscan?: number;
  testId?: string;
  style?: CSSProperties;
}

interface RowProps {
  item: unknown;
  space: number;
  render: (item: unknown) => ReactNode;
  deps: readonly unknown[];
}

function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

// The row's wrapper carries the space above it as padding, so the measured height includes it.
const Row = memo(
  function Row({ item, space, render }: RowProps) {
    return <div style={{ paddingTop: space }}>{render(item)}</div>;
  },
  (a, b) => a.item === b.item && a.space === b.space && sameDeps(a.deps, b.deps),
);

interface Placed<T> {
  item: T;
  /** The space above the row: its gap, and the gap of every hidden row just before it. */
  space: number;
}

/** The rows shown, each with the space above it, and the space the hidden rows at the end leave. */
export function placeRows<T>(items: readonly T[], gap: number, hidden?: (item: T) => boolean): { rows: Placed<T>[]; trailing: number } {
  const rows: Placed<T>[] = [];
  let skipped = 0;
  for (const item of items) {
    if (hidden?.(item)) {
      skipped++;
      continue;
    }
    rows.push({ item, space: gap * (skipped + (rows.length > 0 ? 1 : 0)) });
    skipped = 0;
  }
  // Hidden rows after the last row shown keep their gaps; with none shown they keep all but one.
  const trailing = gap * (rows.length > 0 ? skipped : Math.max(0, skipped - 1));
  return { rows, trailing };
}

export function WindowedList<T>({ items, itemKey, renderRow, rowDeps = [], hidden, gap = 0, scrollParent, overscan = 600, testId, style }: WindowedListProps<T>) {
  const render = renderRow as (item: unknown) => ReactNode;
  const { rows, trailing } = placeRows(items, gap, hidden);
  const own = useRef<HTMLDivElement>(null);
  // The list reads where it sits in its box when the box scrolls or changes size. Its first
  // reading can come before the box is laid out, and an entrance animation around the list moves
  // it without either, so it reads again on the next frame and once such a move ends.
  useEffect(() => {
    if (!scrollParent) return;
    const reread = (event: Event) => {
      if (event.target instanceof Node && own.current && event.target.contains(own.current)) scrollParent.dispatchEvent(new Event('scroll'));
    };
    document.addEventListener('animationend', reread, true);
    document.addEventListener('transitionend', reread, true);
    const frame = requestAnimationFrame(() => scrollParent.dispatchEvent(new Event('scroll')));
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('animationend', reread, true);
      document.removeEventListener('transitionend', reread, true);
    };
  }, [scrollParent]);
  // A list in a scrolling box waits for the box to exist.
  if (scrollParent === null) return <div data-testid={testId} style={style} />;
  return (
    <div ref={own} data-testid={testId} style={style}>
      <Virtuoso
        data={rows}
        useWindowScroll={scrollParent === undefined}
        customScrollParent={scrollParent ?? undefined}
        increaseViewportBy={overscan}
        computeItemKey={(_, row) => itemKey(row.item)}
        itemContent={(_, row) => <Row item={row.item} space={row.space} render={render} deps={rowDeps} />}
      />
      {trailing > 0 && <div style={{ height: trailing }} />}
    </div>
  );
}

/**
 * The element a list inside a scrolling box scrolls with: pass `ref` to the box and `element` to
 * the list's `scrollParent` (null until the box is in place).
 */
export function useScrollParent(): { element: HTMLElement | null; ref: (el: HTMLElement | null) => void } {
  const [element, ref] = useState<HTMLElement | null>(null);
  return { element, ref };
}
