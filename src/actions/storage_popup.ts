// A quantity and a value added to the project's stock item of that name.
import { Query, type DocumentReference, type WriteBatch } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { DateTime } from '@/vortaq/date_time';
import { StorageRecord, createStorageRecordData } from '@/backend/schema/storage_record';
import { capitalizeFirst } from './name_normalizers';
import { amountToAdd, commitPosting, quantityToAdd, required, withIncrements } from './posting_util';
import { optionalPostingAmount } from './money';

/** The project's stock item of that name as it is stored (`capitalizeFirst`); null when there is none. */
export async function findStockItem(projectRef: DocumentReference, itemName: string): Promise<DocumentReference | null> {
  const query = Query.collection(StorageRecord.collection).where('item_name', '==', capitalizeFirst(itemName)).where('ProjectReference', '==', projectRef).limit(1);
  const found = await getStore().getDocs(query);
  return found.docs[0]?.ref ?? null;
}

/** One movement of a stock item; absent figures are not written. */
export interface StockMovement {
  /** The project's item of that name as `findStockItem` found it; null makes a new item. */
  existing: DocumentReference | null;
  /** The name as stored (`capitalizeFirst`). */
  itemName: string;
  projectRef: DocumentReference;
  timestamp: DateTime | null | undefined;
  unit: string | null | undefined;
  /** Added to the quantity; absent leaves the quantity as it is. */
  quantity: number | null | undefined;
  /** Added to the current value and kept as the last value. */
  value: number | null | undefined;
  /** Kept as the last transaction of an existing item. */
  lastTransaction: number | null | undefined;
}

/**
 * Adds the movement's writes to `batch`: a new item when `existing` is null (its amount, current
 * and last value all `value`), else an update of `existing` by increments. The reference written.
 */
export function stockMovementInBatch(batch: WriteBatch, movement: StockMovement): DocumentReference {
  const { existing } = movement;
  // The value is money, rounded to cents; the quantity is kept as it is, within bounds.
  const m: StockMovement = {
    ...movement,
    value: optionalPostingAmount(movement.value, 'The stock value'),
    quantity: movement.quantity === null || movement.quantity === undefined ? movement.quantity : quantityToAdd(movement.quantity, 'The stock movement'),
  };
  if (!existing) {
    const ref = StorageRecord.collection.doc();
    batch.set(
      ref,
      createStorageRecordData({
        lastUpdated: m.timestamp, quantity: m.quantity, itemName: m.itemName, unit: m.unit, projectReference: m.projectRef,
        amount: m.value, currentValue: m.value, lastTimeValue: m.value,
      }),
    );
    return ref;
  }
  const increments: Record<string, number> = {};
  if (typeof m.quantity === 'number') increments.quantity = m.quantity;
  if (typeof m.value === 'number') increments.current_value = m.value;
  batch.update(
    existing,
    withIncrements(createStorageRecordData({ lastUpdated: m.timestamp, unit: m.unit, lastTransaction: m.lastTransaction, lastTimeValue: m.value }), increments),
  );
  return existing;
}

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
  const existing = await findStockItem(project, name);
  if (existing) {
    quantityToAdd(quantity, 'storagePopup');
    amountToAdd(amount, 'storagePopup');
  }
  return commitPosting((batch) => stockMovementInBatch(batch, { existing, itemName: name, projectRef: project, timestamp, unit, quantity, value: amount, lastTransaction: quantity }));
}
