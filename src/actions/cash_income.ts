// An income's money side: a cash movement or an amount receivable, and the project's totals.
import type { DocumentReference } from '../platform/store/types';
import { getStore } from '../platform/services';
import { DateTime } from '../vortaq/date_time';
import { CashRecord, createCashRecordData } from '../backend/schema/cash_record';
import { OnCreditRecord, createOnCreditRecordData } from '../backend/schema/on_credit_record';
import { createMainProjectsRecordData } from '../backend/schema/main_projects_record';
import { amountToAdd, isSet, required, withIncrements } from './posting_util';

/** Posts the income (positive); the id of the new cash or credit document, or null when not above 0. */
export async function cashIncome(
  amount: number | null | undefined,
  dueDate: DateTime | null | undefined,
  isOnCredit: boolean | null | undefined,
  projectRef: DocumentReference | null | undefined,
  taxAmount: number | null | undefined,
): Promise<string | null> {
  const value = amountToAdd(amount, 'cashIncome');
  if (!(value > 0)) return null;
  const project = required(projectRef, 'the project', 'cashIncome');
  const store = getStore();
  const now = DateTime.now();
  if (isSet(isOnCredit)) {
    const ref = await store.add(
      OnCreditRecord.collection,
      createOnCreditRecordData({ timeStamp: now, amount: value, type: 'accounts_receivable', dueDate, tax: taxAmount, projectReference: project }),
    );
    await store.update(project, withIncrements(createMainProjectsRecordData(), { total_debit: value, Debit: value }));
    return ref.id;
  }
  const ref = await store.add(
    CashRecord.collection,
    createCashRecordData({ amount: value, timestamp: now, type: 'income', tax: taxAmount, projectReference: project }),
  );
  await store.update(project, withIncrements(createMainProjectsRecordData(), { current_cash_balance: value, income: value }));
  return ref.id;
}
