// The model of the expense and income confirmation sheets (one sheet, two directions): the
// fields and their quiet periods, the payment and relation choices with the counterparty
// look-up, the due date, tax and invoice photo, and the "Record" and close handlers.
import type { DocumentReference } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import { PaymentSheetModel } from './payment_sheet_model';
import { QVTextController } from '@/vortaq/text_controller';
import { FormFieldController } from '@/vortaq/form_field_controller';
import { Debouncer, CAPTURE_QUIET_MS } from '@/vortaq/debouncer';
import { numberToText } from '@/vortaq/number_text';
import { toTitleCase } from '@/actions/name_normalizers';
import { CLIENT_CARD, EMPLOYEE_CARD, OUT_SOURCE_CARD, VENDOR_CARD, type CardKind } from '@/actions/counterparty_card';
import type { TransactionResultStruct } from '@/backend/schema/structs/transaction_result_struct';
import { cardKindOf, findCounterpartyCard, type Direction } from '@/capture/capture_rules';
import { typedNumber } from '@/actions/money';
import { recordEntry, type EntryRecorded, type EntryRecording } from '@/capture/entry_recording';
import { closeFailureText, recordingFailureText } from '@/capture/capture_messages';
import type { CaptureSheetResult } from '@/capture/capture_sheet_request';

/** The sheet's parameters, as the workspace passes them. */
export interface CheckDataParams {
  projectRef: DocumentReference | null;
  userRef: DocumentReference | null;
  /** The extracted amount: negative for an expense, positive for an income. */
  amount: number;
  vendor: string;
  itemName: string;
  quantity: number;
  type: string;
  unit: string;
  category: string;
  /** The photo attached in the chat. */
  imageUrl: string | null;
  originalInput: string;
  pendingMessageRef: DocumentReference | null;
  onClose: (() => unknown) | null;
  projectName: string;
  ownerRef: DocumentReference | null;
}

/** The translation keys of one direction's sheet, by what they label. */
export interface CheckDataKeys {
  newEntry: string;
  title: string;
  warning: string;
  amountLabel: string;
  amountPill: string;
  amountHint: string | null;
  cash: string;
  onCredit: string;
  initialPayment: string;
  counterpartyLabel: string;
  nameHint: string;
  editNamePill: string;
  recordAs: string;
  relations: readonly [string, string, string];
  requiredPill: string;
  itemLabel: string;
  itemHint: string;
  addPill: string;
  quantityLabel: string;
  quantityHint: string;
  unitLabel: string;
  unitHint: string;
  categoryLabel: string;
  categoryHint: string;
  editPill: string;
  taxLabel: string;
  taxAmountLabel: string;
  taxHint: string;
  attach: string;
  record: string;
}

export const CHECK_DATA_KEYS: Readonly<Record<Direction, CheckDataKeys>> = {
  expense: {
    newEntry: 'xnf6utjr', title: 'pqo8gcig', warning: '8dsbbqjy', amountLabel: 's3ozj1ck', amountPill: 'yeqkk0ut', amountHint: null,
    cash: 'gilhdvne', onCredit: 'yn5wd174', initialPayment: '709zz1vy', counterpartyLabel: '0f0jk8yt', nameHint: 'lkzcromf',
    editNamePill: '9ibtrnpd', recordAs: 'x6y6ochy', relations: ['isud08uu', 'zupiqv1g', 'i58q56go'], requiredPill: '88sns4ud',
    itemLabel: 'tedfecdb', itemHint: 'ftpaz2ew', addPill: '9bb683kx', quantityLabel: 'poy5ilx3', quantityHint: 'su4cf1kb',
    unitLabel: '178orgvi', unitHint: '9cmrcyv0', categoryLabel: 'gaywd97x', categoryHint: 'qs7gvv5f', editPill: 'jjz7eizz',
    taxLabel: '2rr1xrwx', taxAmountLabel: '4rwbntwc', taxHint: 'bewdxao7', attach: '6kdqtpz3', record: 'hvpo0z6r',
  },
  income: {
    newEntry: '5orh3y7a', title: 'x37nfriv', warning: 'ijl6i9jh', amountLabel: 'usrir58e', amountPill: '77tixc4x', amountHint: 't1yry7sa',
    cash: 'b929yv6a', onCredit: 'ytxv4r3s', initialPayment: '50n1up2f', counterpartyLabel: '8auqkvd7', nameHint: 'hpjdgf6i',
    editNamePill: 'njaxnfo6', recordAs: 'bblr8i1p', relations: ['s60m6tb2', 'yyp1cvru', 'i6htdu65'], requiredPill: '7nges5xn',
    itemLabel: 'geywqit2', itemHint: '7pdpcw0r', addPill: '60jf7d2s', quantityLabel: 'sue4l6bm', quantityHint: 'ydqxx1eq',
    unitLabel: 'x78tfx7e', unitHint: 'o2binzcm', categoryLabel: 'dx5g83tm', categoryHint: 'rc9jztvd', editPill: '5ex1em2n',
    taxLabel: 'a7dqddq6', taxAmountLabel: 'dhe69buz', taxHint: 'e7zaw3hk', attach: 'phesp66s', record: 'w9ha0ixx',
  },
};

/** The quiet-period keys, by field: the controllers' names in each direction. */
const QUIET_KEYS: Readonly<Record<Direction, Record<'name' | 'item' | 'quantity' | 'unit' | 'category' | 'tax', string>>> = {
  expense: {
    name: '_model.vendorTextController', item: '_model.itemNameTextController', quantity: '_model.quantityTextController',
    unit: '_model.unitTextController', category: '_model.categoryTextController', tax: '_model.textController7',
  },
  income: {
    name: '_model.textController2', item: '_model.itemNameTextController', quantity: '_model.textController4',
    unit: '_model.textController5', category: '_model.categoryTextController', tax: '_model.textController7',
  },
};

export type QuietField = 'name' | 'item' | 'quantity' | 'unit' | 'category' | 'tax';

export const FOUND_DIALOG_TEXT = "This name is recorded before, continue to update it's data, or change the name and press (the relation below) again";

/** What the model needs of the sheet on screen. */
export interface CheckDataPage {
  readonly languageCode: string;
  refresh(): void;
  showMessage(text: string): void;
  /** The dialog shown when the look-up found a card; resolves when it is closed. */
  showFoundDialog(): Promise<void>;
  /** Closes the sheet. */
  close(result: CaptureSheetResult): void;
}

export class CheckDataModel extends PaymentSheetModel {
  readonly direction: Direction;
  relation = '';
  hasTax: boolean | null = null;
  tax: number | undefined = undefined;
  nameExists: boolean | null = null;
  vendorRef: DocumentReference | null = null;
  employeeRef: DocumentReference | null = null;
  outSourceRef: DocumentReference | null = null;
  clientRef: DocumentReference | null = null;
  amount: number | null = null;
  /** Income: the counterparty name handed to the card posting. */
  name: string | null = null;
  imageUrl: string | null = null;
  description = '';
  itemName: string | null = null;
  switchValue = false;
  uploadedFileUrl = '';
  /** What the last recording wrote. */
  lastRecorded: EntryRecorded | null = null;

  amountTextController: QVTextController | null = null;
  nameTextController: QVTextController | null = null;
  itemNameTextController: QVTextController | null = null;
  quantityTextController: QVTextController | null = null;
  unitTextController: QVTextController | null = null;
  categoryTextController: QVTextController | null = null;
  taxTextController: QVTextController | null = null;
  payeeValueController: FormFieldController<string[]> | null = null;
  /** Grows when the relation chips are reset, so the chips start afresh. */
  payeeEpoch = 0;

  readonly debouncer = new Debouncer();
  private lookUps = 0;

  constructor(direction: Direction = 'expense') {
    super();
    this.direction = direction;
  }

  get keys(): CheckDataKeys {
    return CHECK_DATA_KEYS[this.direction];
  }


  get payeeValue(): string | null {
    return this.payeeValueController?.value?.[0] ?? null;
  }
  set payeeValue(v: string | null) {
    if (this.payeeValueController) this.payeeValueController.value = v === null ? [] : [v];
  }

  /** Seeds the fields from the parameters (once; a field that exists keeps its text). */
  seed(p: CheckDataParams, currency: string, initialPaymentLabel: string): void {
    this.amountTextController ??= new QVTextController(`${currency} ${numberToText(p.amount)}`);
    this.nameTextController ??= new QVTextController(toTitleCase(p.vendor));
    this.itemNameTextController ??= new QVTextController(toTitleCase(p.itemName) || 'No Item');
    this.quantityTextController ??= new QVTextController(numberToText(p.quantity));
    this.unitTextController ??= new QVTextController(p.unit || 'None');
    this.categoryTextController ??= new QVTextController(p.category === 'None' ? 'Uncategorized' : p.category);
    this.taxTextController ??= new QVTextController('');
    this.paymentMethodValueController ??= new FormFieldController<string[]>([initialPaymentLabel]);
    this.payeeValueController ??= new FormFieldController<string[]>([]);
    this.switchValue = false;
  }

  /** After the first frame: the variables the chain reads. */
  afterFirstFrame(p: CheckDataParams): void {
    this.description = p.originalInput;
    this.imageUrl = p.imageUrl;
    this.amount = p.amount;
    this.nameExists = null;
    if (this.direction === 'expense') this.onCredit = false;
    else this.name = p.vendor;
    this.itemName = toTitleCase(p.itemName);
  }

  text(field: QuietField): string {
    const c = {
      name: this.nameTextController, item: this.itemNameTextController, quantity: this.quantityTextController,
      unit: this.unitTextController, category: this.categoryTextController, tax: this.taxTextController,
    }[field];
    return c?.text ?? '';
  }

  private controller(field: QuietField): QVTextController | null {
    return {
      name: this.nameTextController, item: this.itemNameTextController, quantity: this.quantityTextController,
      unit: this.unitTextController, category: this.categoryTextController, tax: this.taxTextController,
    }[field];
  }

  /** A field's text changed: it is stored at once, and its quiet-period action runs 2 s after the last change. */
  changeText(field: QuietField, text: string, refresh: () => void): void {
    const c = this.controller(field);
    if (c) c.text = text;
    this.debouncer.run(QUIET_KEYS[this.direction][field], CAPTURE_QUIET_MS, () => {
      this.afterQuiet(field);
      refresh();
    });
  }

  /** What a field's quiet period does once it ends. */
  private afterQuiet(field: QuietField): void {
    if (field === 'name') this.nameEdited();
    else if (field === 'item') this.itemName = toTitleCase(this.text('item'));
    else if (field === 'tax') this.tax = typedNumber(this.text('tax'));
  }

  private nameEdited(): void {
    this.nameExists = false;
    // A look-up still running was for the name as it stood before.
    this.lookUps++;
    this.resetPayee();
  }

  private resetPayee(): void {
    this.payeeValueController?.reset();
    this.payeeEpoch++;
  }

  /** A clear button: the field empties at once, with what the field's own rule asks. */
  clearText(field: QuietField): void {
    this.debouncer.cancel(QUIET_KEYS[this.direction][field]);
    const c = this.controller(field);
    if (c) c.text = '';
    if (field === 'name') this.nameEdited();
    if (field === 'item') this.itemName = '';
  }

  /** The "Add" pill after an item "None": empties the field; the item follows at the next edit. */
  addItem(): void {
    if (this.itemNameTextController) this.itemNameTextController.text = '';
  }

  switchTax(on: boolean): void {
    this.switchValue = on;
    this.hasTax = on;
  }

  /** The attach button's photo, once uploaded. */
  photoAttached(url: string): void {
    this.uploadedFileUrl = url;
    this.imageUrl = url;
  }

  removePhoto(): void {
    this.imageUrl = null;
  }

  /** "Record" is enabled by a chosen relation, a counterparty of "None", or a chosen chip. */
  canRecord(p: CheckDataParams): boolean {
    return this.relation !== '' || p.vendor === 'None' || (this.payeeValue ?? '') !== '';
  }

  private setCard(kind: CardKind, ref: DocumentReference): void {
    if (kind === VENDOR_CARD) this.vendorRef = ref;
    else if (kind === EMPLOYEE_CARD) this.employeeRef = ref;
    else if (kind === OUT_SOURCE_CARD) this.outSourceRef = ref;
    else if (kind === CLIENT_CARD) this.clientRef = ref;
  }

  /**
   * A relation chip was tapped: it becomes the relation, and the project's card of that kind is
   * looked up under the name as the cards store it. Only the look-up of the last tap counts.
   */
  async chooseRelation(label: string, p: CheckDataParams, page: CheckDataPage): Promise<void> {
    this.payeeValue = label;
    this.relation = label;
    page.refresh();
    const kind = cardKindOf(this.direction, label);
    if (!kind || !p.projectRef) return;
    const mine = ++this.lookUps;
    const found = await findCounterpartyCard(kind, this.text('name'), p.projectRef);
    if (mine !== this.lookUps) return;
    if (!found) {
      this.nameExists = false;
      page.refresh();
      return;
    }
    this.nameExists = true;
    this.setCard(kind, found);
    page.refresh();
    await page.showFoundDialog();
  }

  /** The values the chain works on, taken once, after the pending quiet periods have run. */
  takeValues(p: CheckDataParams, transactionResult: TransactionResultStruct): EntryRecording {
    this.debouncer.flush();
    if (this.direction === 'income') this.name = this.text('name');
    if (!p.projectRef) throw new Error('The sheet has no project.');
    return {
      direction: this.direction,
      projectRef: p.projectRef,
      userRef: p.userRef,
      ownerRef: p.ownerRef,
      projectName: p.projectName,
      amount: p.amount,
      name: this.text('name'),
      item: this.text('item'),
      quantity: this.text('quantity'),
      unit: this.text('unit'),
      category: this.text('category'),
      itemName: this.itemName ?? '',
      onCredit: this.onCredit === true,
      paymentMethod: this.paymentMethodValue ?? '',
      dueDate: this.dueDate,
      relation: this.relation,
      nameExists: this.nameExists,
      cards: { vendorRef: this.vendorRef, employeeRef: this.employeeRef, outSourceRef: this.outSourceRef, clientRef: this.clientRef },
      hasTax: this.hasTax === true,
      tax: this.tax,
      description: this.description,
      imageUrl: this.imageUrl,
      openedImageUrl: p.imageUrl,
      transactionResult,
    };
  }

  /** "Record": the whole entry or nothing; the sheet closes only once it is recorded. */
  async record(p: CheckDataParams, transactionResult: TransactionResultStruct, page: CheckDataPage): Promise<void> {
    try {
      const done = await recordEntry(this.takeValues(p, transactionResult));
      this.lastRecorded = done;
      page.close({ outcome: 'recorded', onCredit: done.onCredit });
    } catch (e) {
      page.refresh();
      page.showMessage(recordingFailureText(e, this.direction, page.languageCode));
    }
  }

  /** The close button: the workspace's callback, then the user's chat message goes, then the sheet. */
  async discard(p: CheckDataParams, page: CheckDataPage): Promise<void> {
    try {
      await p.onClose?.();
      if (p.pendingMessageRef) await getStore().delete(p.pendingMessageRef);
    } catch {
      page.showMessage(closeFailureText(page.languageCode));
      return;
    }
    page.close({ outcome: 'discarded' });
  }

  override dispose(): void {
    this.debouncer.cancel();
    for (const c of [this.amountTextController, this.nameTextController, this.itemNameTextController, this.quantityTextController,
      this.unitTextController, this.categoryTextController, this.taxTextController]) c?.dispose();
  }
}
