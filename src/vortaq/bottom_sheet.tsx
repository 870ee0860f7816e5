// Modal bottom sheets that a handler awaits: `show` opens one and resolves with what the
// sheet closed with (undefined when it was dismissed). The page renders `element` once.
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode, type TouchEvent as ReactTouchEvent } from 'react';
import Drawer from '@mui/material/Drawer';
import { unfocusOnTap } from './page_frame';
import { useBackLayer } from './nav/back_layers';

export interface BottomSheetOptions {
  /** A tap outside the sheet closes it without a result. Default true. */
  dismissible?: boolean;
  /** The back key closes it without a result. Default: as `dismissible`. */
  backCloses?: boolean;
  /** The sheet's box as a share of the screen height (0.95, 0.65); absent: its content's height. */
  heightFraction?: number;
  /** Fill the whole screen height, the content placed by itself (the join notice). */
  fullHeight?: boolean;
  /** Dragging the sheet down past a threshold closes it without a result. Default false. */
  draggable?: boolean;
  testId?: string;
}

export type CloseSheet<R> = (result?: R) => void;

const SheetCloseContext = createContext<CloseSheet<unknown> | null>(null);

/** Closes the sheet this component is shown in (with an optional result); a no-op outside a sheet. */
export function useCloseSheet<R = unknown>(): CloseSheet<R> {
  const close = useContext(SheetCloseContext);
  return (close ?? (() => undefined)) as CloseSheet<R>;
}

interface OpenSheet {
  readonly id: number;
  readonly render: (close: CloseSheet<unknown>) => ReactNode;
  readonly options: BottomSheetOptions;
  readonly resolve: (result: unknown) => void;
}

export interface BottomSheets {
  show<R>(render: (close: CloseSheet<R>) => ReactNode, options?: BottomSheetOptions): Promise<R | undefined>;
  /** Closes every open sheet without a result (the page is going). */
  closeAll(): void;
  readonly element: ReactNode;
  readonly openCount: number;
}

/** The sheets of one page. */
export function useBottomSheets(): BottomSheets {
  const [sheets, setSheets] = useState<readonly OpenSheet[]>([]);
  const nextId = useRef(1);

  const finish = useCallback((id: number, result: unknown) => {
    setSheets((list) => {
      const sheet = list.find((s) => s.id === id);
      if (!sheet) return list;
      queueMicrotask(() => sheet.resolve(result));
      return list.filter((s) => s.id !== id);
    });
  }, []);

  const show = useCallback(<R,>(render: (close: CloseSheet<R>) => ReactNode, options: BottomSheetOptions = {}) => {
    return new Promise<R | undefined>((resolve) => {
      const id = nextId.current++;
      const sheet: OpenSheet = {
        id,
        render: render as (close: CloseSheet<unknown>) => ReactNode,
        options,
        resolve: resolve as (result: unknown) => void,
      };
      setSheets((list) => [...list, sheet]);
    });
  }, []);

  const closeAll = useCallback(() => {
    setSheets((list) => {
      for (const s of list) queueMicrotask(() => s.resolve(undefined));
      return [];
    });
  }, []);

  const element = useMemo(
    () => (
      <>
        {sheets.map((sheet) => (
          <SheetFrame key={sheet.id} sheet={sheet} close={(result) => finish(sheet.id, result)} />
        ))}
      </>
    ),
    [sheets, finish],
  );
  return { show, closeAll, element, openCount: sheets.length };
}

/** How far (px, or share of the sheet's height when smaller) a drag must go down to close a sheet. */
export const DRAG_CLOSE_PX = 120;
export const DRAG_CLOSE_SHARE = 0.3;
const SPRING_BACK = 'transform 200ms ease-out';

/** Whether a downward drag of `dy` px on a sheet `height` px high closes it. */
export function dragCloses(dy: number, height: number): boolean {
  return dy >= Math.min(DRAG_CLOSE_PX, height * DRAG_CLOSE_SHARE);
}

// Whether the touch began inside content that is scrolled down: that drag scrolls, it does not move the sheet.
function insideScrolledContent(target: EventTarget | null, sheet: Element): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== sheet; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/** A downward drag on the sheet: it follows the finger, then closes past the threshold or springs back. */
function useDragDown(enabled: boolean, onClose: () => void) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; dy: number } | null>(null);
  const move = (dy: number) => {
    const el = box.current;
    if (!el) return;
    el.style.transition = 'none';
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const end = () => {
    const d = drag.current;
    drag.current = null;
    const el = box.current;
    if (!d || !el) return;
    if (dragCloses(d.dy, el.getBoundingClientRect().height)) {
      onClose();
      return;
    }
    el.style.transition = SPRING_BACK;
    el.style.transform = '';
  };
  if (!enabled) return { ref: box, handlers: {} };
  return {
    ref: box,
    handlers: {
      onTouchStart: (e: ReactTouchEvent) => {
        if (e.touches.length !== 1 || !box.current || insideScrolledContent(e.target, box.current)) {
          drag.current = null;
          return;
        }
        drag.current = { y: e.touches[0]!.clientY, dy: 0 };
      },
      onTouchMove: (e: ReactTouchEvent) => {
        const d = drag.current;
        if (!d || e.touches.length !== 1) return;
        d.dy = Math.max(0, e.touches[0]!.clientY - d.y);
        move(d.dy);
      },
      onTouchEnd: end,
      onTouchCancel: () => {
        drag.current = { y: 0, dy: 0 };
        end();
      },
    },
  };
}

function SheetFrame({ sheet, close }: { sheet: OpenSheet; close: (result?: unknown) => void }) {
  const { dismissible = true, heightFraction, fullHeight = false, draggable = false, testId } = sheet.options;
  const backCloses = sheet.options.backCloses ?? dismissible;
  const height = fullHeight ? '100dvh' : heightFraction !== undefined ? `${heightFraction * 100}dvh` : undefined;
  useBackLayer(true, backCloses ? () => close(undefined) : null);
  const drag = useDragDown(draggable, () => close(undefined));
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={(_e, reason) => {
        if ((dismissible && reason === 'backdropClick') || (backCloses && reason === 'escapeKeyDown')) close(undefined);
      }}
      slotProps={{
        paper: {
          elevation: 0,
          sx: {
            background: 'transparent',
            boxShadow: 'none',
            maxHeight: '100dvh',
            height,
            overflow: 'visible',
          },
        },
      }}
    >
      <div
        ref={drag.ref}
        data-testid={testId}
        onPointerDown={unfocusOnTap}
        onClick={(e) => {
          // A tap on the sheet's own transparent area counts as a tap outside its content.
          if (dismissible && e.target === e.currentTarget && !fullHeight) close(undefined);
        }}
        {...drag.handlers}
        style={{ height: height ? '100%' : undefined, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', boxSizing: 'border-box' }}
      >
        <SheetCloseContext.Provider value={close}>{sheet.render(close)}</SheetCloseContext.Provider>
      </div>
    </Drawer>
  );
}
