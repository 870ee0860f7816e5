// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { StorageRecord } from '@/backend/schema/storage_record';
import { DocumentReference } from '@/platform/store/types';
import { addAll, ownerWithProject, renderBook } from '@tests/ledgers/book_fixture';
import { SEARCH_DEBOUNCE_MS, stockRowSubtitle } from './storage_rules';
import { StorageWidget } from './storage_widget';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const shownNames = () => screen.queryAllByTestId('storage-row-title').map((e) => e.textContent);
const search = () => screen.getByTestId('storage-search') as HTMLInputElement;

describe('a stock row', () => {
  it.each([
    ['a whole value', { item_name: 'Cement', quantity: 12.5, unit: 'ton', last_transaction: 5, current_value: 3400 }, '12.5  ton | Last transaction 5.0 | In Stock 3400.0'],
    ['fractions and a negative movement', { item_name: 'Sand', quantity: 2.25, unit: 'm3', last_transaction: -0.5, current_value: 0 }, '2.25  m3 | Last transaction -0.5 | In Stock 0.0'],
    ['nothing stored', {}, '0.0   | Last transaction 0.0 | In Stock 0.0'],
  ])('%s reads "%s"', (_label, data, text) => {
    const item = StorageRecord.getDocumentFromData(data, DocumentReference.fromPath('storage/s1'));
    expect(stockRowSubtitle(item)).toBe(text);
  });
});

describe('the stock book', () => {
  async function openWithStock() {
    const world = await ownerWithProject();
    const [cement] = await addAll(world.store, 'storage', [
      { ProjectReference: world.project, item_name: 'Cement', quantity: 12.5, unit: 'ton', last_transaction: 5, current_value: 3400 },
      { ProjectReference: world.project, item_name: 'cement bags', quantity: 40, unit: 'bag', last_transaction: 40, current_value: 800 },
      { ProjectReference: world.project, item_name: 'Sand', quantity: 3, unit: 'ton', last_transaction: 3, current_value: 150 },
      { ProjectReference: world.store.doc('mainProjects/other'), item_name: 'Cement', quantity: 1, unit: 'ton' },
    ]);
    const view = renderBook(<StorageWidget projectRef={world.project} />);
    await waitFor(() => expect(shownNames()).toHaveLength(3));
    return { ...world, ...view, cement: cement! };
  }

  it('"cem" keeps Cement and cement bags and hides Sand once typing pauses; hidden rows keep their gaps', async () => {
    await openWithStock();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(search(), { target: { value: 'cem' } });
    act(() => vi.advanceTimersByTime(100));
    // Still within the quiet period: nothing filtered, and no clear button yet.
    expect(shownNames()).toHaveLength(3);
    expect(screen.queryByTestId('storage-search-clear')).toBeNull();
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 100));
    vi.useRealTimers();
    await waitFor(() => expect(new Set(shownNames())).toEqual(new Set(['Cement', 'cement bags'])));
    expect(screen.getByTestId('storage-search-clear')).toBeInTheDocument();

    // The clear button shows every item at once.
    await act(async () => fireEvent.click(screen.getByTestId('storage-search-clear')));
    expect(shownNames()).toHaveLength(3);
    expect(search().value).toBe('');
    expect(screen.queryByTestId('storage-search-clear')).toBeNull();
  });

  it('follows the stock while open, and a row opens the item history without an owner', async () => {
    const { store, project, cement, location } = await openWithStock();
    await act(() => store.update(cement, { quantity: 20 }));
    await waitFor(() => expect(screen.getAllByTestId('storage-row-subtitle').map((e) => e.textContent)).toContain('20.0  ton | Last transaction 5.0 | In Stock 3400.0'));

    const row = screen.getAllByTestId('storage-row').find((r) => r.textContent?.startsWith('Cement20.0'))!;
    await act(async () => fireEvent.click(row));
    expect(location()).toBe(`/storageTransactions?storageRef=${cement.id}&projectRef=${project.id}&itemName=Cement`);
  });
});
