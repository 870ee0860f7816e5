// Models of the four settle sheets: the Total/Part choice, the part field and the Record
// handler, which settles through `settleOnCredit` and keeps the sheet open with a message when
// the settlement is refused or fails. Once recorded, a further tap records nothing.
import type { DocumentReference } from '@/platform/store/types';
import { VortaqModel } from '@/vortaq/vortaq_model';
import { FormFieldController } from '@/vortaq/form_field_controller';
import { QVTextController, controllerText } from '@/vortaq/text_controller';
import { settleOnCredit, type SettleParty, type Settled } from '@/actions/settle_on_credit';
import type { CounterpartyKind } from '@/actions/counterparty_kinds';
import { settleFailureText } from './settle_messages';

/** The labels of the two choices, English and Arabic. */
export const TOTAL_LABELS: readonly string[] = ['Total', 'إجمالي'];
export const PART_LABELS: readonly string[] = ['Part', 'جزء'];

/** How long the sheet stays after a settlement before it closes. */
export const CLOSE_DELAY_MS = 300;

/** What the card hands the sheet. */
export interface OnCreditSheetProps {
  /** The counterparty's card. */
  partyRef: DocumentReference;
  projectRef: DocumentReference;
  /** The card's `onCreditAmount` when the sheet was opened. */
  amount: number;
  /** The counterparty's name as the card shows it. */
  partyName: string;
  projectName: string;
  /** The project's owner, whose journal takes the pair. */
  ownerRef: DocumentReference | null;
}

/** What the Record handler needs of the sheet on screen. */
export interface SettleSheetPage {
  languageCode: string;
  userRef: DocumentReference | null;
  showMessage(text: string): void;
  refresh(): void;
  close(): void;
  wait(ms: number): Promise<void>;
}

export abstract class OnCreditSettleModel extends VortaqModel {
  abstract readonly party: SettleParty;
  /** True while "Total" is chosen; null until the sheet's first frame. */
  isTotal: boolean | null = null;
  /** The chosen label, in the language current when it was chosen; made by the first build. */
  radioButtonValueController: FormFieldController<string> | null = null;
  partAmountTextController: QVTextController | null = null;
  /** The settlement once it is recorded. */
  settled: Settled | null = null;
  private recording = false;

  get radioButtonValue(): string | null {
    return this.radioButtonValueController?.value ?? null;
  }

  /** The part field shows while "Part" is chosen. */
  get showsPartField(): boolean {
    return this.radioButtonValue !== null && PART_LABELS.includes(this.radioButtonValue);
  }

  override initState(): void {
    this.partAmountTextController ??= new QVTextController();
  }

  /** The first build: "Total" in the current language. */
  ensureChoice(totalLabel: string): FormFieldController<string> {
    this.radioButtonValueController ??= new FormFieldController<string>(totalLabel);
    return this.radioButtonValueController;
  }

  /** "Total" counts from the first frame on, unless a choice was made before it. */
  afterFirstFrame(): void {
    this.isTotal ??= true;
  }

  choiceChanged(): void {
    this.isTotal = this.radioButtonValue !== null && TOTAL_LABELS.includes(this.radioButtonValue);
  }

  /** Settles the choice taken now; refusals and failures are told and leave the sheet open. */
  async record(p: OnCreditSheetProps, page: SettleSheetPage): Promise<void> {
    if (this.settled || this.recording) return;
    this.recording = true;
    const choice = this.isTotal === false ? { total: false as const, partText: controllerText(this.partAmountTextController) } : { total: true as const };
    try {
      this.settled = await settleOnCredit({
        party: this.party,
        partyRef: p.partyRef,
        partyName: p.partyName,
        projectRef: p.projectRef,
        projectName: p.projectName,
        ownerRef: p.ownerRef,
        userRef: page.userRef,
        choice,
        shownAmount: p.amount,
      });
    } catch (e) {
      page.showMessage(settleFailureText(e, page.languageCode));
      return;
    } finally {
      this.recording = false;
      page.refresh();
    }
    await page.wait(CLOSE_DELAY_MS);
    page.close();
  }

  override dispose(): void {
    this.partAmountTextController?.dispose();
  }
}

export class OnCreditVendorModel extends OnCreditSettleModel {
  readonly party = 'vendor' as const;
}
export class OnCreditEmployeeModel extends OnCreditSettleModel {
  readonly party = 'employee' as const;
}
export class OnCreditOutsourceModel extends OnCreditSettleModel {
  readonly party = 'outsource' as const;
}
export class OnCreditClientModel extends OnCreditSettleModel {
  readonly party = 'client' as const;
}

/** The sheet model of each kind of card. */
export const SETTLE_MODELS: { readonly [K in CounterpartyKind]: new () => OnCreditSettleModel } = {
  vendor: OnCreditVendorModel,
  employee: OnCreditEmployeeModel,
  outsource: OnCreditOutsourceModel,
  client: OnCreditClientModel,
};
