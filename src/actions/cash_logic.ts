// The older chat's cash movement. The project's figures stay as they are: its project is
// the older kind, which keeps no running totals that this road moves.
import type { DocumentReference } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { DateTime } from '@/vortaq/date_time';
import { CashRecord, createCashRecordData } from '@/backend/schema/cash_record';
import { olderProject } from './older_postings';
import { amountToAdd } from './posting_util';

/** A cash document of the project with the signed amount and `type`; none for 0. */
export async function cashLogic(
  timestamp: DateTime | null | undefined,
  type: string,
  amount: number,
  projectRef: DocumentReference | null | undefined,
): Promise<DocumentReference | null> {
  const value = amountToAdd(amount, 'cashLogic');
  if (value === 0) return null;
  const project = olderProject(projectRef, 'cashLogic');
  const ref = CashRecord.collection.doc();
  await getStore().set(ref, createCashRecordData({ amount: value, timestamp, type, projectRef: project }));
  return ref;
}
