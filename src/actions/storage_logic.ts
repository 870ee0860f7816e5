// The older chat's stock item: a new item of the project, or the quantity added to the
// project's item of that name.
import { Query, increment, type DocumentReference } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { DateTime } from '@/vortaq/date_time';
import { StorageRecord, createStorageRecordData } from '@/backend/schema/storage_record';
import { capitalizeFirst } from './name_normalizers';
import { namesNothing, olderProject } from './older_postings';
import { quantityToAdd } from './posting_util';

/** The item updated or created; null when the entry names no item ("None", blank). */
export async function storageLogic(
  timestamp: DateTime | null | undefined,
  itemName: string,
  unit: string,
  quantity: number,
  projectRef: DocumentReference | null | undefined,
): Promise<DocumentReference | null> {
  if (namesNothing(itemName)) return null;
  const project = olderProject(projectRef, 'storageLogic');
  const by = quantityToAdd(quantity, 'storageLogic');
  const name = capitalizeFirst(itemName);
  const query = Query.collection(StorageRecord.collection).where('item_name', '==', name).where('project_ref', '==', project).limit(1);
  const existing = (await getStore().getDocs(query)).docs[0]?.ref ?? null;
  if (!existing) {
    const ref = StorageRecord.collection.doc();
    await getStore().set(ref, createStorageRecordData({ lastUpdated: timestamp, quantity: by, itemName: name, unit, projectRef: project }));
    return ref;
  }
  await getStore().update(existing, { ...createStorageRecordData({ lastUpdated: timestamp, lastTransaction: by }), quantity: increment(by) });
  return existing;
}
