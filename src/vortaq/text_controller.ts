// The text of a form field as the page model holds it.

/** The text of one field, owned by the screen's model. */
export class QVTextController {
  text: string;
  constructor(text = '') {
    this.text = text;
  }
  dispose(): void {
    this.text = '';
  }
}

/** The text of an optional controller; the empty text without one. */
export function controllerText(c: QVTextController | null | undefined): string {
  return c?.text ?? '';
}

/** A validator of a field: the message to show, or null when the text is acceptable. */
export type TextValidator = (text: string | null | undefined) => string | null;
