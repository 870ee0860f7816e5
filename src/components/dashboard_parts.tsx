// Pieces the dashboards share: the user's transactions, the chart tab bar, the project
// drop-down, the buttons of the filter rows and the transactions table. Each page passes its
// own colours, texts and test ids.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { TransactionsRecord } from '@/backend/backend';
import { isAccessRefused } from '@/backend/project_access';
import { makeStream, type QVStream } from '@/backend/stream';
import { getStore } from '@/platform/services';
import { Query, type DocumentReference, type DocumentSnapshot } from '@/platform/store/types';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { tableCells } from './dashboard_rules';
import type { FormFieldController } from '@/vortaq/form_field_controller';
import { useQVStream } from '@/vortaq/use_stream';
import { useVortaqTheme, type VortaqTheme } from '@/vortaq/vortaq_theme';
import type { QVButtonOptions } from '@/vortaq/vortaq_widgets';
import { VortaqButtonTabBar, type VortaqTabController } from '@/vortaq/vortaq_button_tabbar';
import { VortaqDropDown } from '@/vortaq/vortaq_drop_down';
import { VortaqDataTable, type VortaqDataTableController } from '@/vortaq/vortaq_data_table';

/** What a document that cannot be read as a transaction is remembered as. */
const UNREADABLE = Symbol('unreadable');

/**
 * The record built from each transaction snapshot, for as long as the store keeps handing out
 * that snapshot. The store gives an unchanged document the same (immutable) snapshot every
 * time, and a new one once it is written, so opening a dashboard again builds records only
 * for the transactions written since.
 */
const builtTransactions = new WeakMap<DocumentSnapshot, TransactionsRecord | typeof UNREADABLE>();

/** The transaction's record, built once per snapshot; a document that cannot be read is printed once and gives undefined. */
function transactionRecord(snapshot: DocumentSnapshot): TransactionsRecord | undefined {
  let built = builtTransactions.get(snapshot);
  if (built === undefined) {
    try {
      built = TransactionsRecord.fromSnapshot(snapshot);
    } catch (error) {
      console.log(`Error serializing doc ${snapshot.ref.path}:\n${String(error)}`);
      built = UNREADABLE;
    }
    builtTransactions.set(snapshot, built);
  }
  return built === UNREADABLE ? undefined : built;
}

/** The user's transactions, newest first, live; documents that cannot be read are left out. */
function userTransactions(user: DocumentReference, reportRefusal: boolean): QVStream<TransactionsRecord[]> {
  const query = Query.collection(TransactionsRecord.collection).where('user_ref', '==', user).orderBy('timestamp', 'desc');
  return makeStream((onData, onError) =>
    getStore().onQuerySnapshot(
      query,
      (snapshot) => {
        const records: TransactionsRecord[] = [];
        for (const doc of snapshot.docs) {
          const record = transactionRecord(doc);
          if (record !== undefined) records.push(record);
        }
        onData(records);
      },
      (error) => {
        console.log(`Error querying ${query.toString()}: ${String(error)}`);
        if (reportRefusal && isAccessRefused(error)) onError(error);
      },
    ),
  );
}

/** The signed-in user's transactions, newest first. */
export function useUserTransactions(reportRefusal = false) {
  const user = currentUserReference();
  return useQVStream(() => (user ? userTransactions(user, reportRefusal) : null), [user?.path ?? null]);
}

/** A filter row's filled button in the page's colour. */
export function filterButtonOptions(theme: VortaqTheme, color: string, extra: Partial<QVButtonOptions> = {}): QVButtonOptions {
  return {
    textStyle: { ...theme.titleSmall, fontSize: 14, color: '#FFFFFF' },
    elevation: 0,
    height: 40,
    padding: { start: 12, end: 12 },
    color,
    iconInset: {},
    borderRadius: 8,
    ...extra,
  };
}

/** A filter row's outlined button. */
export function outlinedFilterButtonOptions(theme: VortaqTheme, color: string): QVButtonOptions {
  return filterButtonOptions(theme, color, {
    color: theme.secondaryBackground,
    textStyle: { ...theme.titleSmall, fontSize: 14, color: theme.primaryText },
    borderSide: { color: theme.alternate, width: 1 },
  });
}

export const FILTER_ROW_SX = { display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: '6px', px: '8px', py: '8px', flexWrap: 'wrap' } as const;

export interface DashboardTabBarProps {
  tabs: string[];
  controller: VortaqTabController;
  backgroundColor: string;
  borderColor: string;
  idleTabColor: string;
  elevation?: number;
}

/** The income / expense tabs above the chart. */
export function DashboardTabBar({ tabs, controller, backgroundColor, borderColor, idleTabColor, elevation }: DashboardTabBarProps) {
  const theme = useVortaqTheme();
  return (
    <Box sx={{ p: '12px' }}>
      <VortaqButtonTabBar
        tabs={tabs}
        controller={controller}
        backgroundColor={backgroundColor}
        idleTabColor={idleTabColor}
        labelStyle={theme.titleSmall}
        labelColor="#FFFFFF"
        unselectedLabelColor={theme.secondaryText}
        unselectedLabelStyle={theme.titleSmall}
        borderColor={borderColor}
        idleTabBorderColor={theme.alternate}
        elevation={elevation}
        labelPadding={{ start: 4, end: 4 }}
        tabMargin={{ start: 4, end: 4 }}
      />
    </Box>
  );
}

export interface ProjectDropDownProps {
  controller: FormFieldController<string>;
  hintText: string;
  searchHintText: string;
  cursorColor: string;
  options: string[];
  /** What each option shows; the option itself where absent. */
  optionLabels?: string[];
  onChanged: (value: string | null) => void;
}

/** The searchable project drop-down of a filter row. */
export function ProjectDropDown({ controller, hintText, searchHintText, cursorColor, options, optionLabels, onChanged }: ProjectDropDownProps) {
  const theme = useVortaqTheme();
  return (
    <VortaqDropDown<string>
      controller={controller}
      hintText={hintText}
      searchHintText={searchHintText}
      searchHintTextStyle={theme.labelMedium}
      searchTextStyle={theme.bodyMedium}
      searchCursorColor={cursorColor}
      options={options}
      optionLabels={optionLabels}
      onChanged={onChanged}
      icon={<ArrowDropDownIcon sx={{ color: theme.secondaryText }} />}
      width={160}
      fitContent
      fillColor={theme.secondaryBackground}
      textStyle={theme.bodyMedium}
      borderRadius={8}
      borderColor={theme.alternate}
      margin={{ start: 12, end: 8 }}
      withSearchField
    />
  );
}

export interface TransactionsTableProps {
  testId: string;
  controller: VortaqDataTableController<TransactionsRecord>;
  rows: TransactionsRecord[];
  language: string;
  /** The translation keys of the eight column headings. */
  headingKeys: readonly string[];
  t: (key: string) => string;
  headingRowColor: string;
}

/** The table of the selected transactions. */
export function TransactionsTable({ testId, controller, rows, language, headingKeys, t, headingRowColor }: TransactionsTableProps) {
  const theme = useVortaqTheme();
  // White on the coloured heading row in both schemes (the dark scheme's card colour would not read).
  const heading = (key: string): { label: ReactNode; size: 'M' } => ({
    label: <span style={{ ...theme.labelLarge, fontWeight: 600, color: '#FFFFFF' }}>{t(key)}</span>,
    size: 'M',
  });
  return (
    <Box
      data-testid={testId}
      data-rows={rows.length}
      sx={{
        height: 800,
        mt: '8px',
        '& td, & th': { textAlign: 'center' },
        '& tbody td': { backgroundColor: theme.secondaryBackground, color: theme.primaryText },
        // Odd positions of the selected rows take the page colour.
        '& tbody tr:has([data-odd="true"]) td': { backgroundColor: theme.primaryBackground },
      }}
    >
      <VortaqDataTable<TransactionsRecord>
        controller={controller}
        data={rows}
        headerBuilder={() => headingKeys.map(heading)}
        cellsBuilder={(record, index) =>
          tableCells(record, language).map((text, c) => (
            <span key={c} dir="auto" data-odd={index % 2 === 1} style={{ ...theme.bodyMedium, fontSize: 13 }}>
              {text}
            </span>
          ))
        }
        headingRowColor={headingRowColor}
        borderRadius={0}
        rowBorderColor="#E7E3E3"
        columnBorderColor="#BCBCBC"
      />
    </Box>
  );
}
