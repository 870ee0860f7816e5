// Model of the profile form: the four fields seeded from the signed-in user, the three
// required-field checks, the currency choice, and the submit that writes the profile.
import { VortaqModel } from '@/vortaq/vortaq_model';
import { FormFieldController } from '@/vortaq/form_field_controller';
import { getStore } from '@/platform/services';
import { createUsersRecordData } from '@/backend/schema/users_record';
import { QVAppState } from '@/app_state';
import {
  currentPhoneNumber,
  currentUserDisplayName,
  currentUserReference,
  signedInUserRecord,
} from '@/auth/firebase_auth/auth_util';
import { QVTextController, controllerText } from '@/vortaq/text_controller';
import type { GetText } from '@/vortaq/translations/types';

/** The stored currency values, in the order the drop-down offers them, with their label keys. */
export const CURRENCY_VALUES: readonly string[] = ['$', 'Euro', 'EGP'];
export const CURRENCY_LABEL_KEYS: readonly string[] = ['yybs2kd7', 'j58fhrov', 'ehza3ap3'];

export type FieldValidator = (getText: GetText, text: string | null | undefined) => string | null;

/** Present and at least one character (blanks count). */
function required(key: string): FieldValidator {
  return (getText, text) => (text !== null && text !== undefined && text.length > 0 ? null : getText(key));
}

export const nameTextControllerValidator = required('xg45r8wf');
export const phoneTextControllerValidator = required('o12r5cll');
export const countryTextControllerValidator = required('43g1a197');

/** The current values the fields start from. */
export function seedValues(): { name: string; phone: string; company: string; country: string } {
  const record = signedInUserRecord();
  return {
    name: currentUserDisplayName(),
    phone: currentPhoneNumber(),
    company: record?.companyName ?? '',
    country: record?.country ?? '',
  };
}

export class CreateProfilPageModel extends VortaqModel {
  nameTextController: QVTextController | null = null;
  nameTextControllerValidator: FieldValidator | null = null;
  phoneTextController: QVTextController | null = null;
  phoneTextControllerValidator: FieldValidator | null = null;
  companyTextController: QVTextController | null = null;
  countryTextController: QVTextController | null = null;
  countryTextControllerValidator: FieldValidator | null = null;
  currencyValue: string | null = null;
  currencyValueController: FormFieldController<string> | null = null;

  override initState(): void {
    this.nameTextControllerValidator = nameTextControllerValidator;
    this.phoneTextControllerValidator = phoneTextControllerValidator;
    this.countryTextControllerValidator = countryTextControllerValidator;
  }

  /** The page's part of set-up: each field that is missing, seeded from the signed-in user. */
  createControllers(): void {
    const seed = seedValues();
    this.nameTextController ??= new QVTextController(seed.name);
    this.phoneTextController ??= new QVTextController(seed.phone);
    this.companyTextController ??= new QVTextController(seed.company);
    this.countryTextController ??= new QVTextController(seed.country);
  }

  /** On the drop-down's first build: the stored currency (or the empty text) unless one is chosen already. */
  ensureCurrencyController(): FormFieldController<string> {
    if (this.currencyValueController === null) {
      this.currencyValue ??= signedInUserRecord()?.currency ?? '';
      this.currencyValueController = new FormFieldController<string>(this.currencyValue);
    }
    return this.currencyValueController;
  }

  /** Puts the current values back into the four fields. */
  reseed(): void {
    const seed = seedValues();
    if (this.nameTextController) this.nameTextController.text = seed.name;
    if (this.phoneTextController) this.phoneTextController.text = seed.phone;
    if (this.companyTextController) this.companyTextController.text = seed.company;
    if (this.countryTextController) this.countryTextController.text = seed.country;
  }

  /** The message of each required field, in the order name, phone, country. */
  messages(getText: GetText): { name: string | null; phone: string | null; country: string | null } {
    return {
      name: this.nameTextControllerValidator?.(getText, controllerText(this.nameTextController)) ?? null,
      phone: this.phoneTextControllerValidator?.(getText, controllerText(this.phoneTextController)) ?? null,
      country: this.countryTextControllerValidator?.(getText, controllerText(this.countryTextController)) ?? null,
    };
  }

  override dispose(): void {
    this.nameTextController?.dispose();
    this.phoneTextController?.dispose();
    this.companyTextController?.dispose();
    this.countryTextController?.dispose();
  }
}

export interface ProfileFormPage {
  /** Re-renders the form (only while it is shown); `fn` runs first. */
  refresh(fn?: () => void): void;
  pushNamed(name: string): void;
}

/** Submit: the three required fields, then the profile update, the app's currency and the project list. */
export async function submitProfile(model: CreateProfilPageModel, page: ProfileFormPage, getText: GetText): Promise<void> {
  const m = model.messages(getText);
  if (m.name !== null || m.phone !== null || m.country !== null) return;
  const ref = currentUserReference();
  if (ref === null) throw new Error('Nobody is signed in.');
  await getStore().update(
    ref,
    createUsersRecordData({
      displayName: controllerText(model.nameTextController),
      phoneNumber: controllerText(model.phoneTextController),
      companyName: controllerText(model.companyTextController),
      country: controllerText(model.countryTextController),
      currency: model.currencyValue,
      onboardingComplete: true,
    }),
  );
  QVAppState.instance.currency = model.currencyValue ?? '';
  page.refresh();
  page.refresh(() => model.reseed());
  page.pushNamed('HomePage-Projectslist');
}
