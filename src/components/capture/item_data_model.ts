// The model of one receipt row: its four fields and their quiet periods, each writing its
// value into the row's line of the receipt in the app state.
import type { QVAppState } from '@/app_state';
import type { ReceiptDataTraStruct } from '@/backend/schema/structs/receipt_data_tra_struct';
import { VortaqModel } from '@/vortaq/vortaq_model';
import { QVTextController } from '@/vortaq/text_controller';
import { Debouncer, CAPTURE_QUIET_MS } from '@/vortaq/debouncer';
import { numberToText } from '@/vortaq/number_text';
import { typedNumber } from '@/actions/money';

export type ItemField = 'itemName' | 'pricePerUnit' | 'quantity' | 'itemTotal';

export const ITEM_FIELDS: readonly ItemField[] = ['itemName', 'pricePerUnit', 'quantity', 'itemTotal'];

const QUIET_KEYS: Readonly<Record<ItemField, string>> = {
  itemName: '_model.textController1',
  pricePerUnit: '_model.textController2',
  quantity: '_model.textController3',
  itemTotal: '_model.textController4',
};

export class ItemDataModel extends VortaqModel {
  textController1: QVTextController | null = null;
  textController2: QVTextController | null = null;
  textController3: QVTextController | null = null;
  textController4: QVTextController | null = null;
  readonly debouncer = new Debouncer();

  controller(field: ItemField): QVTextController | null {
    return { itemName: this.textController1, pricePerUnit: this.textController2, quantity: this.textController3, itemTotal: this.textController4 }[field];
  }

  text(field: ItemField): string {
    return this.controller(field)?.text ?? '';
  }

  /** Seeds the fields that do not exist yet from the line: its name, and its numbers as decimal text. */
  seed(line: ReceiptDataTraStruct): void {
    this.textController1 ??= new QVTextController(line.itemName);
    this.textController2 ??= new QVTextController(numberToText(line.pricePerUnit));
    this.textController3 ??= new QVTextController(numberToText(line.quantity));
    this.textController4 ??= new QVTextController(numberToText(line.itemTotal));
  }

  /**
   * A field changed: 2 s after its last change its value goes into line `index` (the name as
   * typed, a number read as a decimal, unset when it is none). A line that is gone by then
   * (the receipt was recorded) takes nothing.
   */
  change(field: ItemField, text: string, index: number, appState: QVAppState, refresh: () => void): void {
    const c = this.controller(field);
    if (c) c.text = text;
    this.debouncer.run(QUIET_KEYS[field], CAPTURE_QUIET_MS, () => {
      if (index >= appState.receiptData.length) return;
      appState.updateReceiptDataAtIndex(index, (line) => {
        if (field === 'itemName') line.itemName = this.text('itemName');
        else line[field] = typedNumber(this.text(field));
        return line;
      });
      refresh();
    });
  }

  /** Writes the pending edits into the line now. */
  flush(): void {
    this.debouncer.flush();
  }

  override dispose(): void {
    this.debouncer.cancel();
    for (const f of ITEM_FIELDS) this.controller(f)?.dispose();
  }
}
