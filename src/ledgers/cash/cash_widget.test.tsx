// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { increment } from '@/platform/store/types';
import { DateTime } from '@/vortaq/date_time';
import { addAll, ownerWithProject, renderBook } from '@tests/ledgers/book_fixture';
import { CashWidget } from './cash_widget';
import { FIRST_SCREEN_ROWS } from './cash_rules';

afterEach(() => cleanup());

const at = (day: number, hour = 10) => DateTime.local(2025, 3, day, hour).toTimestamp();
const balance = () => screen.getByTestId('cash-balance-text') as HTMLInputElement;
const titles = () => screen.queryAllByTestId('cash-row-title').map((e) => e.textContent);

describe('the cash book', () => {
  it('follows the project: the balance text and colour change with every snapshot', async () => {
    const { store, project } = await ownerWithProject({ current_cash_balance: 1500 });
    renderBook(<CashWidget projectRef={project} />);
    await waitFor(() => expect(balance().value).toBe('EGP 1.5K'));
    expect(balance().style.color).toBe('rgb(101, 85, 255)');

    await act(() => store.update(project, { current_cash_balance: increment(-1750) }));
    await waitFor(() => expect(balance().value).toBe('EGP -250'));
    expect(balance().style.color).toBe('rgb(252, 82, 82)');
  });

  it('lists each tab newest first, shows movements recorded while it is open, and the empty tile', async () => {
    const { store, project } = await ownerWithProject();
    await addAll(store, 'cash', [
      { ProjectReference: project, type: 'expense', amount: -12.5, timestamp: at(2) },
      { ProjectReference: project, type: 'expense', amount: -50, timestamp: at(5) },
      { ProjectReference: store.doc('mainProjects/other'), type: 'expense', amount: -99, timestamp: at(6) },
      { ProjectReference: project, type: 'Expense', amount: -7, timestamp: at(7) },
    ]);
    renderBook(<CashWidget projectRef={project} />);

    // Income first: nothing yet.
    expect(await screen.findByTestId('empty-list-tile')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByTestId('cash-tab-expenses')));
    await waitFor(() => expect(titles()).toEqual(['EGP -50.0', 'EGP -12.5']));
    expect(screen.getAllByTestId('cash-row-subtitle').map((e) => e.textContent)).toEqual(['2025-03-05 10:00:00.000', '2025-03-02 10:00:00.000']);

    await act(async () => fireEvent.click(screen.getByTestId('cash-tab-income')));
    await act(() => addAll(store, 'cash', [{ ProjectReference: project, type: 'income', amount: 200, timestamp: at(8) }]));
    await waitFor(() => expect(titles()).toEqual(['EGP 200.0']));
    expect(screen.queryByTestId('empty-list-tile')).toBeNull();
  });

  it('shows the newest rows of a long book first, then every row of both tabs', async () => {
    const { store, project } = await ownerWithProject();
    const n = FIRST_SCREEN_ROWS + 10;
    await addAll(store, 'cash', [
      ...Array.from({ length: n }, (_, i) => ({ ProjectReference: project, type: 'income', amount: i + 1, timestamp: at(1 + (i % 28), i % 24) })),
      ...Array.from({ length: n }, (_, i) => ({ ProjectReference: project, type: 'expense', amount: -(i + 1), timestamp: at(1 + (i % 28), i % 24) })),
    ]);
    renderBook(<CashWidget projectRef={project} />);

    await waitFor(() => expect(titles().length).toBeGreaterThan(0));
    expect(titles().length).toBeLessThanOrEqual(FIRST_SCREEN_ROWS);
    await waitFor(() => expect(titles()).toHaveLength(n));
    // Newest first.
    const dates = () => screen.getAllByTestId('cash-row-subtitle').map((e) => e.textContent ?? '');
    expect(dates()).toEqual([...dates()].sort().reverse());

    await act(async () => fireEvent.click(screen.getByTestId('cash-tab-expenses')));
    await waitFor(() => expect(titles()).toHaveLength(n));
    expect(titles().every((t) => t?.startsWith('EGP -'))).toBe(true);
  });
});

