// An expense's money side: a cash movement or an amount payable, and the project's totals.
import type { DocumentReference } from '../platform/store/types';
import { getStore } from '../platform/services';
import type { DateTime } from '../vortaq/date_time';
import { CashRecord, createCashRecordData } from '../backend/schema/cash_record';
import { OnCreditRecord, createOnCreditRecordData } from '../backend/schema/on_credit_record';
import { createMainProjectsRecordData } from '../backend/schema/main_projects_record';
import { amountToAdd, isSet, required, withIncrements } from './posting_util';

/** Posts the expense (as signed, normally negative); the id of the new cash or credit document, or null for 0. */
export async function cashExpenses(
  amount: number,
  dueDate: DateTime | null | undefined,
  isOnCredit: boolean | null | undefined,
  projectRef: DocumentReference | null | undefined,
  taxAmount: number | null | undefined,
  timestamp: DateTime | null | undefined,
): Promise<string | null> {
  const value = amountToAdd(amount, 'cashExpenses');
  if (value === 0) return null;
  const project = required(projectRef, 'the project', 'cashExpenses');
  const store = getStore();
  if (isSet(isOnCredit)) {
    const ref = await store.add(
      OnCreditRecord.collection,
      createOnCreditRecordData({ timeStamp: timestamp, amount: value, type: 'accounts_payable', dueDate, tax: taxAmount, projectReference: project }),
    );
    await store.update(project, withIncrements(createMainProjectsRecordData(), { total_on_credit: value, Credit: value }));
    return ref.id;
  }
  const ref = await store.add(
    CashRecord.collection,
    createCashRecordData({ amount: value, timestamp, type: 'expense', tax: taxAmount, projectReference: project }),
  );
  await store.update(project, withIncrements(createMainProjectsRecordData(), { current_cash_balance: value, expenses: value }));
  return ref.id;
}
