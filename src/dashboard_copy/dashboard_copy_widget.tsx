// The alternative dashboard: six running totals of the user's own older dashboard document,
// the Income and Expense charts, and the table of the user's transactions with its project
// and date filters below it.
import Box from '@mui/material/Box';
import type { MainDashboardRecord, TransactionsRecord } from '@/backend/backend';
import { useDateChoice } from '@/components/date_choice_dialog';
import { sideMenuKeysByPage, type AppSideMenuProps } from '@/components/side_menu_keys';
import { OLDER_GREEN, OlderChart, OlderDashboardHead, OlderDashboardPage, OlderTiles, RefusedNote, type OlderChartLook, type OlderTile } from '@/components/older_dashboard_parts';
import {
  DashboardTabBar,
  FILTER_ROW_SX,
  ProjectDropDown,
  TransactionsTable,
  filterButtonOptions,
  outlinedFilterButtonOptions,
  useUserTransactions,
} from '@/components/dashboard_parts';
import { useTabRefresh } from '@/components/use_tab_refresh';
import { chartSeries, selectRows } from '@/components/dashboard_rules';
import { useQVLocalizations, useMessages } from '@/vortaq/internationalization';
import { CentredPulsingSpinner } from '@/vortaq/pulsing_spinner';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { FormatType, DecimalType, formatNumber, useSafeSetState } from '@/vortaq/vortaq_util';
import { QVButtonWidget } from '@/vortaq/vortaq_widgets';
import { DashboardCopyModel, endDateLabel, projectNamesOfRows, startDateLabel } from './dashboard_copy_model';
import { shownFigure } from '@/actions/money';

const decimal = (n: number) => formatNumber(shownFigure(n), FormatType.decimal, { decimalType: DecimalType.automatic });
const compact = (n: number) => formatNumber(shownFigure(n), FormatType.compact);
const RED = 'rgba(170, 29, 31, 0.804)';
const TABLE_HEADINGS = ['l94pr5ua', '7w7zw386', '1ogj14qt', 'yu33p5um', '6amtxn4m', '9co73iu8', 'kylr3jc3', 'fzbg2t34'] as const;

const MENU: AppSideMenuProps = { keys: sideMenuKeysByPage.DashboardCopyWidget, arrangement: 'older', olderDashboardRoute: 'DashboardCopy' };

export function DashboardCopyWidget() {
  const model = useCreateModel(DashboardCopyModel);
  return <OlderDashboardPage testId="dashboard-copy" menu={MENU} body={(record) => <Body model={model} totals={record} />} />;
}

function Body({ model, totals }: { model: DashboardCopyModel; totals: MainDashboardRecord }) {
  const theme = useVortaqTheme();
  const t = useQVLocalizations();
  const transactions = useUserTransactions(true);
  const pt = useMessages();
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
          {transactions.data === undefined && transactions.error !== undefined ? (
            <RefusedNote text={pt('project.readRefused')} testId="copy-transactions-refused" />
          ) : transactions.data === undefined ? (
            <CentredPulsingSpinner minHeight={830} />
          ) : <TransactionsPart model={model} rows={transactions.data} totals={totals} />}
        </Box>
      </Box>
    </Box>
  );
}

function TransactionsPart({ model, rows, totals }: { model: DashboardCopyModel; rows: readonly TransactionsRecord[]; totals: MainDashboardRecord }) {
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const language = l10n.languageCode;
  const t = (key: string) => l10n.getText(key);
  const refresh = useSafeSetState();
  const dateChoice = useDateChoice();

  useTabRefresh(model, refresh);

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
  const filled = filterButtonOptions(theme, OLDER_GREEN);
  const outlined = outlinedFilterButtonOptions(theme, OLDER_GREEN);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <DashboardTabBar
        tabs={[t('c2cn95jw'), t('eajuu9cg')]}
        controller={model.tabController!}
        backgroundColor="rgba(29, 170, 97, 0.7)"
        idleTabColor={theme.secondaryBackground}
        borderColor={OLDER_GREEN}
      />
      {tab === 0 ? (
        <OlderChart testId="copy-income-chart" xs={income.xs} ys={income.ys} look={incomeLook} caption={`Income  ${compact(totals.totalIncome)}`} captionColor="#2AD072" />
      ) : (
        <OlderChart testId="copy-expense-chart" xs={expense.xs} ys={expense.ys} look={expenseLook} caption={`Expenses   ${compact(totals.totalExpense)}`} captionColor="#DF3636" />
      )}

      <TransactionsTable
        testId="copy-transactions-table"
        controller={model.tableController}
        rows={selected}
        language={language}
        headingKeys={TABLE_HEADINGS}
        t={t}
        headingRowColor={OLDER_GREEN}
      />

      <Box sx={FILTER_ROW_SX} data-testid="copy-project-row">
        <ProjectDropDown
          controller={controller}
          hintText={t('m8k42jpq')}
          searchHintText={t('ud4nnrxi')}
          cursorColor={OLDER_GREEN}
          options={options}
          onChanged={(value) => refresh(() => (model.selectedProject = value))}
        />
        <QVButtonWidget text={t('4aenp9oe')} options={filled} onPressed={() => refresh(() => model.applyProject())} />
        <QVButtonWidget text={t('nh6vj2dn')} options={outlined} onPressed={() => refresh(() => model.resetAll())} />
      </Box>
      <Box sx={FILTER_ROW_SX} data-testid="copy-date-row">
        <QVButtonWidget text={startDateLabel(model, language)} options={outlined} onPressed={() => pickDate('from')} />
        <QVButtonWidget text={endDateLabel(model, language)} options={outlined} onPressed={() => pickDate('to')} />
        <QVButtonWidget text={t('38wyr70k')} options={filled} onPressed={() => refresh(() => model.applyDates())} />
      </Box>
      {dateChoice.element}
    </Box>
  );
}
