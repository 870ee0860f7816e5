// The user dashboard: the running totals of the user's dashboard document, the income and
// expense charts, and the table of the user's transactions with its project and date
// filters and the CSV export.
import { useDeferredValue, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { queryDashboardRecord, type DashboardRecord, type TransactionsRecord } from '@/backend/backend';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { exportToCSV } from '@/custom_code/actions/export_to_csv';
import { useDateChoice } from '@/components/date_choice_dialog';
import { sideMenuKeysByPage } from '@/components/side_menu_keys';
import { TotalsGrid } from '@/components/totals_grid';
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
import { AccessNotice } from '@/components/access_notice';
import { isAccessRefused } from '@/backend/project_access';
import { useQVLocalizations, useMessages } from '@/vortaq/internationalization';
import { PageFrame, usePageSideMenu } from '@/vortaq/page_frame';
import { usePageMessenger } from '@/vortaq/snackbar';
import { CentredPulsingSpinner } from '@/vortaq/pulsing_spinner';
import { useQVStream } from '@/vortaq/use_stream';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { FormatType, DecimalType, formatNumber, useSafeSetState } from '@/vortaq/vortaq_util';
import { QVButtonWidget, VortaqIconButton } from '@/vortaq/vortaq_widgets';
import { QVLineChartData, VortaqLineChart } from '@/vortaq/vortaq_charts';
import { FormFieldController } from '@/vortaq/form_field_controller';
import { MyDashboardModel } from './my_dashboard_model';
import { chartSeries, dateButtonLabel, projectOptions, selectRows, type ChartType } from '@/components/dashboard_rules';
import { shownFigure } from '@/actions/money';

const BRAND = '#3952EF';
const GREEN = '#1DAA61';
const RED = 'rgba(170, 29, 31, 0.804)';
const BLUE = 'rgba(29, 119, 170, 0.804)';

const decimal = (n: number) => formatNumber(shownFigure(n), FormatType.decimal, { decimalType: DecimalType.automatic });
const compact = (n: number) => formatNumber(shownFigure(n), FormatType.compact);
const NO_ROWS: readonly TransactionsRecord[] = [];
const TABLE_HEADINGS = ['t7hpclz9', '86m0rans', 'h8h8jgg3', 'afy6dghq', 'zgsvww90', 'zix5tiqb', 'jkr45grj', 'i6no49of'] as const;

export function MyDashboardWidget() {
  const model = useCreateModel(MyDashboardModel);
  const theme = useVortaqTheme();
  const userRef = currentUserReference();
  const totals = useQVStream(
    () => (userRef ? queryDashboardRecord({ queryBuilder: (q) => q.where('user_ref', '==', userRef), reportRefusal: true }) : null),
    [userRef?.path ?? null],
  );

  if (totals.data === undefined && isAccessRefused(totals.error)) return <RefusedDashboard />;
  if (totals.data === undefined) {
    return (
      <PageFrame testId="my-dashboard-loading" style={{ minHeight: '100vh', backgroundColor: theme.primaryBackground }}>
        <CentredPulsingSpinner minHeight="100vh" />
      </PageFrame>
    );
  }
  const record = totals.data[0];
  // Without a dashboard document there is nothing to show.
  if (!record) return <div data-testid="my-dashboard-empty" />;
  return (
    <PageFrame
      testId="my-dashboard"
      animate={false}
      style={{ minHeight: '100vh', backgroundColor: theme.primaryBackground }}
      sideMenu={{ keys: sideMenuKeysByPage.MyDashboardWidget, statement: { route: 'StatementPage', ownerRef: userRef } }}
    >
      <DashboardBody model={model} totals={record} />
    </PageFrame>
  );
}

/** What the page shows when the store refuses the user's books: a notice, not an empty dashboard. */
function RefusedNotice() {
  const message = useMessages();
  return <AccessNotice text={message('books.accessRefused')} testId="dashboard-notice" />;
}

function RefusedDashboard() {
  const theme = useVortaqTheme();
  return (
    <PageFrame testId="my-dashboard-refused" style={{ minHeight: '100vh', backgroundColor: theme.primaryBackground }}>
      <RefusedNotice />
    </PageFrame>
  );
}

function DashboardBody({ model, totals }: { model: MyDashboardModel; totals: DashboardRecord }) {
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const t = (key: string) => l10n.getText(key);
  const menu = usePageSideMenu();
  const transactions = useUserTransactions(true);

  const tiles = [
    { label: t('p3x5utzd'), value: decimal(totals.totalCurrentBalance), color: theme.primaryText, testId: 'tile-cash' },
    { label: t('5wr1vr4o'), value: decimal(totals.totalItemValue), color: BLUE, testId: 'tile-material' },
    { label: t('hn5fbsv0'), value: compact(totals.totalIncome), color: GREEN, testId: 'tile-income' },
    { label: t('odl25r7t'), value: compact(totals.totalExpense), color: RED, testId: 'tile-expense' },
    { label: t('ilitzjff'), value: compact(totals.accountspayable), color: RED, testId: 'tile-payable' },
    { label: t('apicgs0q'), value: compact(totals.accountsReceivable), color: GREEN, testId: 'tile-receivable' },
  ];

  return (
    <Box sx={{ maxWidth: 900, mx: 'auto' }}>
      <Box sx={{ height: 100, display: 'flex', alignItems: 'center', gap: '12px', px: '12px' }}>
        <VortaqIconButton
          testId="open-side-menu"
          ariaLabel="Menu"
          squareSize={40}
          borderRadius={8}
          fillColor={theme.secondaryBackground}
          borderColor={theme.alternate}
          borderWidth={1}
          icon={{ glyph: MoreVertIcon, size: 24, color: theme.primaryText }}
          onPressed={() => menu?.openMenu()}
        />
        <h1 style={{ ...theme.headlineMedium, fontSize: 24, margin: 0 }}>{t('zoleja1u')}</h1>
      </Box>
      <Box sx={{ minHeight: 250, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ width: '100%' }}>
          <TotalsGrid tiles={tiles} testId="dashboard-totals" />
        </Box>
      </Box>
      <Box sx={{ height: 2, backgroundColor: theme.alternate, my: '8px' }} />
      <Box data-testid="transactions-section" sx={{ backgroundColor: theme.secondaryBackground, borderRadius: '0 0 2px 2px', minHeight: 830, pb: '16px' }}>
        {transactions.data === undefined && isAccessRefused(transactions.error) ? (
          <RefusedNotice />
        ) : transactions.data === undefined ? (
          <CentredPulsingSpinner minHeight={830} />
        ) : (
          <TransactionsSection model={model} rows={transactions.data} totals={totals} />
        )}
      </Box>
    </Box>
  );
}

function TransactionsSection({ model, rows, totals }: { model: MyDashboardModel; rows: readonly TransactionsRecord[]; totals: DashboardRecord }) {
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const language = l10n.languageCode;
  const t = (key: string) => l10n.getText(key);
  const refresh = useSafeSetState();
  const messenger = usePageMessenger();
  const dateChoice = useDateChoice();
  const message = useMessages();

  // The chart tabs refresh the section on every change.
  useTabRefresh(model, refresh);

  model.projectChoiceController ??= new FormFieldController<string>(null);
  const selected = selectRows(rows, model.appliedFilter);
  // The table's rows show first; the chart and the drop-down's options follow the list once
  // the rows are on screen.
  const chartedRows = usePaintedValue(rows, NO_ROWS);
  const options = useMemo(() => projectOptions(chartedRows), [chartedRows]);
  const tabIndex = model.tabController?.index ?? 0;

  const pickDate = async (end: 'from' | 'to') => {
    const day = await dateChoice.choose();
    refresh(() => model.datePicked(end, day));
  };

  const exportTable = async () => {
    try {
      await exportToCSV([...rows]);
    } catch (error) {
      console.log(`Export failed: ${String(error)}`);
      messenger.showSnackBar(message('books.exportFailed'));
    }
  };

  const filled = filterButtonOptions(theme, BRAND);
  const outlined = outlinedFilterButtonOptions(theme, BRAND);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <DashboardTabBar
        tabs={[t('yo4ld5m5'), t('bcwvbrpd')]}
        controller={model.tabController!}
        backgroundColor={BRAND}
        idleTabColor={theme.secondaryBackground}
        borderColor={BRAND}
      />
      {tabIndex === 0 ? (
        <ChartPage type="income" rows={chartedRows} caption={`Income  ${compact(totals.totalIncome)}`} captionColor={BRAND} />
      ) : (
        <ChartPage type="expense" rows={chartedRows} caption={`Expenses   ${compact(totals.totalExpense)}`} captionColor="#DF3636" />
      )}

      <Box sx={FILTER_ROW_SX} data-testid="project-row">
        <ProjectDropDown
          controller={model.projectChoiceController}
          hintText={t('rlud3vjr')}
          searchHintText={t('6uvvy9iz')}
          cursorColor={BRAND}
          options={options}
          onChanged={(value) => refresh(() => (model.selectedProject = value))}
        />
        <QVButtonWidget text={t('e6brfc8p')} options={filled} onPressed={() => refresh(() => model.applyProjectAndDates())} />
        <QVButtonWidget
          text={t('bdi5kbq8')}
          options={outlined}
          onPressed={() => {
            refresh(() => model.resetAll());
          }}
        />
      </Box>
      <Box sx={FILTER_ROW_SX} data-testid="date-row">
        <QVButtonWidget text={dateButtonLabel(model.filterStart, language)} options={outlined} onPressed={() => pickDate('from')} />
        <QVButtonWidget text={dateButtonLabel(model.filterEnd, language)} options={outlined} onPressed={() => pickDate('to')} />
        <QVButtonWidget text={t('rhw6mqps')} options={filled} onPressed={() => refresh(() => model.applyDates())} />
      </Box>
      <Box sx={{ ...FILTER_ROW_SX, justifyContent: 'flex-end' }}>
        <QVButtonWidget text={t('yla1s80b')} options={filled} onPressed={exportTable} />
      </Box>

      <TransactionsTable
        testId="transactions-table"
        controller={model.tableController}
        rows={selected}
        language={language}
        headingKeys={TABLE_HEADINGS}
        t={t}
        headingRowColor={BRAND}
      />
      {dateChoice.element}
    </Box>
  );
}

/**
 * `value` once the frame that showed it has been painted; `initial` until the first one has.
 * What is built from it is then worked out after the rest of the screen is on it.
 */
function usePaintedValue<T>(value: T, initial: T): T {
  const [painted, setPainted] = useState<{ value: T }>({ value: initial });
  useEffect(() => {
    if (Object.is(painted.value, value)) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callbacks run before it is painted; a task queued from one runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted({ value }), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [value, painted]);
  return painted.value;
}

function ChartPage({ type, rows, caption, captionColor }: { type: ChartType; rows: readonly TransactionsRecord[]; caption: string; captionColor: string }) {
  const theme = useVortaqTheme();
  // The chart follows the table a moment later, so a new entry's row shows without waiting for it.
  const later = useDeferredValue(rows);
  const { xs, ys } = useMemo(() => chartSeries(later, type), [later, type]);
  const income = type === 'income';
  const color = income ? BRAND : 'rgba(255, 7, 7, 0.808)';
  const border = theme.secondaryText;
  const chart = useMemo(
    () => (
      <VortaqLineChart
        data={[new QVLineChartData(xs, ys, { color, lineWidth: 2, isCurved: true })]}
        xAxisLabels={{ title: '', drawLabels: false, labelSpace: income ? 32 : 30 }}
        yAxisLabels={{ title: '', drawLabels: false, labelSpace: 40 }}
        boundsOverride={{}}
        chartStyle={{ backgroundColor: 'transparent', drawGrid: true, gridLineColor: '#E1E1E1', touchTooltips: true, borderColor: border, borderWidth: 1, drawBorder: true }}
        height={180}
      />
    ),
    [xs, ys, color, income, border],
  );
  return (
    <Box data-testid={`${type}-chart-page`} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', px: '8px' }}>
      <Box data-testid={`${type}-chart`} data-points={xs.length} sx={{ width: 300, maxWidth: '100%', height: 180 }}>
        {chart}
      </Box>
      <Box
        data-testid={`${type}-caption`}
        sx={{ width: 180, height: 30, borderRadius: '10px', backgroundColor: '#EEEEEE', display: 'flex', alignItems: 'center', justifyContent: 'center', userSelect: 'text', direction: 'ltr' }}
      >
        <span style={{ ...theme.bodyMedium, color: captionColor, fontWeight: 600, whiteSpace: 'pre' }}>{caption}</span>
      </Box>
      <Box sx={{ height: 2, width: '100%', backgroundColor: '#9E9E9E', opacity: 0.4 }} />
    </Box>
  );
}
