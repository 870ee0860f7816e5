// Model of the stock book: the search field and the search text the rows are filtered by.
import { createRef, type RefObject } from 'react';
import { VortaqModel } from '@/vortaq/vortaq_model';
import { QVTextController } from '@/vortaq/text_controller';

export class StorageModel extends VortaqModel {
  /** The field's text as taken when the quiet period ends; absent until the first search. */
  searchText: string | null = null;
  textFieldFocusNode: RefObject<HTMLInputElement | null> | null = null;
  textController: QVTextController | null = null;

  override initState(): void {
    this.textController ??= new QVTextController();
    this.textFieldFocusNode ??= createRef<HTMLInputElement>();
  }

  /** The field's text becomes the search text. */
  takeSearchText(): void {
    this.searchText = this.textController?.text ?? '';
  }

  /** The clear button: the field emptied and the search text with it. */
  clearSearch(): void {
    if (this.textController) this.textController.text = '';
    this.takeSearchText();
  }

  override dispose(): void {
    this.textFieldFocusNode = null;
    this.textController?.dispose();
    this.textController = null;
  }
}
