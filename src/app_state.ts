// The application's one in-memory state: it carries the assistant's result from the chat to
// the capture sheets. Only the currency survives a restart. Setters only store; a screen
// that shows a field refreshes itself (or listens and is told by `notifyListeners`).
import { createContext, useContext } from 'react';
import type { PreferenceStore } from './platform/device/types';
import { getDevice } from './platform/services';
import { TransactionResultAiStruct } from './backend/schema/structs/transaction_result_ai_struct';
import { TransactionResultStruct } from './backend/schema/structs/transaction_result_struct';
import type { ReceiptDataTraStruct } from './backend/schema/structs/receipt_data_tra_struct';
import type { CaptureSheetRequest, CaptureSheetResult } from './capture/capture_sheet_request';

export const CURRENCY_KEY = 'qv_currency';

async function safeInit(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // a failed restore leaves the field as it was
  }
}

export class QVAppState {
  private static single: QVAppState | null = null;

  /** The single instance. */
  static get instance(): QVAppState {
    if (!QVAppState.single) QVAppState.single = new QVAppState();
    return QVAppState.single;
  }

  /** Test hook: forget the instance. */
  static resetForTests(): void {
    QVAppState.single = null;
  }

  private prefsStore: PreferenceStore | null = null;
  private readonly listeners = new Set<() => void>();

  private _aiTransactionResult = new TransactionResultAiStruct();
  private _currency = '';
  private _transactionResult = new TransactionResultStruct();
  private _receiptData: ReceiptDataTraStruct[] = [];
  private _receiptVendor = '';
  private _receiptAmount = 0;
  private _tax = 0;
  private _captureSheet: CaptureSheetRequest | null = null;
  private captureSheetEnded: ((result: CaptureSheetResult) => void) | null = null;

  get prefs(): PreferenceStore {
    if (!this.prefsStore) throw new Error('QVAppState.initializePersistedState has not completed.');
    return this.prefsStore;
  }

  /** Keeps the preference store and restores the currency. */
  async initializePersistedState(store: PreferenceStore = getDevice().preferences): Promise<void> {
    this.prefsStore = store;
    await safeInit(async () => {
      const stored = await store.getString(CURRENCY_KEY);
      if (typeof stored === 'string') this._currency = stored;
    });
  }

  get aiTransactionResult(): TransactionResultAiStruct {
    return this._aiTransactionResult;
  }
  set aiTransactionResult(v: TransactionResultAiStruct) {
    this._aiTransactionResult = v;
  }

  get currency(): string {
    return this._currency;
  }
  /** Stores the currency and writes it to the preference store (not awaited). */
  set currency(v: string) {
    this._currency = v;
    this.prefsStore?.setString(CURRENCY_KEY, v).catch(() => {});
  }

  get transactionResult(): TransactionResultStruct {
    return this._transactionResult;
  }
  set transactionResult(v: TransactionResultStruct) {
    this._transactionResult = v;
  }

  get receiptData(): ReceiptDataTraStruct[] {
    return this._receiptData;
  }
  set receiptData(v: ReceiptDataTraStruct[]) {
    this._receiptData = [...v];
  }

  /** Replaces line `index` of the receipt by `update` applied to the old line. */
  updateReceiptDataAtIndex(index: number, update: (line: ReceiptDataTraStruct) => ReceiptDataTraStruct): void {
    if (!Number.isInteger(index) || index < 0 || index >= this._receiptData.length) {
      throw new RangeError(`No receipt line at ${index}.`);
    }
    this._receiptData[index] = update(this._receiptData[index]!);
  }

  get receiptVendor(): string {
    return this._receiptVendor;
  }
  set receiptVendor(v: string) {
    this._receiptVendor = v;
  }

  get receiptAmount(): number {
    return this._receiptAmount;
  }
  set receiptAmount(v: number) {
    this._receiptAmount = v;
  }

  get tax(): number {
    return this._tax;
  }
  set tax(v: number) {
    this._tax = v;
  }

  /** The capture sheet the workspace asked for, until it ends; the page's sheet host shows it. */
  get captureSheet(): CaptureSheetRequest | null {
    return this._captureSheet;
  }

  /**
   * Asks the sheet host to open a capture sheet on the values now in this state; resolves
   * with how the sheet ended. A sheet still open is dismissed first.
   */
  openCaptureSheet(request: CaptureSheetRequest): Promise<CaptureSheetResult> {
    this.endCaptureSheet({ outcome: 'dismissed' });
    return new Promise((resolve) => {
      this._captureSheet = request;
      this.captureSheetEnded = resolve;
      this.notifyListeners();
    });
  }

  /** Called by the sheet host when the open sheet ends. */
  endCaptureSheet(result: CaptureSheetResult): void {
    const ended = this.captureSheetEnded;
    if (!this._captureSheet && !ended) return;
    this._captureSheet = null;
    this.captureSheetEnded = null;
    this.notifyListeners();
    ended?.(result);
  }

  /** For the few screens that listen: called back on `notifyListeners`. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const QVAppStateContext = createContext<QVAppState>(QVAppState.instance);

/** The application state published by the root. */
export function useQVAppState(): QVAppState {
  return useContext(QVAppStateContext);
}
