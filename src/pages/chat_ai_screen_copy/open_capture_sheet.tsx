// The one place where the chat hands an extracted entry to the capture sheets: what each
// sheet receives, and how it is opened. The sheets record the entry themselves; the chat
// only awaits them.
//
// Until the capture sheets are part of the app, each request opens a stand-in sheet that
// names the sheet and shows what it was given, with "Record" (closes with a result) and a
// close button that behaves as the real sheets' does (awaits `onClose`, then deletes the
// pending chat message).
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import type { BottomSheets, CloseSheet } from '@/vortaq/bottom_sheet';
import { getStore } from '@/platform/services';
import type { DocumentReference } from '@/platform/store/types';
import { QVAppState } from '@/app_state';
import { numberToText } from '@/vortaq/number_text';

/** What the expense and the income confirmation sheets receive (the same for both). */
export interface CheckDataSheetParams {
  readonly projectRef: DocumentReference;
  /** The signed-in user. */
  readonly userRef: DocumentReference | null;
  /** The extracted amount (expenses negative), 0 when absent. */
  readonly amount: number;
  /** The counterparty's name, "" when absent. */
  readonly vendor: string;
  readonly itemName: string;
  readonly quantity: number;
  readonly type: string;
  readonly unit: string;
  readonly category: string;
  /** The photo attached in the chat, null when none. */
  readonly imageUrl: string | null;
  /** The text the user sent. */
  readonly originalInput: string;
  /** The user's chat message that led to the sheet; its close button deletes it. */
  readonly pendingMessageRef: DocumentReference | null;
  /** Awaited by the sheet's close button: waits briefly, then scrolls the chat to its newest message. */
  readonly onClose: () => Promise<void>;
  readonly projectName: string | null;
  /** The project's creator, whose books the journal lines belong to. */
  readonly ownerRef: DocumentReference | null;
}

/** What the receipt sheet receives. The lines, vendor, total and tax are in `QVAppState`. */
export interface ReceiptSheetParams {
  readonly projectRef: DocumentReference;
  /** The receipt photo's download address. */
  readonly imageUrl: string;
  readonly userRef: DocumentReference | null;
  /** The "Receipt Scanning" message; the sheet's close button deletes it. */
  readonly pendingMessageRef: DocumentReference | null;
  readonly onClose: () => Promise<void>;
  readonly projectName: string | null;
  readonly ownerRef: DocumentReference | null;
}

export type CaptureSheetRequest =
  | { readonly kind: 'expense'; readonly params: CheckDataSheetParams }
  | { readonly kind: 'income'; readonly params: CheckDataSheetParams }
  | { readonly kind: 'receipt'; readonly params: ReceiptSheetParams }
  /** The clarification notice; it reads `QVAppState.transactionResult.friendlyMsg`. */
  | { readonly kind: 'clarification' };

/**
 * A sheet's result: the on-credit choice after "Record" (true or false), or undefined when it
 * was closed or dismissed. The chat does not use it.
 */
export type CaptureSheetResult = boolean | undefined;

export type OpenCaptureSheet = (request: CaptureSheetRequest) => Promise<CaptureSheetResult>;

/** How each sheet is shown: the confirmation sheets 95% of the screen high, the receipt sheet only closable by itself. */
export function captureSheetOpener(sheets: Pick<BottomSheets, 'show'>, render: (request: CaptureSheetRequest, close: CloseSheet<boolean>) => ReactNode = renderStandIn): OpenCaptureSheet {
  return (request) => {
    switch (request.kind) {
      case 'expense':
      case 'income':
        return sheets.show<boolean>((close) => render(request, close), { heightFraction: 0.95, dismissible: true, testId: `capture-sheet-${request.kind}` });
      case 'receipt':
        return sheets.show<boolean>((close) => render(request, close), { dismissible: false, backCloses: false, testId: 'capture-sheet-receipt' });
      case 'clarification':
        return sheets.show<boolean>((close) => render(request, close), { dismissible: true, testId: 'capture-sheet-clarification' });
    }
  };
}

// ---- the stand-in ----------------------------------------------------------------------------

const TITLES: Record<CaptureSheetRequest['kind'], string> = {
  expense: 'Expense confirmation sheet',
  income: 'Income confirmation sheet',
  receipt: 'Receipt sheet',
  clarification: 'Clarification notice',
};

function describe(v: unknown): string {
  if (v === null || v === undefined) return '(absent)';
  if (typeof v === 'number') return numberToText(v);
  if (typeof v === 'function') return '(callback)';
  if (typeof v === 'object' && 'path' in v) return String((v as { path: unknown }).path);
  return String(v);
}

function renderStandIn(request: CaptureSheetRequest, close: CloseSheet<boolean>): ReactNode {
  return <CaptureSheetStandIn request={request} close={close} />;
}

function CaptureSheetStandIn({ request, close }: { request: CaptureSheetRequest; close: CloseSheet<boolean> }) {
  const theme = useVortaqTheme();
  const params = request.kind === 'clarification' ? { friendlyMsg: QVAppState.instance.transactionResult.friendlyMsg } : request.params;
  const rows = Object.entries(params).filter(([, v]) => typeof v !== 'function');
  const discard = async () => {
    if (request.kind === 'clarification') {
      close();
      return;
    }
    await request.params.onClose();
    const pending = request.params.pendingMessageRef;
    if (pending) await getStore().delete(pending);
    close();
  };
  return (
    <div
      data-testid="capture-sheet"
      data-kind={request.kind}
      style={{
        background: theme.secondaryBackground,
        borderRadius: '16px 16px 0 0',
        padding: 16,
        maxHeight: '95dvh',
        height: request.kind === 'expense' || request.kind === 'income' ? '95dvh' : undefined,
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <h2 data-testid="capture-sheet-title" style={{ ...theme.titleLarge, margin: '0 0 12px' }}>
        {TITLES[request.kind]}
      </h2>
      <dl style={{ ...theme.bodyMedium, margin: 0 }}>
        {rows.map(([name, value]) => (
          <div key={name} data-testid={`capture-param-${name}`} style={{ display: 'flex', gap: 8, padding: '2px 0' }}>
            <dt style={{ fontWeight: 600, minWidth: 130 }}>{name}</dt>
            <dd style={{ margin: 0, overflowWrap: 'anywhere' }}>{describe(value)}</dd>
          </div>
        ))}
      </dl>
      <div style={{ display: 'flex', gap: 12, justifyContent: 'flex-end', marginTop: 16 }}>
        <Button data-testid="capture-sheet-close" variant="outlined" onClick={() => void discard()}>
          Close
        </Button>
        {request.kind !== 'clarification' && (
          <Button data-testid="capture-sheet-record" variant="contained" onClick={() => close(false)}>
            Record
          </Button>
        )}
        {request.kind === 'clarification' && (
          <Button data-testid="capture-sheet-ok" variant="contained" onClick={() => close()}>
            Ok
          </Button>
        )}
      </div>
    </div>
  );
}
