// The balance-sheet page's state and rules: the picked day and the run of the balance-sheet
// generator up to the end of that day. No React.
import type { DocumentReference } from '@/platform/store/types';
import type { DateTime } from '@/vortaq/date_time';
import { VortaqModel } from '@/vortaq/vortaq_model';
import { startOfNextDay } from '@/components/dashboard_rules';
import { generateBalanceSheet, type BalanceSheet } from '@/custom_code/actions/generate_balance_sheet';
import type { StatementError } from '@/custom_code/actions/statements';

export class StatementPageCopyModel extends VortaqModel {
  toDate: DateTime | null = null;
  /** The balance sheet shown; absent before the first and after a run that made none. */
  statement: BalanceSheet | null = null;
  pickedToDate: DateTime | null = null;
  /** What the generator last gave, as it gave it (a balance sheet or an error map). */
  statementResult: BalanceSheet | StatementError | null = null;
  /** The day the shown balance sheet was made for (the header shows it, not a later pick). */
  statementTo: DateTime | null = null;
}

/** The To button's pick: a chosen day becomes the pick and the button's date; a cancelled picker changes nothing. */
export function toDatePicked(model: StatementPageCopyModel, day: DateTime | null): void {
  if (day === null) return;
  model.pickedToDate = day;
  model.toDate = day;
}

/** The last instant of `day`'s local day, so that the whole day counts. */
export function endOfDay(day: DateTime): DateTime {
  return startOfNextDay(day).addMicroseconds(-1);
}

export type CreateOutcome = { kind: 'statement' } | { kind: 'refused'; text: string } | { kind: 'failed'; error: unknown };

/**
 * "Create": the balance sheet of `ownerRef` up to the end of the picked day (no day: up to
 * now). A refusal or a failure leaves no result on the page.
 */
export async function createBalanceSheet(model: StatementPageCopyModel, ownerRef: DocumentReference | null): Promise<CreateOutcome> {
  const to = model.toDate;
  let output: BalanceSheet | StatementError;
  try {
    output = await generateBalanceSheet(ownerRef, to ? endOfDay(to) : null);
  } catch (error) {
    model.statement = null;
    return { kind: 'failed', error };
  }
  model.statementResult = output;
  if ('error' in output) {
    model.statement = null;
    return { kind: 'refused', text: output.error };
  }
  model.statement = output;
  model.statementTo = to;
  return { kind: 'statement' };
}
