// A list row that a drag toward the start side opens to show one action at its end side
// (a quarter of the row's width); it snaps open or shut when let go and never goes further.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';

/** Where a row comes to rest: open when dragged past half of the action's width. */
export function settleSwipe(offset: number, actionWidth: number): number {
  return Math.abs(offset) > actionWidth / 2 ? actionWidth : 0;
}

/** The drag's offset toward the start side, kept between 0 and the action's width. */
export function clampSwipe(startOffset: number, dx: number, rtl: boolean, actionWidth: number): number {
  const towardStart = rtl ? dx : -dx;
  return Math.min(actionWidth, Math.max(0, startOffset + towardStart));
}

export interface SwipeRowProps {
  children: ReactNode;
  /** The action shown under the row (its content fills a quarter of the row at the end side). */
  action: ReactNode;
  /** Called when the action is tapped; the row closes first. */
  onAction: () => void;
  /** A change of this value closes an open row (the list scrolled). */
  closeSignal: number;
  testId?: string;
}

export function SwipeRow({ children, action, onAction, closeSignal, testId }: SwipeRowProps) {
  const rtl = useTheme().direction === 'rtl';
  const box = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ x: number; y: number; start: number; horizontal: boolean | null } | null>(null);
  const actionWidth = () => (box.current?.clientWidth ?? 0) / 4;

  useEffect(() => {
    setOffset(0);
  }, [closeSignal]);

  const end = () => {
    if (!drag.current) return;
    drag.current = null;
    setDragging(false);
    setOffset((o) => settleSwipe(o, actionWidth()));
  };

  return (
    <div ref={box} data-testid={testId} data-open={offset > 0 ? 'true' : 'false'} style={{ position: 'relative', overflow: 'hidden', borderRadius: 20, touchAction: 'pan-y' }}>
      <button
        type="button"
        data-testid="swipe-action"
        aria-hidden={offset === 0}
        tabIndex={offset === 0 ? -1 : 0}
        onClick={() => {
          setOffset(0);
          onAction();
        }}
        style={{
          position: 'absolute',
          insetBlock: 0,
          insetInlineEnd: 0,
          width: '25%',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
          background: 'transparent',
          visibility: offset === 0 ? 'hidden' : 'visible',
        }}
      >
        {action}
      </button>
      <div
        onPointerDown={(e) => {
          drag.current = { x: e.clientX, y: e.clientY, start: offset, horizontal: null };
          (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d) return;
          const dx = e.clientX - d.x;
          const dy = e.clientY - d.y;
          if (d.horizontal === null && Math.hypot(dx, dy) > 6) d.horizontal = Math.abs(dx) > Math.abs(dy);
          if (!d.horizontal) return;
          setDragging(true);
          setOffset(clampSwipe(d.start, dx, rtl, actionWidth()));
        }}
        onPointerUp={end}
        onPointerCancel={end}
        style={{
          position: 'relative',
          transform: `translateX(${rtl ? offset : -offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
          userSelect: 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
