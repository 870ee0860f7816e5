// A scrolling list laid out from the bottom (item 0 at the bottom) that builds only the
// items in view: every item is measured once shown, the others stand in with an estimate.
// The browser keeps the bottom anchored, so new items at the bottom and heights that settle
// above the view do not move what is shown.
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { ChatScrollController } from './chat_scroll_controller';
import { visibleRange } from './visible_range';

export interface VirtualChatListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  controller: ChatScrollController;
  /** The height an item is taken to have until it is measured. */
  estimatedHeight?: number;
  /** Free space below the newest and above the oldest item. */
  padding?: number;
  /** How far beyond the view items are built, in pixels. */
  overscan?: number;
  testId?: string;
}

function Measured({ id, onHeight, children }: { id: string; onHeight: (id: string, h: number) => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    onHeight(id, el.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => onHeight(id, el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [id, onHeight]);
  return (
    <div ref={ref} data-chat-item={id} style={{ flex: 'none' }}>
      {children}
    </div>
  );
}

export function VirtualChatList<T>({ items, keyOf, renderItem, controller, estimatedHeight = 140, padding = 16, overscan = 600, testId }: VirtualChatListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  const [view, setView] = useState({ fromBottom: 0, height: 0 });
  const frame = useRef<number | null>(null);

  const readView = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const next = { fromBottom: Math.max(0, -el.scrollTop), height: el.clientHeight };
    setView((v) => (v.fromBottom === next.fromBottom && v.height === next.height ? v : next));
  }, []);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    controller.attach(el);
    readView();
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(readView);
      observer.observe(el);
    }
    return () => {
      observer?.disconnect();
      controller.detach(el);
    };
  }, [controller, readView]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const onHeight = useCallback((id: string, h: number) => {
    if (h <= 0 || heights.current.get(id) === h) return;
    heights.current.set(id, h);
    remeasured();
  }, []);

  const keys = items.map(keyOf);
  const heightOf = (i: number) => heights.current.get(keys[i]!) ?? estimatedHeight;
  // Until the list knows its own height, build a screenful by the estimate.
  const viewport = view.height > 0 ? view.height : 1000;
  const range = visibleRange(items.length, heightOf, Math.max(0, view.fromBottom - padding), viewport, overscan);

  const shown: ReactNode[] = [];
  for (let i = range.start; i <= range.end; i++) {
    const key = keys[i]!;
    shown.push(
      <Measured key={key} id={key} onHeight={onHeight}>
        {renderItem(items[i]!, i)}
      </Measured>,
    );
  }

  return (
    <div
      ref={scroller}
      data-testid={testId}
      data-count={items.length}
      onScroll={() => {
        if (frame.current !== null) return;
        frame.current = requestAnimationFrame(() => {
          frame.current = null;
          readView();
        });
      }}
      style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', display: 'flex', flexDirection: 'column-reverse', overscrollBehavior: 'contain' }}
    >
      <div style={{ height: padding + range.below, flex: 'none' }} />
      {shown}
      <div style={{ height: range.above + padding, flex: 'none' }} />
    </div>
  );
}
