// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VortaqDataTable, VortaqDataTableController, stepTarget, type VortaqDataColumn } from './vortaq_data_table';

interface Entry {
  name: string;
  amount: number;
}

/**
 * Names count from 1 and amounts from 0, so amount equals the record's index: 'Row 3' has amount
 * 2.
 */
const records = (n: number): Entry[] => Array.from({ length: n }, (_, i) => ({ name: `Row ${i + 1}`, amount: i }));
const header = (): VortaqDataColumn[] => [{ label: 'Name' }, { label: 'Amount' }];

/**
 * Passes a new cellsBuilder on each render. When the optional cells function returns null for a
 * record, the table treats that row as not ready.
 */
function Harness({ data, controller, cells }: { data: Entry[]; controller: VortaqDataTableController<Entry>; cells?: (e: Entry) => string[] | null }) {
  return (
    <VortaqDataTable
      controller={controller}
      data={data}
      headerBuilder={header}
      cellsBuilder={(e) => (cells ? cells(e) : [e.name, String(e.amount)])}
      headingRowColor="#F1F4F8"
      borderRadius={8}
      rowBorderColor="#E0E3E7"
      columnBorderColor="#E0E3E7"
    />
  );
}

/**
 * Returns the first cell's text of each body row; a spinner row yields ''. Row group 0 is the
 * table head, so the body is group 1. The query variant is used for rows because an empty body is
 * a valid result and getAllByRole would throw.
 */
function shownRows(): string[] {
  const body = screen.getAllByRole('rowgroup')[1];
  return within(body)
    .queryAllByRole('row')
    .map((r) => within(r).getAllByRole('cell')[0].textContent ?? '');
}

/**
 * MUI's Select opens on mouse down, not on click. The list is closed again before returning,
 * because an open menu marks the rest of the page aria-hidden and later role queries would miss
 * the paging buttons.
 */
function pageSizesOffered(): string[] {
  fireEvent.mouseDown(screen.getByRole('combobox'));
  const sizes = within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.textContent ?? '');
  fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
  return sizes;
}

const next = () => screen.getByRole('button', { name: /next page/i });
const previous = () => screen.getByRole('button', { name: /previous page/i });

describe('VortaqDataTable paging', () => {
  // The cases sit on both sides of the limits: 5 records still start at 5 per page, while 6 start
  // at 10. With 0 records the current size 5 is offered although it exceeds the row count.
  it.each([
    { count: 0, perPage: '5', sizes: ['5'], range: '1–0 of 0' },
    { count: 5, perPage: '5', sizes: ['5'], range: '1–5 of 5' },
    { count: 6, perPage: '10', sizes: ['5', '10'], range: '1–6 of 6' },
    { count: 30, perPage: '10', sizes: ['5', '10', '25'], range: '1–10 of 30' },
  ])('$count records: $perPage per page, sizes $sizes', ({ count, perPage, sizes, range }) => {
    render(<Harness data={records(count)} controller={new VortaqDataTableController()} />);
    expect(screen.getByRole('combobox')).toHaveTextContent(perPage);
    expect(pageSizesOffered()).toEqual(sizes);
    expect(screen.getByText(range)).toBeInTheDocument();
    expect(shownRows()).toHaveLength(Math.min(count, Number(perPage)));
    // When everything fits on one page, neither direction may be open.
    if (count <= Number(perPage)) {
      expect(next()).toBeDisabled();
      expect(previous()).toBeDisabled();
    }
  });

  it('23 records at 10 per page: the third page shows 3 rows and next is disabled', () => {
    render(<Harness data={records(23)} controller={new VortaqDataTableController()} />);
    expect(previous()).toBeDisabled();
    // The start index moves 0, 10, 20; at 20 the loop stops at 23, leaving three rows.
    fireEvent.click(next());
    expect(shownRows()[0]).toBe('Row 11');
    fireEvent.click(next());
    expect(shownRows()).toEqual(['Row 21', 'Row 22', 'Row 23']);
    expect(screen.getByText('21–23 of 23')).toBeInTheDocument();
    expect(next()).toBeDisabled();
    fireEvent.click(previous());
    expect(shownRows()).toHaveLength(10);
  });

  // Three records start at 5 per page, and growing to 40 does not recompute that to 10. Two steps
  // lead to index 10. Shrinking to 8 records leaves the start at 10, past the end, so no rows are
  // drawn although the controller holds all 8.
  it('keeps its page size and position when the data changes', () => {
    const controller = new VortaqDataTableController<Entry>();
    const { rerender } = render(<Harness data={records(3)} controller={controller} />);
    rerender(<Harness data={records(40)} controller={controller} />);
    expect(screen.getByRole('combobox')).toHaveTextContent('5');
    expect(shownRows()).toHaveLength(5);
    fireEvent.click(next());
    fireEvent.click(next());
    expect(shownRows()[0]).toBe('Row 11');
    rerender(<Harness data={records(8)} controller={controller} />);
    expect(shownRows()).toEqual([]);
    expect(controller.rows).toHaveLength(8);
  });

  // The numbers in notReady are amounts, hence record indexes. With [1, 3], index 1 becomes the
  // spinner row, index 2 is drawn and index 3 is dropped.
  it.each([
    { name: 'all rows after the first', notReady: [1, 2, 3], shown: ['Row 1', ''] },
    { name: 'rows between ready ones', notReady: [1, 3], shown: ['Row 1', '', 'Row 3'] },
  ])('shows one row of spinners when $name are not ready, and leaves out only the further ones', ({ notReady, shown }) => {
    render(
      <Harness
        data={records(4)}
        controller={new VortaqDataTableController()}
        cells={(e) => (notReady.includes(e.amount) ? null : [e.name, String(e.amount)])}
      />,
    );
    expect(shownRows()).toEqual(shown);
    expect(screen.getAllByTestId('vortaq-table-loading-row')).toHaveLength(1);
  });

  // The second and third cases start off a boundary, as happens after a page size change: from 10
  // with size 25 the aim is 35, which falls back to 25.
  it('steps land on page boundaries', () => {
    expect(stepTarget(0, 10, 1)).toBe(10);
    expect(stepTarget(10, 25, 1)).toBe(25);
    expect(stepTarget(15, 10, -1)).toBe(0);
    expect(stepTarget(5, 10, -1)).toBe(0);
  });
});

describe('VortaqDataTableController', () => {
  it('keeps private copies of the records and answers nothing outside them', () => {
    const c = new VortaqDataTableController<Entry>();
    const data = records(2);
    c.init((e, i) => [`${i}:${e.name}`], data);
    // Pushing to the caller's array after init must not reach the controller, so the count stays
    // 2.
    data.push({ name: 'late', amount: 9 });
    expect(c.rowCount).toBe(2);
    expect(c.getRow(1)).toEqual(['1:Row 2']);
    expect(c.getRow(2)).toBeNull();
    expect(c.getRow(-1)).toBeNull();
  });
});
