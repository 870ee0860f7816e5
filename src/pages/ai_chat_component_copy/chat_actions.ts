// What the chat's buttons do: send a typed entry to the assistant and hand its reply to a
// capture sheet, scan a receipt, attach a photo to the next entry, fill the input from
// speech, and rotate the input's example hint.
import { QVAppState } from '@/app_state';
import { getStore } from '@/platform/services';
import type { DocumentReference } from '@/platform/store/types';
import { ChatHistoryRecord, createChatHistoryRecordData } from '@/backend/schema/chat_history_record';
import { TransactionResultStruct } from '@/backend/schema/structs/transaction_result_struct';
import type { ApiCallResponse } from '@/backend/api_requests/api_calls';
import type { VoiceCapture } from '@/custom_code/actions/capture_voice_to_text';
import { currentUserDisplayName, currentUserReference, currentUserUid } from '@/auth/firebase_auth/auth_util';
import { getCurrentTimestamp, InstantTimer } from '@/vortaq/vortaq_util';
import { getLoopingHint } from '@/vortaq/custom_functions';
import type { MediaLimits, SelectedFile, UploadedMedia } from '@/vortaq/upload_data';
import type { MessageName } from '@/vortaq/internationalization';
import type { CaptureSheetRequest, CheckDataSheetParams, OpenCaptureSheet } from '@/pages/chat_ai_screen_copy/open_capture_sheet';
import type { AiChatComponentCopyModel } from './ai_chat_component_copy_model';

// The assistant's calls and the reading of its replies are loaded with the first message sent.
const replies = () => import('./chat_replies');

export const SEND_FAILED_TEXT = 'Faild recording We are working to fix this';
export const PROCESSING_IMAGE_TEXT = 'Please wait, we are processing your image';
export const UNCLEAR_PHOTO_TEXT = 'Upload more clear photo or try later';
export const RECEIPT_SCANNING_TEXT = 'Receipt Scanning';

/** The look of a notice: the failure red with white text, the near-white processing one, the red receipt one. */
export type NoticeStyle = 'failure' | 'processing' | 'receiptFailure';

/** What the chat's actions need of the screen and the phone. */
export interface ChatHost {
  readonly projectRef: DocumentReference;
  readonly projectName: string | null;
  /** The project's creator: the route's owner or, without one, the project's `user_ref`. */
  readonly ownerRef: DocumentReference | null;
  /** Whether the chat is still shown. */
  readonly mounted: boolean;
  /** Rebuilds the chat while it is shown. */
  refresh(): void;
  /** A fixed-text notice (snack bar). */
  notice(text: string, style: NoticeStyle, durationMs: number): void;
  /** A message of the project pages in the current language. */
  message(key: MessageName<'project'>): void;
  openSheet: OpenCaptureSheet;
  /** The app's current locale as text ("en", "ar"). */
  localeText(): string;
  wait(ms: number): Promise<void>;
  /** Pick one photo (the source sheet, then the picker); null when nothing was picked. */
  pickMedia(limits: MediaLimits): Promise<SelectedFile[] | null>;
  /** Whether the file is an image (the refusal shows its own notice). */
  validateFile(file: SelectedFile): boolean;
  upload(path: string, bytes: Uint8Array): Promise<string | null>;
  /** Pick, check and upload a photo with the upload messages; null when nothing came of it. */
  pickAndUpload(limits: MediaLimits): Promise<UploadedMedia | null>;
  microphoneGranted(): Promise<boolean>;
  requestMicrophone(): Promise<void>;
  captureVoice(locale: string): Promise<VoiceCapture>;
}

const succeeded = (r: ApiCallResponse) => r.httpStatus >= 200 && r.httpStatus <= 299;

/** Which sheet a reply's type opens: compared without case and surrounding blanks; any other type asks again. */
export function routeReplyType(type: string): 'income' | 'expense' | 'clarification' {
  const t = type.trim().toLowerCase();
  if (t === 'income') return 'income';
  if (t === 'expense') return 'expense';
  return 'clarification';
}

async function scrollToNewestAfter(model: AiChatComponentCopyModel, host: ChatHost, ms: number): Promise<void> {
  await host.wait(ms);
  if (model.chatScrollController.hasClients) await model.chatScrollController.animateTo(0, 100);
}

/** Writes the user's message to the project's chat; gives its record (not read back). */
async function writeUserMessage(projectRef: DocumentReference, promptText: string): Promise<ChatHistoryRecord> {
  const ref = ChatHistoryRecord.collection.doc();
  const data = createChatHistoryRecordData({
    timestamp: getCurrentTimestamp(),
    senderType: 'user',
    userRef: currentUserReference(),
    promptText,
    projectReference: projectRef,
    userName: currentUserDisplayName(),
  });
  await getStore().set(ref, data);
  return ChatHistoryRecord.getDocumentFromData(data, ref);
}

async function deleteMessage(record: ChatHistoryRecord | null): Promise<void> {
  if (!record) return;
  try {
    await getStore().delete(record.reference);
  } catch (error) {
    console.log(`Error deleting chat message: ${String(error)}`);
  }
}

function sheetParams(model: AiChatComponentCopyModel, host: ChatHost, result: TransactionResultStruct, text: string, waitMs: number): CheckDataSheetParams {
  return {
    projectRef: host.projectRef,
    userRef: currentUserReference(),
    amount: result.amount,
    vendor: result.vendor,
    itemName: result.itemName,
    quantity: result.quantity,
    type: result.type,
    unit: result.unit,
    category: result.category,
    imageUrl: model.attachedImageUrl,
    originalInput: text,
    pendingMessageRef: model.userChatMessage?.reference ?? null,
    onClose: () => scrollToNewestAfter(model, host, waitMs),
    projectName: host.projectName,
    ownerRef: host.ownerRef,
  };
}

/** The send button: the user's message, the assistant's reading of it, then its sheet. */
export async function sendMessage(model: AiChatComponentCopyModel, host: ChatHost): Promise<void> {
  const text = model.inputText;
  if (text.trim() === '') return;
  const app = QVAppState.instance;
  model.isWriting = true;
  host.refresh();
  app.transactionResult = new TransactionResultStruct();
  host.refresh();

  try {
    model.userChatMessage = await writeUserMessage(host.projectRef, text);
  } catch (error) {
    console.log(`Error writing chat message: ${String(error)}`);
    model.isWriting = false;
    host.refresh();
    host.message('sendFailed');
    return;
  }

  const { GeminiAccountingMainCall, transactionFromReply } = await replies();
  model.textApiResponse = await GeminiAccountingMainCall.call(currentUserUid(), text);
  const result = succeeded(model.textApiResponse) ? transactionFromReply(model.textApiResponse) : null;
  if (result) {
    app.transactionResult = result;
    host.refresh();
    const route = routeReplyType(result.type);
    if (route === 'clarification') {
      await host.openSheet({ kind: 'clarification' });
      host.refresh();
      model.isWriting = false;
      host.refresh();
      await deleteMessage(model.userChatMessage);
      model.inputText = '';
      host.refresh();
    } else {
      model.isWriting = false;
      host.refresh();
      const request: CaptureSheetRequest =
        route === 'income'
          ? { kind: 'income', params: sheetParams(model, host, result, text, 200) }
          : { kind: 'expense', params: sheetParams(model, host, result, text, 300) };
      const ended = await host.openSheet(request);
      host.refresh();
      // A sheet dismissed by a tap outside it or the back action changed nothing: the entry stays to be sent again.
      if (ended?.outcome !== 'dismissed') {
        model.attachedImageUrl = null;
        host.refresh();
        model.inputText = '';
        host.refresh();
      }
    }
  } else {
    host.notice(SEND_FAILED_TEXT, 'failure', 4000);
    model.isWriting = false;
    host.refresh();
  }
  await scrollToNewestAfter(model, host, 400);
  host.refresh();
}

/** The camera button: photograph or pick a receipt, read it, and open the receipt sheet. */
export async function scanReceipt(model: AiChatComponentCopyModel, host: ChatHost): Promise<void> {
  const app = QVAppState.instance;
  app.transactionResult = new TransactionResultStruct();
  host.refresh();
  const picked = await host.pickMedia({ imageQuality: 92, maxWidth: 2048, maxHeight: 2048 });
  let uploaded = false;
  const file = picked?.[0];
  if (file && picked!.every((f) => host.validateFile(f))) {
    const url = await host.upload(file.uploadPath, file.bytes).catch(() => null);
    if (url === null) {
      host.refresh();
      host.message('uploadFailed');
      return;
    }
    model.scanUploadedFileUrl = url;
    uploaded = true;
    host.refresh();
  }

  if (uploaded) {
    host.notice(PROCESSING_IMAGE_TEXT, 'processing', 10000);
    const url = model.scanUploadedFileUrl;
    const { MultiItemReceiptCall, geminiImageData, getReceiptMetadata } = await replies();
    model.receiptApiResponse = await MultiItemReceiptCall.call(url, url.includes('.png') ? 'image/png' : 'image/jpeg');
    const replyText = succeeded(model.receiptApiResponse) ? MultiItemReceiptCall.imageExt(model.receiptApiResponse.decodedBody ?? '') : undefined;
    let opened = false;
    if (replyText !== undefined) {
      model.receiptItems = geminiImageData(replyText);
      model.receiptMetadata = await getReceiptMetadata(replyText);
      // A reply that could not be read, or one without lines, is not a receipt to review.
      if (model.receiptMetadata.vendor !== 'Error Parsing' && model.receiptItems.length > 0) {
        app.receiptData = model.receiptItems;
        app.receiptVendor = model.receiptMetadata.vendor;
        app.receiptAmount = model.receiptMetadata.amount;
        app.tax = model.receiptMetadata.tax;
        host.refresh();
        try {
          model.scanChatMessage = await writeUserMessage(host.projectRef, RECEIPT_SCANNING_TEXT);
        } catch (error) {
          console.log(`Error writing chat message: ${String(error)}`);
          host.message('sendFailed');
          return;
        }
        opened = true;
        await host.openSheet({
          kind: 'receipt',
          params: {
            projectRef: host.projectRef,
            imageUrl: model.scanUploadedFileUrl,
            userRef: currentUserReference(),
            pendingMessageRef: model.scanChatMessage.reference,
            onClose: () => scrollToNewestAfter(model, host, 200),
            projectName: host.projectName,
            ownerRef: host.ownerRef,
          },
        });
        host.refresh();
      }
    }
    if (!opened) host.notice(UNCLEAR_PHOTO_TEXT, 'receiptFailure', 4000);
  }
  await scrollToNewestAfter(model, host, 400);
  host.refresh();
}

/** The paper-clip button: a photo for the next entry's confirmation sheet. */
export async function attachPhoto(model: AiChatComponentCopyModel, host: ChatHost): Promise<void> {
  const uploaded = await host.pickAndUpload({ imageQuality: 75, maxWidth: 1080, maxHeight: 1080 });
  if (uploaded) {
    model.attachUploadedFileUrl = uploaded.url;
    model.attachedImageUrl = model.attachUploadedFileUrl;
  }
  host.refresh();
}

/** The microphone button: the input's text from one voice capture; nothing is sent. */
export async function recordVoice(model: AiChatComponentCopyModel, host: ChatHost): Promise<void> {
  if (model.isRecording === true) return;
  model.isRecording = true;
  host.refresh();
  let afterRequest = false;
  let granted = await host.microphoneGranted();
  if (!granted) {
    await host.requestMicrophone();
    granted = await host.microphoneGranted();
    afterRequest = true;
  }
  if (granted) {
    const capture = await host.captureVoice(host.localeText());
    if (capture.kind === 'words') {
      if (afterRequest) model.voiceTextAfterPermission = capture.text;
      else model.voiceText = capture.text;
      model.inputText = capture.text;
    } else {
      host.message(capture.kind === 'silence' ? 'noSpeech' : 'speechUnavailable');
    }
    host.refresh();
  }
  model.isRecording = false;
  host.refresh();
}

/** Starts the input's example hints: one right away, then a new one every 2 seconds. */
export function startHintRotation(model: AiChatComponentCopyModel, host: Pick<ChatHost, 'refresh' | 'localeText'>): void {
  model.hintTimer?.cancel();
  model.hintTimer = InstantTimer.periodic(() => {
    model.hintText = getLoopingHint(model.hintIndex, host.localeText());
    host.refresh();
    model.hintIndex += 1;
    host.refresh();
  }, 2000);
}
