// The chat's scrolling list: the newest message at the bottom, built only around the view,
// opened at the newest. While the view is at the bottom a new message brings it along; scrolled
// back in time, the view stays where it is. Items are keyed by the caller's key and memoised.
import { memo, useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { ChatScrollController } from './chat_scroll_controller';

export interface VirtualChatListProps<T> {
  /** The messages, newest first. */
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** Values besides the item that the items read. */
  itemDeps?: readonly unknown[];
  controller: ChatScrollController;
  /** Free space below the newest and above the oldest item. */
  padding?: number;
  /** How far beyond the view items are built, in pixels. */
  overscan?: number;
  testId?: string;
}

interface ItemProps {
  id: string;
  item: unknown;
  render: (item: unknown) => ReactNode;
  deps: readonly unknown[];
}

const Item = memo(
  function Item({ id, item, render }: ItemProps) {
    return <div data-chat-item={id}>{render(item)}</div>;
  },
  (a, b) => a.id === b.id && a.item === b.item && a.deps.length === b.deps.length && a.deps.every((v, i) => Object.is(v, b.deps[i])),
);

export function VirtualChatList<T>({ items, keyOf, renderItem, itemDeps = [], controller, padding = 16, overscan = 600, testId }: VirtualChatListProps<T>) {
  // The list runs from the oldest at the top to the newest at the bottom.
  const ordered = useMemo(() => [...items].reverse(), [items]);
  const element = useRef<HTMLElement | null>(null);
  const scrollerRef = useCallback(
    (el: HTMLElement | Window | null) => {
      if (element.current) controller.detach(element.current);
      element.current = el instanceof HTMLElement ? el : null;
      if (element.current) controller.attach(element.current);
    },
    [controller],
  );
  useEffect(
    () => () => {
      if (element.current) controller.detach(element.current);
    },
    [controller],
  );
  const render = renderItem as (item: unknown) => ReactNode;
  return (
    <div data-testid={testId} data-count={items.length} style={{ height: '100%' }}>
      <Virtuoso
        style={{ height: '100%', overflowX: 'hidden', overscrollBehavior: 'contain' }}
        data={ordered}
        scrollerRef={scrollerRef}
        initialTopMostItemIndex={Math.max(0, ordered.length - 1)}
        alignToBottom
        followOutput={(atBottom) => (atBottom ? 'auto' : false)}
        increaseViewportBy={overscan}
        computeItemKey={(_, item) => keyOf(item)}
        components={{ Header: () => <div style={{ height: padding }} />, Footer: () => <div style={{ height: padding }} /> }}
        itemContent={(_, item) => <Item id={keyOf(item)} item={item} render={render} deps={itemDeps} />}
      />
    </div>
  );
}
