// The one place where the chat hands an extracted entry to the capture sheets: what each
// sheet receives, and how it is opened. The sheets record the entry themselves (the page
// mounts their host, `CaptureSheetHost`); the chat only awaits how they ended.
import type { DocumentReference } from '@/platform/store/types';
import { QVAppState } from '@/app_state';
import type { CaptureSheetRequest as SheetRequest, CaptureSheetResult } from '@/capture/capture_sheet_request';

export type { CaptureSheetResult } from '@/capture/capture_sheet_request';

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

export type OpenCaptureSheet = (request: CaptureSheetRequest) => Promise<CaptureSheetResult | undefined>;

/** The sheet host's request for a chat request; the extracted values travel in the app state. */
export function sheetRequestOf(request: CaptureSheetRequest): SheetRequest {
  if (request.kind === 'clarification') return { kind: 'clarify', projectRef: null, userRef: null };
  const p = request.params;
  return {
    kind: request.kind,
    projectRef: p.projectRef,
    userRef: p.userRef,
    imageUrl: p.imageUrl,
    originalInput: 'originalInput' in p ? p.originalInput : undefined,
    pendingMessageRef: p.pendingMessageRef,
    onClose: p.onClose,
    projectName: p.projectName ?? undefined,
    ownerRef: p.ownerRef,
  };
}

/** Opens each request's sheet through the app state and resolves with how it ended. */
export function captureSheetOpener(appState: QVAppState = QVAppState.instance): OpenCaptureSheet {
  return (request) => appState.openCaptureSheet(sheetRequestOf(request));
}
