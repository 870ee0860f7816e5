// A quantity and a value added to the project's stock item of that name.
import type { DocumentReference } from '../platform/store/types';
import { getStore } from '../platform/services';
import type { DateTime } from '../vortaq/date_time';
import { queryStorageRecordOnce } from '../backend/backend';
import { StorageRecord, createStorageRecordData } from '../backend/schema/storage_record';
import { capitalizeFirst } from './name_normalizers';
import { amountToAdd, required, withIncrements } from './posting_util';

/** The reference of the item updated or created; null when the item name is "None". */
export async function storagePopup(
  amount: number | null | undefined,
  timestamp: DateTime | null | undefined,
  itemName: string | null | undefined,
  projectRef: DocumentReference | null | undefined,
  quantity: number | null | undefined,
  unit: string | null | undefined,
): Promise<DocumentReference | null> {
  if (itemName === 'None') return null;
  const name = capitalizeFirst(required(itemName, 'the item name', 'storagePopup'));
  const project = required(projectRef, 'the project', 'storagePopup');
  const found = await queryStorageRecordOnce({
    queryBuilder: (q) => q.where('item_name', '==', name).where('ProjectReference', '==', project),
    singleRecord: true,
  });
  const store = getStore();
  const item = found[0];
  if (!item) {
    return store.add(
      StorageRecord.collection,
      createStorageRecordData({
        lastUpdated: timestamp, quantity, itemName: name, unit, projectReference: project,
        amount, currentValue: amount, lastTimeValue: amount,
      }),
    );
  }
  const addQuantity = amountToAdd(quantity, 'storagePopup', 'the quantity');
  const addValue = amountToAdd(amount, 'storagePopup');
  await store.update(
    item.reference,
    withIncrements(
      createStorageRecordData({ lastUpdated: timestamp, unit, lastTransaction: addQuantity, lastTimeValue: addValue }),
      { quantity: addQuantity, current_value: addValue },
    ),
  );
  return item.reference;
}
