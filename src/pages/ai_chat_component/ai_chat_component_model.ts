// Model of the older workspace's chat: the input, the writing state, the attached photo, the
// last reply and the documents the last send posted to.
import { VortaqModel } from '@/vortaq/vortaq_model';
import { QVTextController } from '@/vortaq/text_controller';
import type { DocumentReference } from '@/platform/store/types';
import type { ApiCallResponse } from '@/backend/api_requests/api_calls';
import { WritingIndicatorModel } from '@/assistant_component/writing_indicator_model';
import { ChatScrollController } from '@/components/chat/chat_scroll_controller';
import { QVFocusNode } from '@/components/chat/focus_node';

export class AiChatComponentModel extends VortaqModel {
  /** From the start of a send until the assistant's message is written or the send fails. */
  isWriting = false;
  /** The photo that goes with the next send; cleared once a send has used it. */
  attachedImageUrl: string | null = null;
  chatScrollController!: ChatScrollController;
  writingIndicatorModel!: WritingIndicatorModel;
  inputFocusNode: QVFocusNode | null = null;
  inputTextController: QVTextController | null = null;
  textApiResponse: ApiCallResponse | null = null;
  vendorDocRef: DocumentReference | null = null;
  storageDocRef: DocumentReference | null = null;
  cashDocRef: DocumentReference | null = null;
  /** The photo uploaded last with the camera button. */
  uploadedFileUrl = '';

  override initState(): void {
    this.chatScrollController = new ChatScrollController();
    this.writingIndicatorModel = new WritingIndicatorModel();
    this.writingIndicatorModel.ensureInitialized();
  }

  /** The chat's part of set-up: the field's controller and focus when missing. */
  createControls(): void {
    this.inputTextController ??= new QVTextController();
    this.inputFocusNode ??= new QVFocusNode();
  }

  get inputText(): string {
    return this.inputTextController?.text ?? '';
  }

  set inputText(text: string) {
    this.createControls();
    this.inputTextController!.text = text;
  }

  override dispose(): void {
    this.chatScrollController?.dispose();
    this.inputFocusNode?.dispose();
    this.inputTextController?.dispose();
  }
}
