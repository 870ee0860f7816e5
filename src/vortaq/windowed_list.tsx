// A list that builds only the rows near the screen, however many it holds. The page (or the
// given scroll parent) scrolls as before; the rows keep their order and the gap between them.
// Rows are keyed by the caller's key (a document's path) and memoised: a row renders again only
// when its item (the record object) or one of `rowDeps` changes, so a live update that adds one
// document renders that row, not the list.
import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A stable key per item, such as its document's path. */
  itemKey: (item: T) => string;
  /** Builds one row; it must depend only on the item and on `rowDeps`. */
  renderRow: (item: T, index: number) => ReactNode;
  /** Values besides the item that rows read (the search text, the project…). */
  rowDeps?: readonly unknown[];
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
  index: number;
  gap: number;
  render: (item: unknown, index: number) => ReactNode;
  deps: readonly unknown[];
}

function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

// The row's wrapper carries the gap as padding, so the measured height includes it.
const Row = memo(
  function Row({ item, index, gap, render }: RowProps) {
    return <div style={{ paddingTop: index === 0 ? 0 : gap }}>{render(item, index)}</div>;
  },
  (a, b) => a.item === b.item && (a.index === 0) === (b.index === 0) && a.gap === b.gap && sameDeps(a.deps, b.deps),
);

export function WindowedList<T>({ items, itemKey, renderRow, rowDeps = [], gap = 0, scrollParent, overscan = 600, testId, style }: WindowedListProps<T>) {
  const render = renderRow as (item: unknown, index: number) => ReactNode;
  // A sheet's list waits for its scroll parent to exist.
  if (scrollParent === null) return null;
  return (
    <div data-testid={testId} style={style}>
      <Virtuoso
        data={items as T[]}
        useWindowScroll={scrollParent === undefined}
        customScrollParent={scrollParent ?? undefined}
        increaseViewportBy={overscan}
        computeItemKey={(_, item) => itemKey(item)}
        itemContent={(index, item) => <Row item={item} index={index} gap={gap} render={render} deps={rowDeps} />}
      />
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
