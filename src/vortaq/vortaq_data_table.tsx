// Paginated table with a fixed heading row. The page's model keeps the controller
// (the row source); the table does the paging, layout and borders.
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import type { LabelDisplayedRowsArgs } from '@mui/material/TablePagination';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import TableRow from '@mui/material/TableRow';
import TableSortLabel from '@mui/material/TableSortLabel';
import { useTheme } from '@mui/material/styles';
import KeyboardArrowLeft from '@mui/icons-material/KeyboardArrowLeft';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';

type Listener = () => void;

/**
 * Plain observer list. A listener added twice runs twice, and each removal takes away one entry,
 * so adds and removes have to be paired with the same function object.
 */
class Notifier {
  private readonly listeners: Listener[] = [];
  addListener(l: Listener): void {
    this.listeners.push(l);
  }
  removeListener(l: Listener): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
  }
  protected notifyListeners(): void {
    // Iterates over a copy, so a listener that removes itself or another does not shift the list
    // and make the loop skip one. The price is that a listener removed during the round can still
    // be called in it.
    for (const l of [...this.listeners]) l();
  }
}

/** The cells of one record's row, or null when the row is not ready. */
export type VortaqRowBuilder<T> = (
  record: T,
  index: number,
  selected: boolean,
  onSelectChanged: ((selected: boolean) => void) | undefined,
) => ReactNode[] | null;

/** Where the table's current page starts and how many rows a page holds. */
export class PaginatorController extends Notifier {
  /**
   * Zero-based index of the record at the top of the page. It need not be a multiple of
   * rowsPerPage, since changing the page size keeps it.
   */
  firstRowIndex = 0;
  rowsPerPage = 10;

  /**
   * Both values change together, so listeners see one consistent position and run once. An
   * unchanged position notifies nobody, which spares a render. No range check is made against the
   * row count.
   */
  setPosition(firstRowIndex: number, rowsPerPage: number): void {
    if (firstRowIndex === this.firstRowIndex && rowsPerPage === this.rowsPerPage) return;
    this.firstRowIndex = firstRowIndex;
    this.rowsPerPage = rowsPerPage;
    this.notifyListeners();
  }
}

/**
 * Row source that outlives single renders: it holds the records, the sort state and the paging
 * position, while the table reads them as it renders and redraws on notification. The paginator
 * notifies separately, so an observer interested in paging has to subscribe to it as well.
 */
export class VortaqDataTableController<T> extends Notifier {
  rowBuilder: VortaqRowBuilder<T> | undefined;
  readonly paginatorController = new PaginatorController();
  rows: T[] = [];
  /**
   * Holds positions in rows, not records, so an entry refers to whatever record stands at that
   * index.
   */
  readonly chosenRowIndexes = new Set<number>();
  /**
   * Null means that no column is marked as sorted.
   */
  sortColumnIndex: number | null = null;
  sortAscending = true;

  /** Keeps the builder and a copy of the records, without notifying. */
  init(rowBuilder: VortaqRowBuilder<T>, data: readonly T[]): void {
    this.rowBuilder = rowBuilder;
    this.rows = [...data];
  }

  updateData(data: readonly T[]): void {
    // Copied so that later changes to the caller's array do not show up without a notification.
    this.rows = [...data];
    this.notifyListeners();
  }

  /** Records the sort request; the page sorts its records itself and passes them again. */
  updateSort(columnIndex: number, ascending: boolean): void {
    this.sortColumnIndex = columnIndex;
    this.sortAscending = ascending;
    this.notifyListeners();
  }

  /**
   * Returns null for an index outside the records, before a builder is set, or when the builder
   * itself says the row is not ready. The builder receives undefined as its selection callback, so
   * it must cope with not having one.
   */
  getRow(index: number): ReactNode[] | null {
    if (index < 0 || index >= this.rows.length || !this.rowBuilder) return null;
    return this.rowBuilder(this.rows[index], index, this.chosenRowIndexes.has(index), undefined);
  }

  get rowCount(): number {
    return this.rows.length;
  }

  get selectedRowCount(): number {
    return this.chosenRowIndexes.size;
  }
}

export type ColumnSize = 'S' | 'M' | 'L';

/**
 * A column with fixedWidth takes that many pixels and ignores size; the others divide by size,
 * with 'M' as the default. Without onSort the heading is plain text rather than a sort button.
 */
export interface VortaqDataColumn {
  label: ReactNode;
  size?: ColumnSize;
  fixedWidth?: number;
  onSort?: (columnIndex: number, ascending: boolean) => void;
}

/**
 * Kept at or above 5, the smallest initial page size.
 */
export const PAGE_SIZES = [5, 10, 25, 50, 100] as const;
export const TABLE_MIN_WIDTH = 800;
const HEADING_ROW_HEIGHT = 56;
const DATA_ROW_HEIGHT = 50;
const COLUMN_SPACING = 10;
const HORIZONTAL_MARGIN = 24;
const FOOTER_HEIGHT = 56;
/**
 * Relative weights, not fractions of the table. Columns M and L alone sum to 2.2 and get 45.4545%
 * and 54.5455%.
 */
const SIZE_SHARE: Record<ColumnSize, number> = { S: 0.67, M: 1, L: 1.2 };

/**
 * Up to 5 records, including none, start with 5 per page; 6 or more start with 10.
 */
export function initialRowsPerPage(rowCount: number): number {
  return rowCount <= 5 ? 5 : 10;
}

/** The page sizes the footer offers: those not above the row count, and always the current one. */
export function pageSizeChoices(rowCount: number, current: number): number[] {
  const sizes = new Set<number>(PAGE_SIZES.filter((s) => s <= rowCount));
  sizes.add(current);
  // Needs the numeric comparison: the default sort compares as text and would put 10 before 5.
  return [...sizes].sort((a, b) => a - b);
}

/** Where a step to the previous or next page lands, on a page boundary. */
export function stepTarget(firstRowIndex: number, rowsPerPage: number, direction: -1 | 1): number {
  const aim = direction < 0 ? Math.max(0, firstRowIndex - rowsPerPage) : firstRowIndex + rowsPerPage;
  return Math.floor((aim + 1) / rowsPerPage) * rowsPerPage;
}

/**
 * Columns without a fixedWidth add nothing to the sum. The caller raises the result to at least
 * TABLE_MIN_WIDTH, so this matters only when the fixed columns need more than that.
 */
export function columnsWidth(columns: readonly VortaqDataColumn[]): number {
  return 49 + columns.reduce((sum, c) => sum + (c.fixedWidth ?? 0), 0);
}

const defaultDisplayedRows = ({ from, to, count }: LabelDisplayedRowsArgs) => `${from}–${to} of ${count}`;
const defaultItemLabel = (type: 'first' | 'last' | 'next' | 'previous') => `Go to ${type} page`;

export interface VortaqDataTableProps<T> {
  controller: VortaqDataTableController<T>;
  data: readonly T[];
  headerBuilder: (onSort: (columnIndex: number, ascending: boolean) => void) => VortaqDataColumn[];
  cellsBuilder: VortaqRowBuilder<T>;
  headingRowColor: string;
  borderRadius: number;
  rowBorderColor: string;
  columnBorderColor: string;
}

export function VortaqDataTable<T>({
  controller,
  data,
  headerBuilder,
  cellsBuilder,
  headingRowColor,
  borderRadius,
  rowBorderColor,
  columnBorderColor,
}: VortaqDataTableProps<T>) {
  const theme = useTheme();
  // The controller is a mutable object outside React state, so its changes become visible only
  // when this counter forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // First showing: hand the builder and records to the row source and start paging.
  useState(() => {
    // The lazy state initializer runs during the first render, before rows are read below; an
    // effect would leave that render empty. init comes first because the page size depends on the
    // row count it stores. A new mount with a kept controller starts again at the first page.
    controller.init(cellsBuilder, data);
    controller.paginatorController.setPosition(0, initialRowsPerPage(controller.rowCount));
    return null;
  });
  // Refreshed on each render, so the cells are built with the page's latest closure and not with
  // the one from the first render.
  controller.rowBuilder = cellsBuilder;

  useEffect(() => {
    let shown = true;
    const listener = () => {
      // The notifier walks a copy of its list, so this listener may still be called in the round
      // in which it was removed; the flag keeps it from rebuilding then.
      if (shown) rebuild();
    };
    controller.addListener(listener);
    controller.paginatorController.addListener(listener);
    return () => {
      shown = false;
      controller.removeListener(listener);
      controller.paginatorController.removeListener(listener);
    };
  }, [controller]);

  const firstData = useRef(true);
  // The first run is skipped because the initializer has already stored the records. On later
  // changes this render still drew the old rows; updateData then notifies and, being in a layout
  // effect, causes the redraw before the browser paints. The dependency is the array's identity,
  // so records changed in place are not noticed.
  useLayoutEffect(() => {
    if (firstData.current) {
      firstData.current = false;
      return;
    }
    controller.updateData(data);
  }, [controller, data]);

  const paginator = controller.paginatorController;
  const first = paginator.firstRowIndex;
  const perPage = paginator.rowsPerPage;
  const rowCount = controller.rowCount;

  // The page decides which columns call this function from their onSort. It records the column and
  // direction and triggers a redraw, so the arrow moves; the order of the rows changes only once
  // the page passes sorted data.
  const columns = headerBuilder((columnIndex, ascending) => {
    controller.updateSort(columnIndex, ascending);
  });
  const minWidth = Math.max(TABLE_MIN_WIDTH, columnsWidth(columns));
  const flexible = columns.filter((c) => c.fixedWidth === undefined);
  const shareSum = flexible.reduce((s, c) => s + SIZE_SHARE[c.size ?? 'M'], 0);

  // Rows of the current page. The first row that is not ready shows as one row of spinners;
  // further rows that are not ready are left out, ready ones still show.
  const bodyRows: ReactNode[] = [];
  // On the last page this stops at the row count: start 20 with size 10 and 23 rows gives 23. If
  // the start lies past the end, the loop does not run and the body stays empty.
  const last = Math.min(first + perPage, rowCount);
  let spinnerShown = false;
  for (let i = first; i < last; i++) {
    const cells = controller.getRow(i);
    if (cells === null) {
      // Only the first missing row gets a placeholder. With indexes 1 and 3 not ready, the body
      // shows row 0, spinners, row 2.
      if (spinnerShown) continue;
      spinnerShown = true;
      bodyRows.push(
        <TableRow key={`loading-${i}`} sx={{ height: DATA_ROW_HEIGHT }} data-testid="vortaq-table-loading-row">
          {columns.map((_, c) => (
            <TableCell key={c} sx={cellSx(c, columns.length)}>
              <CircularProgress size={20} />
            </TableCell>
          ))}
        </TableRow>,
      );
      continue;
    }
    bodyRows.push(
      <TableRow key={i} sx={{ height: DATA_ROW_HEIGHT }}>
        {cells.map((cell, c) => (
          <TableCell key={c} sx={cellSx(c, columns.length)}>
            {cell}
          </TableCell>
        ))}
      </TableRow>,
    );
  }

  // Shared by heading, data and spinner cells so that their edges line up. The outer edges get
  // 24px and inner edges 5px, half the column spacing from each neighbour. It has to stay a
  // function declaration: the loop above calls it, and a const would not be initialized at that
  // point.
  function cellSx(c: number, count: number) {
    return {
      borderBottom: `1px solid ${rowBorderColor}`,
      borderInlineEnd: c < count - 1 ? `1px solid ${columnBorderColor}` : 'none',
      paddingTop: 0,
      paddingBottom: 0,
      paddingInlineStart: c === 0 ? `${HORIZONTAL_MARGIN}px` : `${COLUMN_SPACING / 2}px`,
      paddingInlineEnd: c === count - 1 ? `${HORIZONTAL_MARGIN}px` : `${COLUMN_SPACING / 2}px`,
      minWidth: 0,
    };
  }

  // Footer texts come from the UI kit's own translations in the theme (English when none).
  const localeProps = theme.components?.MuiTablePagination?.defaultProps;
  // Each text falls back on its own, so a theme may translate only some of them.
  const displayedRows = localeProps?.labelDisplayedRows ?? defaultDisplayedRows;
  const rowsPerPageLabel = localeProps?.labelRowsPerPage ?? 'Rows per page:';
  const itemLabel = localeProps?.getItemAriaLabel ?? defaultItemLabel;
  const rtl = theme.direction === 'rtl';
  const canGoBack = first > 0;
  // At start 20 with size 10 and 23 rows, 30 is not below 23, so the next button is disabled;
  // exactly full last pages end the same way.
  const canGoForward = first + perPage < rowCount;
  const step = (direction: -1 | 1) => paginator.setPosition(stepTarget(first, perPage, direction), perPage);

  return (
    // Given a height, the rows scroll under the heading row; otherwise the table takes the height of its page.
    <Box
      sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', borderRadius: `${borderRadius}px`, overflow: 'hidden' }}
      data-testid="vortaq-data-table"
    >
      <TableContainer sx={{ flex: '1 1 auto', minHeight: 0, overflow: 'auto' }}>
        <Table stickyHeader sx={{ minWidth, width: '100%', tableLayout: 'fixed' }}>
          <colgroup>
            {columns.map((c, i) => {
              const fixed = c.fixedWidth;
              // The fallback to 1 avoids dividing by zero when each column has a fixed width; the
              // share is not used then.
              const share = SIZE_SHARE[c.size ?? 'M'] / (shareSum || 1);
              return <col key={i} style={{ width: fixed !== undefined ? fixed : `${(share * 100).toFixed(4)}%` }} />;
            })}
          </colgroup>
          <TableHead>
            <TableRow sx={{ height: HEADING_ROW_HEIGHT }}>
              {columns.map((c, i) => (
                <TableCell
                  key={i}
                  sx={{ ...cellSx(i, columns.length), backgroundColor: headingRowColor, height: HEADING_ROW_HEIGHT }}
                >
                  {c.onSort ? (
                    <TableSortLabel
                      active={controller.sortColumnIndex === i}
                      direction={controller.sortColumnIndex === i && !controller.sortAscending ? 'desc' : 'asc'}
                      onClick={() => {
                        // Clicking the sorted column reverses its direction; clicking another
                        // column starts ascending.
                        const ascending = controller.sortColumnIndex === i ? !controller.sortAscending : true;
                        c.onSort?.(i, ascending);
                      }}
                      sx={{ '& .MuiTableSortLabel-icon': { transition: 'transform 150ms' } }}
                    >
                      {c.label}
                    </TableSortLabel>
                  ) : (
                    c.label
                  )}
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>{bodyRows}</TableBody>
        </Table>
      </TableContainer>
      <Toolbar
        disableGutters
        sx={{ minHeight: `${FOOTER_HEIGHT}px !important`, height: FOOTER_HEIGHT, flexShrink: 0, overflowX: 'auto' }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '16px',
            flexShrink: 0,
            // An auto margin (not end alignment) keeps the start reachable when the footer scrolls.
            marginInlineStart: 'auto',
            paddingInlineStart: '16px',
            paddingInlineEnd: '8px',
          }}
        >
          <Typography variant="body2" component="p" sx={{ flexShrink: 0 }}>
            {rowsPerPageLabel}
          </Typography>
          <Select
            variant="standard"
            disableUnderline
            value={perPage}
            onChange={(e) => paginator.setPosition(first, Number(e.target.value))}
            inputProps={{ 'aria-label': typeof rowsPerPageLabel === 'string' ? rowsPerPageLabel : undefined }}
            sx={{ fontSize: 14 }}
          >
            {pageSizeChoices(rowCount, perPage).map((size) => (
              <MenuItem key={size} value={size}>
                {size}
              </MenuItem>
            ))}
          </Select>
          <Typography variant="body2" component="p" sx={{ flexShrink: 0 }}>
            {displayedRows({ from: first + 1, to: Math.min(first + perPage, rowCount), count: rowCount, page: Math.floor(first / perPage) })}
          </Typography>
          <Box sx={{ flexShrink: 0 }}>
            <IconButton onClick={() => step(-1)} disabled={!canGoBack} aria-label={itemLabel('previous')}>
              {rtl ? <KeyboardArrowRight /> : <KeyboardArrowLeft />}
            </IconButton>
            <IconButton onClick={() => step(1)} disabled={!canGoForward} aria-label={itemLabel('next')}>
              {rtl ? <KeyboardArrowLeft /> : <KeyboardArrowRight />}
            </IconButton>
          </Box>
        </Box>
      </Toolbar>
    </Box>
  );
}
