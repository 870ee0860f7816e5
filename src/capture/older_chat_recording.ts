// What the older chat's buttons do: send a typed entry, which the assistant reads and the
// older postings record at once (only an existing vendor's name asks first), and attach a
// photo to the next entry. The recording first reads what it needs (the vendor card, which
// may ask the user, the stock item and the user's totals), then commits the new vendor card,
// the stock movement, the cash document, the transaction, the totals and the invoice in one
// batch: a failure there leaves none of them written.
import { getStore } from '@/platform/services';
import type { DocumentReference } from '@/platform/store/types';
import { DateTime } from '@/vortaq/date_time';
import { ChatHistoryRecord, createChatHistoryRecordData } from '@/backend/schema/chat_history_record';
import { TransactionsRecord, createTransactionsRecordData } from '@/backend/schema/transactions_record';
import { InvoiceRecord, createInvoiceRecordData } from '@/backend/schema/invoice_record';
import { TransactionResultAiStruct } from '@/backend/schema/structs/transaction_result_ai_struct';
import { updateTransactionResultStruct } from '@/backend/schema/structs';
import { GeminiAccountingVCall, type ApiCallResponse } from '@/backend/api_requests/api_calls';
import { geminiData } from '@/custom_code/actions/gemini_data';
import { replyTextForm } from '@/custom_code/actions/reply_text_form';
import { currentUserReference, currentUserUid } from '@/auth/firebase_auth/auth_util';
import {
  cashLogicInBatch, mainDashboardInBatch, olderVendorInBatch, readMainDashboard, readOlderStock, readOlderVendor, storageLogicInBatch, type ConfirmVendor,
} from '@/actions/older_postings';
import { commitPosting } from '@/actions/posting_util';
import type { MediaLimits, UploadedMedia } from '@/vortaq/uploaded_file';
import type { MessageName } from '@/vortaq/translations/message_keys';
import { isWithinBounds } from '@/actions/money';

export const SAVED_TEXT = 'Your transaction is saved successfully';
export const UNKNOWN_TEXT = 'Your TEXT is unknown';
/** The wait after a recorded entry before the input is cleared and the list scrolls. */
export const AFTER_SAVE_MS = 800;

export type OlderNoticeStyle = 'success' | 'failure';

/** What the chain reads and sets on the chat's model. */
export interface OlderChatState {
  inputText: string;
  isWriting: boolean;
  attachedImageUrl: string | null;
  uploadedFileUrl: string;
  textApiResponse: ApiCallResponse | null;
  vendorDocRef: DocumentReference | null;
  storageDocRef: DocumentReference | null;
  cashDocRef: DocumentReference | null;
  readonly chatScrollController: { readonly hasClients: boolean; animateTo(offset: number, durationMs: number): Promise<void> };
}

/** What the older chat's actions need of the screen. */
export interface OlderChatHost {
  /** The chat's project: a `Projects` document of the signed-in user. */
  readonly projectRef: DocumentReference;
  /** The app's state, which holds the assistant's last reading of an entry. */
  readonly appState: { aiTransactionResult: TransactionResultAiStruct };
  refresh(): void;
  /** A fixed English notice (snack bar). */
  notice(text: string, style: OlderNoticeStyle, durationMs: number): void;
  /** A message of the project pages in the current language. */
  message(key: MessageName<'project'>): void;
  /** Opens the name confirmation for a vendor the project already has. */
  confirmVendor: ConfirmVendor;
  wait(ms: number): Promise<void>;
  /** Pick, check and upload a photo with the upload messages; null when nothing came of it. */
  pickAndUpload(limits: MediaLimits): Promise<UploadedMedia | null>;
}

const succeeded = (r: ApiCallResponse) => r.httpStatus >= 200 && r.httpStatus <= 299;

/** The transaction in a reply, or none when the reply failed or holds no object (or a field of the wrong kind). */
export function olderTransactionFromReply(response: ApiCallResponse): { result: TransactionResultAiStruct; answer: string } | null {
  if (!succeeded(response)) return null;
  const answer = GeminiAccountingVCall.aioutput2(response.decodedBody ?? '');
  try {
    const result = TransactionResultAiStruct.maybeFromMap(geminiData(answer));
    return result && answer !== undefined ? { result, answer } : null;
  } catch (error) {
    console.log(`Error reading the assistant's reply: ${String(error)}`);
    return null;
  }
}

async function writeMessage(data: ReturnType<typeof createChatHistoryRecordData>): Promise<void> {
  await getStore().set(ChatHistoryRecord.collection.doc(), data);
}

/** The documents an entry was posted to. */
export interface OlderEntryPosted {
  vendorRef: DocumentReference | null;
  storageRef: DocumentReference | null;
  cashRef: DocumentReference | null;
}

/**
 * Records the entry of the current result: the reads first (the vendor card, asking the user
 * about a known name, the stock item and the signed-in user's totals), then every write in
 * one batch. `text` is the entry as typed, `photo` the photo that goes with it.
 */
export async function recordOlderEntry(host: Pick<OlderChatHost, 'projectRef' | 'appState' | 'confirmVendor'>, text: string, photo: string | null): Promise<OlderEntryPosted> {
  const project = host.projectRef;
  const vendor = await readOlderVendor(host.confirmVendor, host.appState.aiTransactionResult.vendor, host.appState.aiTransactionResult.amount, project);
  const stock = await readOlderStock(host.appState.aiTransactionResult.timestamp, host.appState.aiTransactionResult.itemName, host.appState.aiTransactionResult.unit, host.appState.aiTransactionResult.quantity, project);
  const totals = await readMainDashboard(host.appState.aiTransactionResult.itemName, host.appState.aiTransactionResult.amount);
  return commitPosting((batch) => {
    const vendorRef = olderVendorInBatch(batch, vendor);
    const storageRef = stock ? storageLogicInBatch(batch, stock) : null;
    const cashRef = cashLogicInBatch(batch, { timestamp: host.appState.aiTransactionResult.timestamp, type: host.appState.aiTransactionResult.type, amount: host.appState.aiTransactionResult.amount, projectRef: project });
    batch.set(
      TransactionsRecord.collection.doc(),
      createTransactionsRecordData({
        amount: host.appState.aiTransactionResult.amount,
        name: host.appState.aiTransactionResult.vendor,
        timestamp: DateTime.now(),
        type: host.appState.aiTransactionResult.type,
        description: text,
        vendorRef,
        storageRef,
        isPosted: true,
        cashRef,
        recieiptOrInvoice: photo,
        itemName: host.appState.aiTransactionResult.itemName,
        quantity: host.appState.aiTransactionResult.quantity,
        unit: host.appState.aiTransactionResult.unit,
        userRef: currentUserReference(),
      }),
    );
    mainDashboardInBatch(batch, totals);
    if (photo) {
      batch.set(InvoiceRecord.collection.doc(), createInvoiceRecordData({ receiptOrInvoice: photo, timestamp: DateTime.now(), projectRef: project }));
    }
    return { vendorRef, storageRef, cashRef };
  });
}

/**
 * The send button. The text and the photo are taken once, when Send is tapped. A blank input
 * is not sent. Every failure ends with the writing indicator off and a message; the chat
 * messages written before it stay, the entry's postings are all written or none.
 */
export async function sendOlderEntry(model: OlderChatState, host: OlderChatHost): Promise<void> {
  const text = model.inputText;
  if (text.trim() === '') return;
  const photo = model.attachedImageUrl !== null && model.attachedImageUrl !== '' ? model.attachedImageUrl : null;
  const project = host.projectRef;
  const stop = (why: string, error: unknown, key: MessageName<'project'> | null) => {
    console.log(`${why}: ${String(error)}`);
    model.isWriting = false;
    host.refresh();
    if (key) host.message(key);
  };

  model.isWriting = true;
  host.refresh();
  try {
    await writeMessage(createChatHistoryRecordData({ senderType: 'user', timestamp: DateTime.now(), promptText: text, projectRef: project }));
  } catch (error) {
    stop('Error writing chat message', error, 'sendFailed');
    return;
  }

  model.textApiResponse = await GeminiAccountingVCall.call(text, currentUserUid());
  const read = olderTransactionFromReply(model.textApiResponse);
  if (!read) {
    host.notice(UNKNOWN_TEXT, 'failure', 4000);
    model.isWriting = false;
    host.refresh();
    return;
  }
  host.appState.aiTransactionResult = read.result;
  host.refresh();

  try {
    await writeMessage(
      createChatHistoryRecordData({
        senderType: 'ai',
        timestamp: DateTime.now(),
        projectRef: project,
        messageJson1: updateTransactionResultStruct(host.appState.aiTransactionResult),
        messageJson: replyTextForm(read.answer),
        receiptOrInvoice: photo,
      }),
    );
  } catch (error) {
    stop("Error writing the assistant's message", error, 'recordFailed');
    return;
  }
  model.isWriting = false;
  host.refresh();

  // An amount the books cannot hold is refused before the first posting writes anything.
  if (!isWithinBounds(host.appState.aiTransactionResult.amount) || !isWithinBounds(host.appState.aiTransactionResult.quantity)) {
    stop('An amount out of bounds', host.appState.aiTransactionResult.amount, 'amountTooLarge');
    return;
  }
  try {
    const posted = await recordOlderEntry(host, text, photo);
    model.vendorDocRef = posted.vendorRef;
    model.storageDocRef = posted.storageRef;
    model.cashDocRef = posted.cashRef;
  } catch (error) {
    stop('Error recording the entry', error, 'recordFailed');
    return;
  }

  model.attachedImageUrl = null;
  host.refresh();
  host.notice(SAVED_TEXT, 'success', 2000);
  await host.wait(AFTER_SAVE_MS);
  model.inputText = '';
  host.refresh();
  if (model.chatScrollController.hasClients) await model.chatScrollController.animateTo(0, 100);
  host.refresh();
}

/** The camera button: a photo for the next entry. A cancelled pick or a refused file leaves the attachment as it was. */
export async function attachOlderPhoto(model: OlderChatState, host: OlderChatHost): Promise<void> {
  host.refresh();
  let uploaded: UploadedMedia | null;
  try {
    uploaded = await host.pickAndUpload({ imageQuality: 75, maxWidth: 1080, maxHeight: 1080 });
  } catch (error) {
    console.log(`Error uploading the photo: ${String(error)}`);
    host.message('uploadFailed');
    host.refresh();
    return;
  }
  if (uploaded) {
    model.uploadedFileUrl = uploaded.url;
    model.attachedImageUrl = model.uploadedFileUrl;
  }
  host.refresh();
}
