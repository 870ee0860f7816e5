// The model of the receipt sheet: the counterparty name, the type, the relation chips with the
// card look-up, the rows' models, the category, tax and total fields, the payment and due
// date, and the send and close handlers.
import type { DocumentReference } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { QVAppState } from '@/app_state';
import { VortaqDynamicModels } from '@/vortaq/vortaq_model';
import { PaymentSheetModel } from './payment_sheet_model';
import { QVTextController } from '@/vortaq/text_controller';
import { FormFieldController } from '@/vortaq/form_field_controller';
import { Debouncer, CAPTURE_QUIET_MS } from '@/vortaq/debouncer';
import { numberToText } from '@/vortaq/number_text';
import { toTitleCase } from '@/actions/name_normalizers';
import { CLIENT_CARD, EMPLOYEE_CARD, OUT_SOURCE_CARD, VENDOR_CARD, type CardKind } from '@/actions/counterparty_card';
import { cardKindOf, findCounterpartyCard, type Direction } from '@/capture/capture_rules';
import { readAmount } from '@/actions/money';
import { EXPENSE_TYPE_LABELS, recordReceipt, type ReceiptRecorded, type ReceiptRecording } from '@/capture/receipt_recording';
import { closeFailureText, recordingFailureText } from '@/capture/capture_messages';
import type { CaptureSheetResult } from '@/capture/capture_sheet_request';
import { ItemDataModel } from './item_data_model';

/**
 * Holds the state of one receipt while it is edited and turns it into a recording or a discard.
 * The fields are seeded from the scan in the app state, and the handlers then write to the text
 * controllers and to the relation, type and name flags. Edits to the name, the total and the rows
 * have follow-up work that waits for a quiet period, so takeValues flushes it before reading
 * anything. record hands those values to recordReceipt and closes the sheet only on success. The
 * lookUps counter is shared by chooseRelation and changeName, so an outdated card look-up is
 * dropped.
 */
export interface ReceiptListParams {
  projectRef: DocumentReference | null;
  /** The receipt's photo. */
  imageUrl: string;
  userRef: DocumentReference | null;
  /** The "Receipt Scanning" message the chat wrote before the sheet opened. */
  pendingMessageRef: DocumentReference | null;
  onClose: (() => unknown) | null;
  projectName: string;
  ownerRef: DocumentReference | null;
}

/**
 * The type drop-down hands back its translated text, so the type is recognised by comparing
 * labels. A text found neither here nor in EXPENSE_TYPE_LABELS makes chipsShown null, and no
 * relation chips appear.
 */
export const INCOME_TYPE_LABELS: readonly string[] = ['Income', 'بيع'];
export const SAVED_TEXT = 'Your transaction is saved successfully';
export const RECEIPT_FOUND_DIALOG_TEXT = "This name is recorded before, continue to update it's data, or change the name and press (vendor) again";

export const RECEIPT_KEYS = {
  nameHint: 'uxnamgo5', typeHint: '4x6wn6wo', expenseType: '864q3peo', incomeType: '2vbb9mbe',
  expenseChips: ['ktyu965i', 'wptmtv4v', 'dv2wh1yg'], incomeChips: ['i9u4byfb', 'd56ntkkm', 'yxaiw4ex'],
  notice: 'hpxxmf11', categoryLabel: 'asoexw6t', categoryHint: 'xme78ymy', taxLabel: 'otgpb1tr', taxHint: '0g32j2mn',
  totalLabel: 'pjjt9nki', totalHint: 'zdr77ruh', record: '14u32dop', cash: 'psd0de4h', onCredit: '5khxpps7', initialPayment: 'wh1z4125',
} as const;

/**
 * The model reaches the screen only through this interface and needs no React code of its own.
 */
export interface ReceiptListPage {
  readonly languageCode: string;
  refresh(): void;
  showMessage(text: string, durationMs?: number): void;
  showFoundDialog(): Promise<void>;
  close(result: CaptureSheetResult): void;
}

export class ReceiptListModel extends PaymentSheetModel {
  type: string | null = null;
  imageUrl: string | null = null;
  relation: string | null = null;
  /**
   * Null until a look-up has ended or a name edit has settled; true after a card was found, false
   * after a miss or a changed name.
   */
  nameExists: boolean | null = null;
  vendorRef: DocumentReference | null = null;
  employeeRef: DocumentReference | null = null;
  outSourceRef: DocumentReference | null = null;
  clientRef: DocumentReference | null = null;
  storageRefList: DocumentReference[] = [];
  textController1: QVTextController | null = null;
  typeDropDownValue: string | null = null;
  typeDropDownController: FormFieldController<string> | null = null;
  expenseChoiceValueController: FormFieldController<string[]> | null = null;
  incomeChipsValueController: FormFieldController<string[]> | null = null;
  itemDataModels: VortaqDynamicModels<ItemDataModel> | null = null;
  categoryTextController: QVTextController | null = null;
  taxTextController: QVTextController | null = null;
  amountTextController: QVTextController | null = null;
  lastRecorded: ReceiptRecorded | null = null;

  readonly debouncer = new Debouncer();
  /**
   * Number of the newest look-up; an answer that belongs to a lower number is ignored.
   */
  private lookUps = 0;

  override initState(): void {
    this.itemDataModels = new VortaqDynamicModels(() => new ItemDataModel());
  }

  get expenseChoiceValue(): string | null {
    return this.expenseChoiceValueController?.value?.[0] ?? null;
  }
  /**
   * The chips work with a list, the model with one label: null becomes an empty list, a label a
   * list of one. Before seed has created the controller the setter does nothing.
   */
  set expenseChoiceValue(v: string | null) {
    if (this.expenseChoiceValueController) this.expenseChoiceValueController.value = v === null ? [] : [v];
  }
  get incomeChipsValue(): string | null {
    return this.incomeChipsValueController?.value?.[0] ?? null;
  }
  set incomeChipsValue(v: string | null) {
    if (this.incomeChipsValueController) this.incomeChipsValueController.value = v === null ? [] : [v];
  }

  /** Seeds the fields that do not exist yet from the scanned receipt in the app state. */
  seed(appState: QVAppState, initialPaymentLabel: string): void {
    // Each ??= fills a field only while it is null, so a second call cannot overwrite what the
    // user has typed.
    this.textController1 ??= new QVTextController(toTitleCase(appState.receiptVendor));
    const first = appState.receiptData[0];
    // The category comes from the first line alone: "None" shows as "Uncategorized", any other
    // category as it is, and a receipt without lines gives an empty field.
    this.categoryTextController ??= new QVTextController(first ? (first.category === 'None' ? 'Uncategorized' : first.category) : '');
    this.taxTextController ??= new QVTextController(numberToText(appState.tax));
    this.amountTextController ??= new QVTextController(numberToText(appState.receiptAmount));
    this.typeDropDownController ??= new FormFieldController<string>(null);
    this.expenseChoiceValueController ??= new FormFieldController<string[]>([]);
    this.incomeChipsValueController ??= new FormFieldController<string[]>([]);
    this.paymentMethodValueController ??= new FormFieldController<string[]>([initialPaymentLabel]);
  }

  afterFirstFrame(p: ReceiptListParams): void {
    this.imageUrl = p.imageUrl;
  }

  get name(): string {
    return this.textController1?.text ?? '';
  }

  /** The name changed: 2 s later the last look-up no longer describes it. */
  changeName(text: string, refresh: () => void): void {
    if (this.textController1) this.textController1.text = text;
    // The text is already stored above, so the field shows it at once and only the consequences
    // wait. Raising lookUps makes chooseRelation drop an answer still on its way for the old name.
    this.debouncer.run('_model.textController1', CAPTURE_QUIET_MS, () => {
      this.nameExists = false;
      this.lookUps++;
      refresh();
    });
  }

  /** The Total field changed: 2 s later its number becomes the receipt's total in the app state. */
  changeTotal(text: string, appState: QVAppState, refresh: () => void): void {
    if (this.amountTextController) this.amountTextController.text = text;
    this.debouncer.run('_model.amountTextController', CAPTURE_QUIET_MS, () => {
      const total = readAmount(this.amountTextController?.text);
      // A text that readAmount cannot read leaves the previous total in the app state, while the
      // field keeps what was typed.
      if (total.ok) appState.receiptAmount = total.value;
      refresh();
    });
  }

  chooseType(label: string | null): void {
    this.typeDropDownValue = label;
    this.type = label;
  }

  /** Which relation chips show: those of the type chosen, none before a type is chosen. */
  get chipsShown(): Direction | null {
    if (this.type !== null && EXPENSE_TYPE_LABELS.includes(this.type)) return 'expense';
    if (this.type !== null && INCOME_TYPE_LABELS.includes(this.type)) return 'income';
    return null;
  }

  get showsNotice(): boolean {
    return (this.relation ?? '') === '' && (this.typeDropDownValue ?? '') === '';
  }

  get canSend(): boolean {
    // Sending depends on the relation alone. With a type chosen but no relation, the notice is
    // gone and sending is still not possible.
    return (this.relation ?? '') !== '';
  }

  private setCard(kind: CardKind, ref: DocumentReference): void {
    if (kind === VENDOR_CARD) this.vendorRef = ref;
    else if (kind === EMPLOYEE_CARD) this.employeeRef = ref;
    else if (kind === OUT_SOURCE_CARD) this.outSourceRef = ref;
    else if (kind === CLIENT_CARD) this.clientRef = ref;
  }

  /** A relation chip of a group was tapped: the card of that kind is looked up under the name as stored; the last tap counts. */
  async chooseRelation(group: Direction, label: string, p: ReceiptListParams, page: ReceiptListPage): Promise<void> {
    if (group === 'expense') this.expenseChoiceValue = label;
    else this.incomeChipsValue = label;
    this.relation = label;
    page.refresh();
    const kind = cardKindOf(group, label);
    if (!kind || !p.projectRef) return;
    // Each look-up remembers its own number. If a first tap gets 1 and a second tap gets 2 before
    // the first answer arrives, the first finds 1 !== 2 and returns without touching nameExists or
    // the cards.
    const mine = ++this.lookUps;
    const found = await findCounterpartyCard(kind, this.name, p.projectRef);
    if (mine !== this.lookUps) return;
    if (!found) {
      this.nameExists = false;
      page.refresh();
      return;
    }
    this.nameExists = true;
    this.setCard(kind, found);
    page.refresh();
    // The card is stored before the dialog opens, and the dialog returns no answer, so closing it
    // changes nothing in the model.
    await page.showFoundDialog();
    page.refresh();
  }

  /** The values the chain works on, taken once, after every pending quiet period (the rows' too) has run. */
  takeValues(p: ReceiptListParams, appState: QVAppState): ReceiptRecording {
    // Must come before the values are read: a name edit still waiting sets nameExists to false
    // here, and a total typed just before sending reaches the app state.
    this.debouncer.flush();
    for (const row of this.itemDataModels?.modelsByKey.values() ?? []) row.flush();
    // record calls this method inside its try block, so the error reaches the user as a failure
    // message and the sheet stays open.
    if (!p.projectRef) throw new Error('The sheet has no project.');
    return {
      type: this.type,
      projectRef: p.projectRef,
      userRef: p.userRef,
      ownerRef: p.ownerRef,
      projectName: p.projectName,
      totalText: this.amountTextController?.text ?? '',
      taxText: this.taxTextController?.text ?? '',
      name: this.name,
      category: this.categoryTextController?.text ?? '',
      lines: [...appState.receiptData],
      paymentMethod: this.paymentMethodValue ?? '',
      relation: this.relation ?? '',
      nameExists: this.nameExists,
      cards: { vendorRef: this.vendorRef, employeeRef: this.employeeRef, outSourceRef: this.outSourceRef, clientRef: this.clientRef },
      dueDate: this.dueDate,
      onCredit: this.onCredit === true,
      imageUrl: this.imageUrl,
      scanTax: appState.tax,
    };
  }

  /** The send button: the whole receipt or nothing; after it the sheet closes and the lines are emptied. */
  async record(p: ReceiptListParams, appState: QVAppState, page: ReceiptListPage): Promise<void> {
    let done: ReceiptRecorded;
    try {
      done = await recordReceipt(this.takeValues(p, appState));
    } catch (e) {
      page.refresh();
      page.showMessage(recordingFailureText(e, 'receipt', page.languageCode));
      return;
    }
    this.lastRecorded = done;
    this.storageRefList = done.storageRefList;
    // Reached only when recordReceipt has succeeded. A failure returns earlier, so the sheet, its
    // fields and the scanned lines remain for another attempt.
    page.close({ outcome: 'recorded', onCredit: done.onCredit });
    page.showMessage(SAVED_TEXT, 2000);
    appState.receiptData = [];
  }

  async discard(p: ReceiptListParams, page: ReceiptListPage): Promise<void> {
    try {
      // The caller's handler is awaited before the pending message is deleted. If either step
      // fails, the sheet stays open with a message and is not reported as discarded.
      await p.onClose?.();
      if (p.pendingMessageRef) await getStore().delete(p.pendingMessageRef);
    } catch {
      page.showMessage(closeFailureText(page.languageCode));
      return;
    }
    page.close({ outcome: 'discarded' });
  }

  override dispose(): void {
    // Cancelled, not flushed: a waiting name or total change is dropped, so its callback cannot
    // refresh a sheet that is gone.
    this.debouncer.cancel();
    this.textController1?.dispose();
    this.itemDataModels?.dispose();
    this.categoryTextController?.dispose();
    this.taxTextController?.dispose();
    this.amountTextController?.dispose();
  }
}
