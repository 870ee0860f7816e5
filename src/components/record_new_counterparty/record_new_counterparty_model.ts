// The new-counterparty sheets' models and their one write: a new card of the project, with
// the name, opening balance, phone and (where the kind keeps one) company as typed.
import type { CollectionReference, DocumentReference, WriteData } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { VendorsRecord, createVendorsRecordData } from '@/backend/schema/vendors_record';
import { ClientsRecord, createClientsRecordData } from '@/backend/schema/clients_record';
import { EmployeesRecord, createEmployeesRecordData } from '@/backend/schema/employees_record';
import { OutSourceRecord, createOutSourceRecordData } from '@/backend/schema/out_source_record';
import { AmountRefused, optionalPostingAmount, readOptionalAmount } from '@/actions/money';
import type { DateTime } from '@/vortaq/date_time';
import { VortaqModel } from '@/vortaq/vortaq_model';
import { QVTextController, controllerText } from '@/vortaq/text_controller';
import { getCurrentTimestamp } from '@/vortaq/vortaq_util';
import { ParamType, serializeParam, withoutNulls } from '@/vortaq/nav/serialization_util';
import type { CounterpartyKind } from '@/ledgers/counterparty_books';
import type { MessageName } from '@/vortaq/internationalization';

/** What the sheet writes, as read from its fields. */
export interface NewCounterparty {
  name: string;
  balance: number | undefined;
  phone: string;
  company: string;
  time: DateTime;
  createdBy: DocumentReference | undefined;
  projectRef: DocumentReference;
}

export interface SheetSpec {
  /** Translation keys of the sheet's texts; no company key: the kind keeps no company. */
  keys: { title: string; nameLabel: string; nameHint: string; balanceLabel: string; balancePreset: string; phoneLabel: string; companyLabel: string | null; button: string };
  /** The book the sheet belongs to, opened again after a write. */
  listRoute: 'Vendors' | 'Clients' | 'Employee' | 'OutSource';
  collection(): CollectionReference;
  data(c: NewCounterparty): WriteData;
}

/** What every kind's card keeps of the sheet besides its name and company. */
function cardFields(c: NewCounterparty) {
  return { currentBalance: c.balance, dateTime: c.time, projectReference: c.projectRef, createdBy: c.createdBy, phoneNumber: c.phone };
}

export const SHEETS: Readonly<Record<CounterpartyKind, SheetSpec>> = {
  vendor: {
    keys: { title: 'cwrecxu1', nameLabel: 'vwsdm0ml', nameHint: '5zh4m48l', balanceLabel: 'p4jy0aoz', balancePreset: '1g74pmp3', phoneLabel: '7ipoiuzc', companyLabel: 'zp23fk4q', button: 'uqmn6dsv' },
    listRoute: 'Vendors',
    collection: () => VendorsRecord.collection,
    data: (c) =>
      createVendorsRecordData({ name: c.name, companyName: c.company, ...cardFields(c) }),
  },
  client: {
    keys: { title: 'h2hu7mm0', nameLabel: '8i6fq7d5', nameHint: 'wxvnnmdp', balanceLabel: '511g64x2', balancePreset: 'wa3tmske', phoneLabel: 'tmnetei0', companyLabel: 'mupxwll1', button: 'fyf0xrop' },
    listRoute: 'Clients',
    collection: () => ClientsRecord.collection,
    data: (c) =>
      createClientsRecordData({ clientName: c.name, companyName: c.company, ...cardFields(c) }),
  },
  employee: {
    // An employee's card has no company key, so the sheet asks for none.
    keys: { title: 'r8679oqq', nameLabel: 'k7n77vao', nameHint: 'f3owsd8d', balanceLabel: 'd3w9mpro', balancePreset: 'zlyvdxex', phoneLabel: 'xujwncyv', companyLabel: null, button: '3rsj6p6d' },
    listRoute: 'Employee',
    collection: () => EmployeesRecord.collection,
    data: (c) => createEmployeesRecordData({ employeeName: c.name, ...cardFields(c) }),
  },
  outsource: {
    keys: { title: 't1nunu1g', nameLabel: 'axkvg3zd', nameHint: 'bicf07xe', balanceLabel: 'a8sn3wdh', balancePreset: '67t6t30y', phoneLabel: '68lcr9fd', companyLabel: '77duoun3', button: 'cbu5ook7' },
    listRoute: 'OutSource',
    collection: () => OutSourceRecord.collection,
    data: (c) =>
      createOutSourceRecordData({ name: c.name, companyName: c.company, ...cardFields(c) }),
  },
};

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
    if (SHEETS[this.kind].keys.companyLabel !== null) this.companyNameTextController ??= new QVTextController();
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
  const spec = SHEETS[model.kind];
  const ref = spec.collection().doc();
  let balance: number | undefined;
  try {
    balance = optionalPostingAmount(readOptionalAmount(controllerText(model.totalBalanceTextController), 'The balance'), 'The balance');
  } catch (error) {
    if (!(error instanceof AmountRefused)) throw error;
    sheet.showError(error.problem === 'tooLarge' ? 'balanceTooLarge' : 'balanceNotNumber');
    return null;
  }
  const values: NewCounterparty = {
    name: controllerText(model.nameTextController),
    balance,
    phone: controllerText(model.phoneNumberTextController),
    company: controllerText(model.companyNameTextController),
    time: getCurrentTimestamp(),
    createdBy: currentUserReference() ?? undefined,
    projectRef,
  };
  try {
    await getStore().set(ref, spec.data(values));
  } catch (error) {
    console.log(`Error recording a new ${model.kind}: ${String(error)}`);
    sheet.showError('recordFailed');
    return null;
  }
  if (sheet.mounted) {
    model.reset(sheet.balancePreset());
    sheet.refresh();
    sheet.pushNamed(spec.listRoute, withoutNulls({ projectRef: serializeParam(projectRef, ParamType.DocumentReference) }));
    sheet.closeSheet();
  }
  return ref;
}
