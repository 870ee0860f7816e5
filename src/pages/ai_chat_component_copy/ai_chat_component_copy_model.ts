// Model of the workspace chat: the input's text and focus, the writing state, the hint
// rotation, the attachment and upload addresses, and the last replies and messages.
import { VortaqModel } from '@/vortaq/vortaq_model';
import { QVTextController } from '@/vortaq/text_controller';
import type { InstantTimer } from '@/vortaq/vortaq_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_calls';
import type { ChatHistoryRecord } from '@/backend/schema/chat_history_record';
import type { ReceiptDataTraStruct } from '@/backend/schema/structs/receipt_data_tra_struct';
import type { ReceiptMetadata } from '@/custom_code/actions/get_receipt_metadata';
import { WritingIndicatorModel } from '@/assistant_component/writing_indicator_model';
import { ChatScrollController } from '@/components/chat/chat_scroll_controller';
import { QVFocusNode } from '@/components/chat/focus_node';

export class AiChatComponentCopyModel extends VortaqModel {
  /** True while a send waits for the assistant; shows the writing indicator. */
  isWriting = false;
  /** The photo attached to the next message. */
  attachedImageUrl: string | null = null;
  /** True while a voice capture runs. */
  isRecording: boolean | null = null;
  hintText: string | null = null;
  hintIndex = 0;
  hintTimer: InstantTimer | null = null;
  chatScrollController!: ChatScrollController;
  writingIndicatorModel!: WritingIndicatorModel;
  textFieldainewFocusNode: QVFocusNode | null = null;
  textFieldainewTextController: QVTextController | null = null;
  attachUploadedFileUrl = '';
  scanUploadedFileUrl = '';
  receiptApiResponse: ApiCallResponse | null = null;
  receiptItems: ReceiptDataTraStruct[] | null = null;
  receiptMetadata: ReceiptMetadata | null = null;
  scanChatMessage: ChatHistoryRecord | null = null;
  voiceText: string | null = null;
  voiceTextAfterPermission: string | null = null;
  userChatMessage: ChatHistoryRecord | null = null;
  textApiResponse: ApiCallResponse | null = null;

  override initState(): void {
    this.chatScrollController = new ChatScrollController();
    this.writingIndicatorModel = new WritingIndicatorModel();
    this.writingIndicatorModel.ensureInitialized();
  }

  /** The component's part of set-up: the field's controller and focus when missing. */
  createControls(): void {
    this.textFieldainewTextController ??= new QVTextController();
    this.textFieldainewFocusNode ??= new QVFocusNode();
  }

  /** The input's text ("" without a controller). */
  get inputText(): string {
    return this.textFieldainewTextController?.text ?? '';
  }

  set inputText(text: string) {
    this.createControls();
    this.textFieldainewTextController!.text = text;
  }

  override dispose(): void {
    this.hintTimer?.cancel();
    this.hintTimer = null;
    this.chatScrollController?.dispose();
    this.textFieldainewFocusNode?.dispose();
    this.textFieldainewTextController?.dispose();
  }
}
