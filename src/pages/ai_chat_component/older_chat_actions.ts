// What the older chat's buttons do: send a typed entry, which the assistant reads and the
// older postings record at once (only an existing vendor's name asks first), and attach a
// photo to the next entry.
import { QVAppState } from '@/app_state';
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
import { handleVendorLogic, type ConfirmVendor } from '@/actions/handle_vendor_logic';
import { storageLogic } from '@/actions/storage_logic';
import { cashLogic } from '@/actions/cash_logic';
import { dashboard } from '@/actions/dashboard';
import type { MediaLimits, UploadedMedia } from '@/vortaq/upload_data';
import type { MessageName } from '@/vortaq/internationalization';
import type { AiChatComponentModel } from './ai_chat_component_model';
import { isWithinBounds } from '@/actions/money';

export const SAVED_TEXT = 'Your transaction is saved successfully';
export const UNKNOWN_TEXT = 'Your TEXT is unknown';
/** The wait after a recorded entry before the input is cleared and the list scrolls. */
export const AFTER_SAVE_MS = 800;

export type OlderNoticeStyle = 'success' | 'failure';

/** What the older chat's actions need of the screen. */
export interface OlderChatHost {
  /** The chat's project: a `Projects` document of the signed-in user. */
  readonly projectRef: DocumentReference;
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

/** The values the postings take from the result, a missing text as "", a missing number as 0. */
function current(): TransactionResultAiStruct {
  return QVAppState.instance.aiTransactionResult;
}

/**
 * The send button. The text and the photo are taken once, when Send is tapped. A blank input
 * is not sent. Every failure ends with the writing indicator off and a message; the writes
 * made before it stay.
 */
export async function sendOlderEntry(model: AiChatComponentModel, host: OlderChatHost): Promise<void> {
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
  QVAppState.instance.aiTransactionResult = read.result;
  host.refresh();

  try {
    await writeMessage(
      createChatHistoryRecordData({
        senderType: 'ai',
        timestamp: DateTime.now(),
        projectRef: project,
        messageJson1: updateTransactionResultStruct(current()),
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
  if (!isWithinBounds(current().amount) || !isWithinBounds(current().quantity)) {
    stop('An amount out of bounds', current().amount, 'amountTooLarge');
    return;
  }
  try {
    model.vendorDocRef = await handleVendorLogic(host.confirmVendor, current().vendor, current().type, current().amount, project);
    model.storageDocRef = await storageLogic(current().timestamp, current().itemName, current().unit, current().quantity, project);
    model.cashDocRef = await cashLogic(current().timestamp, current().type, current().amount, project);
    await getStore().set(
      TransactionsRecord.collection.doc(),
      createTransactionsRecordData({
        amount: current().amount,
        name: current().vendor,
        timestamp: DateTime.now(),
        type: current().type,
        description: text,
        vendorRef: model.vendorDocRef,
        storageRef: model.storageDocRef,
        isPosted: true,
        cashRef: model.cashDocRef,
        recieiptOrInvoice: photo,
        itemName: current().itemName,
        quantity: current().quantity,
        unit: current().unit,
        userRef: currentUserReference(),
      }),
    );
    await dashboard(current().itemName, current().amount);
    if (photo) {
      await getStore().set(InvoiceRecord.collection.doc(), createInvoiceRecordData({ receiptOrInvoice: photo, timestamp: DateTime.now(), projectRef: project }));
    }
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
export async function attachOlderPhoto(model: AiChatComponentModel, host: OlderChatHost): Promise<void> {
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
