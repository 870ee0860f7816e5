// The statement page's state and rules: the picked period and the run of the statement
// generator (the texts of the result are in @/components/statement_figures). No React.
import type { DocumentReference } from '@/platform/store/types';
import type { DateTime } from '@/vortaq/date_time';
import { VortaqModel } from '@/vortaq/vortaq_model';
import { generateFinancialStatement, type FinancialStatement } from '@/custom_code/actions/generate_financial_statement';
import type { StatementError } from '@/custom_code/actions/statements';
import { isAccessRefused } from '@/backend/project_access';

export class StatementPageModel extends VortaqModel {
  fromDate: DateTime | null = null;
  toDate: DateTime | null = null;
  /** The last statement made; absent before the first and after a run that made none. */
  statement: FinancialStatement | null = null;
  isLoss: boolean | null = null;
  pickedFromDate: DateTime | null = null;
  pickedToDate: DateTime | null = null;
  /** What the generator last gave, as it gave it (a statement or an error map). */
  statementResult: FinancialStatement | StatementError | null = null;
  /** The period the shown statement was made for (the headers show these, not later picks). */
  statementFrom: DateTime | null = null;
  statementTo: DateTime | null = null;
  /** The store refused the journal to the user on the last run (the page shows a notice). */
  accessRefused = false;
}

/** A date button's pick: a chosen day becomes the pick and the button's date; a cancelled picker changes nothing. */
export function datePicked(model: StatementPageModel, end: 'from' | 'to', day: DateTime | null): void {
  if (day === null) return;
  if (end === 'from') {
    model.pickedFromDate = day;
    model.fromDate = day;
  } else {
    model.pickedToDate = day;
    model.toDate = day;
  }
}

/**
 * How a run of "Create" ended: a statement, the generator's refusal with its text, the store's
 * refusal of the journal (its access policy), or another failure.
 */
export type CreateOutcome = { kind: 'statement' } | { kind: 'refused'; text: string } | { kind: 'denied' } | { kind: 'failed'; error: unknown };

/**
 * "Create": the statement of `ownerRef` for the picked period (no start: from 1 January 1970;
 * no end: to 31 December 2099). A refusal or a failure leaves no result on the page.
 */
export async function createStatement(model: StatementPageModel, ownerRef: DocumentReference | null): Promise<CreateOutcome> {
  const from = model.pickedFromDate;
  const to = model.pickedToDate;
  let output: FinancialStatement | StatementError;
  model.accessRefused = false;
  try {
    output = await generateFinancialStatement(ownerRef, from, to);
  } catch (error) {
    model.statement = null;
    model.isLoss = null;
    model.accessRefused = isAccessRefused(error);
    return model.accessRefused ? { kind: 'denied' } : { kind: 'failed', error };
  }
  model.statementResult = output;
  if ('error' in output) {
    model.statement = null;
    model.isLoss = null;
    return { kind: 'refused', text: output.error };
  }
  model.statement = output;
  model.isLoss = output.incomeStatement.isLoss;
  model.statementFrom = from;
  model.statementTo = to;
  return { kind: 'statement' };
}
