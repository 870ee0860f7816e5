// What the stock book shows: the project's stock items, the search over their names, the text
// of an item's row and where a row leads.
import { queryStorageRecord, type QVStream } from '@/backend/backend';
import type { StorageRecord } from '@/backend/schema/storage_record';
import type { DocumentReference } from '@/platform/store/types';
import { isNameVisible } from '@/vortaq/custom_functions';
import { numberToText } from '@/vortaq/number_text';
import { ParamType, serializeParam, withoutNulls } from '@/vortaq/nav/serialization_util';

/** The key and quiet period of the search field's update. */
export const SEARCH_DEBOUNCE_KEY = '_model.textController';
export const SEARCH_DEBOUNCE_MS = 200;

/** The project's stock items, live, in the store's order (no order of their own). */
export function projectStockStream(projectRef: DocumentReference): QVStream<StorageRecord[]> {
  return queryStorageRecord({ queryBuilder: (q) => q.where('ProjectReference', '==', projectRef) });
}

/** Whether the item's row shows under the search text. */
export function isStockRowVisible(item: StorageRecord, searchText: string | null | undefined): boolean {
  return isNameVisible(item.itemName, searchText);
}

/** "12.5  ton | Last transaction 5.0 | In Stock 3400.0". */
export function stockRowSubtitle(item: StorageRecord): string {
  return `${numberToText(item.quantity)}  ${item.unit} | Last transaction ${numberToText(item.lastTransaction)} | In Stock ${numberToText(item.currentValue)}`;
}

/** The item history's parameters: the item, the project and the item's name; no owner. */
export function storageTransactionsParameters(item: StorageRecord, projectRef: DocumentReference): Record<string, string> {
  return withoutNulls({
    storageRef: serializeParam(item.reference, ParamType.DocumentReference),
    projectRef: serializeParam(projectRef, ParamType.DocumentReference),
    itemName: serializeParam(item.itemName, ParamType.String),
  });
}
