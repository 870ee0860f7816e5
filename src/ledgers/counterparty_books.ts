// Rules of the four counterparty books (vendors, clients, employees, out-sourced
// contractors) beyond what the counterparty table gives each kind: the search that filters
// their rows on the device. No React here.
import type { CounterpartyKind } from '@/actions/counterparty_kinds';
import { isNameVisible } from '@/vortaq/custom_functions';

/** The debouncer key every book's search field uses. */
export const SEARCH_DEBOUNCE_KEY = '_model.textController';

/** The search text a book keeps once the typing has paused: the vendor book upper-cases its first letter. */
export function searchTextFor(kind: CounterpartyKind, fieldText: string): string {
  if (kind !== 'vendor' || fieldText === '') return fieldText;
  return fieldText.charAt(0).toUpperCase() + fieldText.slice(1);
}

/** Whether the row of `name` is shown under the book's search text. */
export function rowShown(name: string, searchText: string | null | undefined): boolean {
  return isNameVisible(name, searchText);
}
