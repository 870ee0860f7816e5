// What the workspace hands over when it opens a capture sheet, and how the sheet ended. The
// extracted values themselves travel in the app state (`transactionResult`, or the receipt's
// lines, vendor, total and tax).
import type { DocumentReference } from '@/platform/store/types';

export type CaptureSheetKind = 'expense' | 'income' | 'receipt' | 'clarify';

export interface CaptureSheetRequest {
  kind: CaptureSheetKind;
  /** The workspace's project. */
  projectRef: DocumentReference | null;
  /** The signed-in user (the transaction's `user_ref`). */
  userRef: DocumentReference | null;
  /** The photo attached in the chat (the receipt's photo for a receipt). */
  imageUrl?: string | null;
  /** The text the user typed in the chat. */
  originalInput?: string;
  /** The user's chat message written just before the sheet opened; the close button deletes it. */
  pendingMessageRef?: DocumentReference | null;
  /** Awaited by the close button before the message is deleted. */
  onClose?: () => unknown;
  projectName?: string;
  /** The project's owner, whose journal takes the posting. */
  ownerRef?: DocumentReference | null;
}

/**
 * How a sheet ended: recorded (with the on-credit choice), discarded by its close button (its
 * chat message deleted), or dismissed by a tap outside it or the back action (nothing changed:
 * the chat keeps its message and its input).
 */
export type CaptureSheetResult = { outcome: 'recorded'; onCredit: boolean } | { outcome: 'discarded' } | { outcome: 'dismissed' };
