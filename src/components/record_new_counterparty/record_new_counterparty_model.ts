// The new-counterparty sheets' models and their one write: a new card of the project, with
// the name, opening balance, phone and (where the kind keeps one) company as typed. The card
// is built by the same posting code that creates a card for a recording.
import type { DocumentReference } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { AmountRefused, optionalPostingAmount, readOptionalAmount } from '@/actions/money';
import { newCounterpartyCardInBatch } from '@/actions/counterparty_card';
import { COUNTERPARTY_KINDS, type CounterpartyKind } from '@/actions/counterparty_kinds';
import { VortaqModel } from '@/vortaq/vortaq_model';
import { QVTextController, controllerText } from '@/vortaq/text_controller';
import { getCurrentTimestamp } from '@/vortaq/vortaq_util';
import { ParamType, serializeParam, withoutNulls } from '@/vortaq/nav/serialization_util';
import type { MessageName } from '@/vortaq/internationalization';

/** The fields of a new-counterparty sheet. */
export abstract class RecordNewCounterpartyModel extends VortaqModel {
  abstract readonly kind: CounterpartyKind;
  nameTextController: QVTextController | null = null;
  totalBalanceTextController: QVTextController | null = null;
  phoneNumberTextController: QVTextController | null = null;
  companyNameTextController: QVTextController | null = null;

  /** The sheet's part of set-up: each controller that is missing (no company field where the kind keeps none). */
  createControllers(): void {
    this.nameTextController ??= new QVTextController();
    this.totalBalanceTextController ??= new QVTextController();
    this.phoneNumberTextController ??= new QVTextController();
    if (COUNTERPARTY_KINDS[this.kind].sheet.keys.companyLabel !== null) this.companyNameTextController ??= new QVTextController();
  }

  /** Empties the form, the balance back to its preset. */
  reset(balancePreset: string): void {
    if (this.nameTextController) this.nameTextController.text = '';
    if (this.phoneNumberTextController) this.phoneNumberTextController.text = '';
    if (this.companyNameTextController) this.companyNameTextController.text = '';
    if (this.totalBalanceTextController) this.totalBalanceTextController.text = balancePreset;
  }

  override dispose(): void {
    this.nameTextController?.dispose();
    this.totalBalanceTextController?.dispose();
    this.phoneNumberTextController?.dispose();
    this.companyNameTextController?.dispose();
  }
}

export class RecordNewVendorModel extends RecordNewCounterpartyModel {
  readonly kind = 'vendor';
}
export class RecordNewClientModel extends RecordNewCounterpartyModel {
  readonly kind = 'client';
}
export class RecordNewEmployeeModel extends RecordNewCounterpartyModel {
  readonly kind = 'employee';
}
export class RecordNewOutsourceModel extends RecordNewCounterpartyModel {
  readonly kind = 'outsource';
}

/** The sheet model of each kind of card. */
export const RECORD_NEW_MODELS: { readonly [K in CounterpartyKind]: new () => RecordNewCounterpartyModel } = {
  vendor: RecordNewVendorModel,
  client: RecordNewClientModel,
  employee: RecordNewEmployeeModel,
  outsource: RecordNewOutsourceModel,
};

/** What Submit needs of the sheet on screen. */
export interface NewCounterpartySheet {
  readonly mounted: boolean;
  /** The balance field's preset text, in the current language. */
  balancePreset(): string;
  refresh(): void;
  pushNamed(name: string, queryParameters: Record<string, string>): void;
  closeSheet(): void;
  showError(key: MessageName<'counterparty'>): void;
}

/**
 * Submit: writes one new card of the project (texts as typed, the balance rounded to cents;
 * a balance that is no number or too large is refused with nothing written), empties the form, opens the kind's book again and closes the sheet. A failed write
 * is reported and leaves the sheet open with what was typed. Gives the new card's reference,
 * or null when nothing was written.
 */
export async function recordNewCounterparty(model: RecordNewCounterpartyModel, projectRef: DocumentReference, sheet: NewCounterpartySheet): Promise<DocumentReference | null> {
  const listRoute = COUNTERPARTY_KINDS[model.kind].book.route;
  let balance: number | undefined;
  try {
    balance = optionalPostingAmount(readOptionalAmount(controllerText(model.totalBalanceTextController), 'The balance'), 'The balance');
  } catch (error) {
    if (!(error instanceof AmountRefused)) throw error;
    sheet.showError(error.problem === 'tooLarge' ? 'balanceTooLarge' : 'balanceNotNumber');
    return null;
  }
  const batch = getStore().batch();
  const ref = newCounterpartyCardInBatch(batch, {
    kind: model.kind,
    name: controllerText(model.nameTextController),
    balance,
    phone: controllerText(model.phoneNumberTextController),
    company: controllerText(model.companyNameTextController),
    time: getCurrentTimestamp(),
    createdBy: currentUserReference() ?? undefined,
    projectRef,
  });
  try {
    await batch.commit();
  } catch (error) {
    console.log(`Error recording a new ${model.kind}: ${String(error)}`);
    sheet.showError('recordFailed');
    return null;
  }
  if (sheet.mounted) {
    model.reset(sheet.balancePreset());
    sheet.refresh();
    sheet.pushNamed(listRoute, withoutNulls({ projectRef: serializeParam(projectRef, ParamType.DocumentReference) }));
    sheet.closeSheet();
  }
  return ref;
}
