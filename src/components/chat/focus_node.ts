// The chat input's focus, kept by the chat panels' models.

/** The input's focus: whether the field should hold the keyboard focus. */
export class QVFocusNode {
  hasFocus = false;
  dispose(): void {
    this.hasFocus = false;
  }
}
