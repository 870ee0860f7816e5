// The alternative dashboard: six running totals of the user's own older dashboard document,
// the Income and Expense charts, and the table of the user's transactions with its project
// and date filters below it.
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { queryMainDashboardRecord, queryTransactionsRecord, type MainDashboardRecord, type TransactionsRecord } from '@/backend/backend';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { useDateChoice } from '@/components/date_choice_dialog';
import { sideMenuKeysByPage, type AppSideMenuProps } from '@/components/side_menu_keys';
import { OLDER_GREEN, OlderChart, OlderDashboardHead, OlderTiles, type OlderChartLook, type OlderTile } from '@/components/older_dashboard_parts';
import { chartSeries, selectRows, tableCells } from '@/my_dashboard/dashboard_rules';
import { useQVLocalizations } from '@/vortaq/internationalization';
import { PageFrame } from '@/vortaq/page_frame';
import { CentredPulsingSpinner } from '@/vortaq/pulsing_spinner';
import { useQVStream } from '@/vortaq/use_stream';
import { useVortaqTheme, type VortaqTheme } from '@/vortaq/vortaq_theme';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { FormatType, DecimalType, formatNumber, useSafeSetState } from '@/vortaq/vortaq_util';
import { QVButtonWidget, type QVButtonOptions } from '@/vortaq/vortaq_widgets';
import { VortaqButtonTabBar } from '@/vortaq/vortaq_button_tabbar';
import { VortaqDropDown } from '@/vortaq/vortaq_drop_down';
import { VortaqDataTable } from '@/vortaq/vortaq_data_table';
import { DashboardCopyModel, endDateLabel, projectNamesOfRows, startDateLabel } from './dashboard_copy_model';

const decimal = (n: number) => formatNumber(n, FormatType.decimal, { decimalType: DecimalType.automatic });
const compact = (n: number) => formatNumber(n, FormatType.compact);
const RED = 'rgba(170, 29, 31, 0.804)';

const MENU: AppSideMenuProps = { keys: sideMenuKeysByPage.DashboardCopyWidget, arrangement: 'older', olderDashboardRoute: 'DashboardCopy' };

export function DashboardCopyWidget() {
  const model = useCreateModel(DashboardCopyModel);
  const theme = useVortaqTheme();
  const user = currentUserReference();
  const totals = useQVStream(() => (user ? queryMainDashboardRecord({ parent: user }) : null), [user?.path ?? null]);
  if (totals.data === undefined) {
    return (
      <PageFrame testId="dashboard-copy-loading" transparentStatusBar={false} style={{ minHeight: '100vh', backgroundColor: theme.primaryBackground }}>
        <CentredPulsingSpinner minHeight="100vh" />
      </PageFrame>
    );
  }
  const record = totals.data[0];
  // No totals document yet: the older chat makes one with the user's first entry.
  if (!record) return <div data-testid="dashboard-copy-empty" />;
  return (
    <PageFrame testId="dashboard-copy" transparentStatusBar={false} sideMenu={MENU} style={{ minHeight: '100vh', backgroundColor: theme.primaryBackground }}>
      <Body model={model} totals={record} />
    </PageFrame>
  );
}

function Body({ model, totals }: { model: DashboardCopyModel; totals: MainDashboardRecord }) {
  const theme = useVortaqTheme();
  const t = useQVLocalizations();
  const user = currentUserReference();
  const transactions = useQVStream(
    () => (user ? queryTransactionsRecord({ queryBuilder: (q) => q.where('user_ref', '==', user).orderBy('timestamp', 'desc') }) : null),
    [user?.path ?? null],
  );
  const tiles: OlderTile[] = [
    { label: t.getText('plf1qr0j'), value: decimal(totals.totalCurrentBalance), color: theme.primaryText, tint: '#EDFEF1', testId: 'copy-tile-cash' },
    { label: t.getText('0dxe0el8'), value: decimal(totals.totalItemValue), color: 'rgba(29, 119, 170, 0.804)', tint: '#EDFEF1', testId: 'copy-tile-material' },
    { label: t.getText('dpqwrzoz'), value: decimal(totals.totalIncome), color: OLDER_GREEN, tint: '#EDFEF1', testId: 'copy-tile-income' },
    { label: t.getText('gy5krv84'), value: decimal(totals.totalExpense), color: RED, tint: '#FDEAEA', testId: 'copy-tile-expense' },
    { label: t.getText('bqn7gnbu'), value: decimal(totals.accountsPayable), color: RED, tint: '#EAFDF2', testId: 'copy-tile-payable' },
    { label: t.getText('ziyi3gw1'), value: decimal(totals.accountsReceivable), color: RED, tint: '#FDEAEA', testId: 'copy-tile-receivable' },
  ];
  return (
    <Box>
      <OlderDashboardHead title={t.getText('id8v0evr')} />
      <Box sx={{ maxWidth: 900, mx: 'auto' }}>
        <OlderTiles tiles={tiles} columns={3} aspect={1.2} />
        <Box sx={{ height: 2, backgroundColor: theme.alternate, my: '8px' }} />
        <Box data-testid="copy-transactions-section" sx={{ backgroundColor: theme.secondaryBackground, minHeight: 830, pb: '16px' }}>
          {transactions.data === undefined ? <CentredPulsingSpinner minHeight={830} /> : <TransactionsPart model={model} rows={transactions.data} totals={totals} />}
        </Box>
      </Box>
    </Box>
  );
}

function buttonOptions(theme: VortaqTheme, extra: Partial<QVButtonOptions> = {}): QVButtonOptions {
  return {
    textStyle: { ...theme.titleSmall, fontSize: 14, color: '#FFFFFF' },
    elevation: 0,
    height: 40,
    padding: { start: 12, end: 12 },
    color: OLDER_GREEN,
    iconInset: {},
    borderRadius: 8,
    ...extra,
  };
}

function TransactionsPart({ model, rows, totals }: { model: DashboardCopyModel; rows: readonly TransactionsRecord[]; totals: MainDashboardRecord }) {
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const language = l10n.languageCode;
  const t = (key: string) => l10n.getText(key);
  const refresh = useSafeSetState();
  const dateChoice = useDateChoice();

  useEffect(() => {
    const tabs = model.tabController;
    if (!tabs) return;
    const listener = () => refresh();
    tabs.addListener(listener);
    return () => tabs.removeListener(listener);
  }, [model, refresh]);

  const controller = model.ensureProjectChoice();
  const tab = model.tabController?.index ?? 0;
  const income = chartSeries(rows, 'Income');
  const expense = chartSeries(rows, 'expense');
  const options = projectNamesOfRows(rows);
  const selected = selectRows(rows, model.appliedFilter);

  const incomeLook: OlderChartLook = {
    color: '#3952EF', lineWidth: 2, areaColor: 'transparent', width: 370, height: 230, labelSpaceX: 32,
    style: { backgroundColor: theme.secondaryBackground, drawGrid: false, touchTooltips: false, drawBorder: false },
  };
  const expenseLook: OlderChartLook = {
    color: 'rgba(239, 57, 60, 0.808)', lineWidth: 2, areaColor: 'rgba(255, 255, 255, 0.024)', width: '100%', height: 200, labelSpaceX: 30,
    style: { backgroundColor: 'transparent', drawGrid: true, gridLineColor: '#E1E1E1', touchTooltips: true, borderColor: theme.secondaryText, borderWidth: 1, drawBorder: true },
  };

  const pickDate = async (end: 'from' | 'to') => {
    const day = await dateChoice.choose();
    refresh(() => model.datePicked(end, day));
  };
  const outlined = buttonOptions(theme, {
    color: theme.secondaryBackground,
    textStyle: { ...theme.titleSmall, fontSize: 14, color: theme.primaryText },
    borderSide: { color: theme.alternate, width: 1 },
  });
  const rowSx = { display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: '6px', px: '8px', py: '8px', flexWrap: 'wrap' } as const;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ p: '12px' }}>
        <VortaqButtonTabBar
          tabs={[t('c2cn95jw'), t('eajuu9cg')]}
          controller={model.tabController!}
          backgroundColor="rgba(29, 170, 97, 0.7)"
          idleTabColor={theme.secondaryBackground}
          labelStyle={theme.titleSmall}
          labelColor="#FFFFFF"
          unselectedLabelColor={theme.secondaryText}
          unselectedLabelStyle={theme.titleSmall}
          borderColor={OLDER_GREEN}
          idleTabBorderColor={theme.alternate}
          labelPadding={{ start: 4, end: 4 }}
          tabMargin={{ start: 4, end: 4 }}
        />
      </Box>
      {tab === 0 ? (
        <OlderChart testId="copy-income-chart" xs={income.xs} ys={income.ys} look={incomeLook} caption={`Income  ${compact(totals.totalIncome)}`} captionColor="#2AD072" />
      ) : (
        <OlderChart testId="copy-expense-chart" xs={expense.xs} ys={expense.ys} look={expenseLook} caption={`Expenses   ${compact(totals.totalExpense)}`} captionColor="#DF3636" />
      )}

      <Table model={model} rows={selected} language={language} t={t} />

      <Box sx={rowSx} data-testid="copy-project-row">
        <VortaqDropDown<string>
          controller={controller}
          hintText={t('m8k42jpq')}
          searchHintText={t('ud4nnrxi')}
          searchHintTextStyle={theme.labelMedium}
          searchTextStyle={theme.bodyMedium}
          searchCursorColor={OLDER_GREEN}
          options={options}
          onChanged={(value) => refresh(() => (model.selectedProject = value))}
          icon={<ArrowDropDownIcon sx={{ color: theme.secondaryText }} />}
          width={160}
          fillColor={theme.secondaryBackground}
          textStyle={theme.bodyMedium}
          borderRadius={8}
          borderColor={theme.alternate}
          margin={{ start: 12, end: 8 }}
          withSearchField
        />
        <QVButtonWidget text={t('4aenp9oe')} options={buttonOptions(theme)} onPressed={() => refresh(() => model.applyProject())} />
        <QVButtonWidget text={t('nh6vj2dn')} options={outlined} onPressed={() => refresh(() => model.resetAll())} />
      </Box>
      <Box sx={rowSx} data-testid="copy-date-row">
        <QVButtonWidget text={startDateLabel(model, language)} options={outlined} onPressed={() => pickDate('from')} />
        <QVButtonWidget text={endDateLabel(model, language)} options={outlined} onPressed={() => pickDate('to')} />
        <QVButtonWidget text={t('38wyr70k')} options={buttonOptions(theme)} onPressed={() => refresh(() => model.applyDates())} />
      </Box>
      {dateChoice.element}
    </Box>
  );
}

function Table({ model, rows, language, t }: { model: DashboardCopyModel; rows: TransactionsRecord[]; language: string; t: (key: string) => string }) {
  const theme = useVortaqTheme();
  const heading = (key: string): { label: ReactNode; size: 'M' } => ({
    label: <span style={{ ...theme.labelLarge, fontWeight: 600, color: '#FFFFFF' }}>{t(key)}</span>,
    size: 'M',
  });
  return (
    <Box
      data-testid="copy-transactions-table"
      data-rows={rows.length}
      sx={{
        height: 800,
        mt: '8px',
        '& td, & th': { textAlign: 'center' },
        '& tbody td': { backgroundColor: theme.secondaryBackground, color: theme.primaryText },
        '& tbody tr:has([data-odd="true"]) td': { backgroundColor: theme.primaryBackground },
      }}
    >
      <VortaqDataTable<TransactionsRecord>
        controller={model.tableController}
        data={rows}
        headerBuilder={() => ['l94pr5ua', '7w7zw386', '1ogj14qt', 'yu33p5um', '6amtxn4m', '9co73iu8', 'kylr3jc3', 'fzbg2t34'].map(heading)}
        cellsBuilder={(record, index) =>
          tableCells(record, language).map((text, c) => (
            <span key={c} dir="auto" data-odd={index % 2 === 1} style={{ ...theme.bodyMedium, fontSize: 13 }}>
              {text}
            </span>
          ))
        }
        headingRowColor={OLDER_GREEN}
        borderRadius={0}
        rowBorderColor="#E7E3E3"
        columnBorderColor="#BCBCBC"
      />
    </Box>
  );
}
