// Modal bottom sheets that a handler awaits: `show` opens one and resolves with what the
// sheet closed with (undefined when it was dismissed). The page renders `element` once.
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';
import { unfocusOnTap } from './page_frame';

export interface BottomSheetOptions {
  /** A tap outside the sheet closes it without a result. Default true. */
  dismissible?: boolean;
  /** The back key closes it without a result. Default: as `dismissible`. */
  backCloses?: boolean;
  /** The sheet's box as a share of the screen height (0.95, 0.65); absent: its content's height. */
  heightFraction?: number;
  /** Fill the whole screen height, the content placed by itself (the join notice). */
  fullHeight?: boolean;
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

function SheetFrame({ sheet, close }: { sheet: OpenSheet; close: (result?: unknown) => void }) {
  const { dismissible = true, heightFraction, fullHeight = false, testId } = sheet.options;
  const backCloses = sheet.options.backCloses ?? dismissible;
  const height = fullHeight ? '100dvh' : heightFraction !== undefined ? `${heightFraction * 100}dvh` : undefined;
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
        data-testid={testId}
        onPointerDown={unfocusOnTap}
        onClick={(e) => {
          // A tap on the sheet's own transparent area counts as a tap outside its content.
          if (dismissible && e.target === e.currentTarget && !fullHeight) close(undefined);
        }}
        style={{ height: height ? '100%' : undefined, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', boxSizing: 'border-box' }}
      >
        <SheetCloseContext.Provider value={close}>{sheet.render(close)}</SheetCloseContext.Provider>
      </div>
    </Drawer>
  );
}
