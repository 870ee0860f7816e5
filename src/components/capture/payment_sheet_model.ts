// What the confirmation and receipt sheets share: the payment choice ("Cash" or "On credit")
// and the due date of an amount on credit.
import { DateTime } from '@/vortaq/date_time';
import { VortaqModel } from '@/vortaq/vortaq_model';
import { FormFieldController } from '@/vortaq/form_field_controller';
import { dateTimeFormat } from '@/vortaq/date_format';
import { isOnCreditLabel } from '@/capture/capture_rules';

export const DUE_DATE_DEFAULT = 'Due date 1/1/2022';

export abstract class PaymentSheetModel extends VortaqModel {
  dueDate: DateTime | null = null;
  onCredit: boolean | null = null;
  datePicked: DateTime | null = null;
  paymentMethodValueController: FormFieldController<string[]> | null = null;

  get paymentMethodValue(): string | null {
    return this.paymentMethodValueController?.value?.[0] ?? null;
  }
  set paymentMethodValue(v: string | null) {
    if (this.paymentMethodValueController) this.paymentMethodValueController.value = v === null ? [] : [v];
  }

  choosePayment(labels: readonly string[]): void {
    this.paymentMethodValue = labels[0] ?? null;
    this.onCredit = isOnCreditLabel(this.paymentMethodValue);
  }

  get showsDueDate(): boolean {
    return isOnCreditLabel(this.paymentMethodValue);
  }

  dueDateLabel(languageCode: string): string {
    const d = this.dueDate ?? this.datePicked;
    return d ? dateTimeFormat('yMMMd', d, languageCode) : DUE_DATE_DEFAULT;
  }

  /** The picker closed: a picked day is taken at local midnight; a cancel keeps the date chosen before, or none. */
  dueDatePicked(day: { year: number; month: number; day: number } | null): void {
    if (day) this.datePicked = DateTime.local(day.year, day.month, day.day);
    this.dueDate = this.datePicked;
  }
}
