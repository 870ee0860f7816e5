// The earlier dashboard: four running totals of the user's own older dashboard document, an
// income and an expense chart of the user's transactions, and a drop-down of the user's
// older projects.
import Box from '@mui/material/Box';
import { queryProjectsRecord, type MainDashboardRecord } from '@/backend/backend';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { sideMenuKeysByPage, type AppSideMenuProps } from '@/components/side_menu_keys';
import { OLDER_GREEN, OlderChart, OlderDashboardHead, OlderDashboardPage, OlderTiles, RefusedNote, type OlderChartLook, type OlderTile } from '@/components/older_dashboard_parts';
import { DashboardTabBar, ProjectDropDown, useUserTransactions } from '@/components/dashboard_parts';
import { useTabRefresh } from '@/components/use_tab_refresh';
import { chartSeries } from '@/components/dashboard_rules';
import { useQVLocalizations, useMessages } from '@/vortaq/internationalization';
import { CentredPulsingSpinner, PulsingSpinner } from '@/vortaq/pulsing_spinner';
import { useQVStream } from '@/vortaq/use_stream';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { FormatType, DecimalType, formatNumber, useSafeSetState } from '@/vortaq/vortaq_util';
import { numberToText } from '@/vortaq/number_text';
import { QVButtonWidget } from '@/vortaq/vortaq_widgets';
import { DashboardModel } from './dashboard_model';
import { shownFigure } from '@/actions/money';

const decimal = (n: number) => formatNumber(shownFigure(n), FormatType.decimal, { decimalType: DecimalType.automatic });

const MENU: AppSideMenuProps = { keys: sideMenuKeysByPage.DashboardWidget, arrangement: 'older', olderDashboardRoute: 'Dashboard' };

export function DashboardWidget() {
  const model = useCreateModel(DashboardModel);
  return <OlderDashboardPage testId="older-dashboard" menu={MENU} body={(record) => <DashboardBody model={model} totals={record} />} />;
}

function DashboardBody({ model, totals }: { model: DashboardModel; totals: MainDashboardRecord }) {
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const t = (key: string) => l10n.getText(key);
  const refresh = useSafeSetState();
  const user = currentUserReference();
  const transactions = useUserTransactions(true);
  const projects = useQVStream(() => (user ? queryProjectsRecord({ parent: user, reportRefusal: true }) : null), [user?.path ?? null]);
  const pt = useMessages();
  useTabRefresh(model, refresh);

  const tiles: OlderTile[] = [
    { label: t('w3we5242'), value: decimal(totals.totalCurrentBalance), color: theme.primaryText, tint: '#EDFEF1', testId: 'older-tile-cash' },
    { label: t('tgob7plu'), value: decimal(totals.totalItemValue), color: 'rgba(29, 119, 170, 0.804)', tint: '#EDFEF1', testId: 'older-tile-material' },
    { label: t('skb1ipeg'), value: decimal(totals.totalIncome), color: OLDER_GREEN, tint: '#EDFEF1', testId: 'older-tile-income' },
    { label: t('zjgb7lsk'), value: decimal(totals.totalExpense), color: 'rgba(170, 29, 31, 0.804)', tint: '#FDEAEA', testId: 'older-tile-expense' },
  ];
  const chartStyle = { backgroundColor: 'transparent', drawGrid: true, gridLineColor: '#E1E1E1', touchTooltips: true, borderColor: theme.secondaryText, borderWidth: 1, drawBorder: true };
  const income: OlderChartLook = { color: '#119450', lineWidth: 1, areaColor: 'rgba(246, 246, 246, 0.02)', width: '100%', height: 200, labelSpaceX: 32, style: chartStyle };
  const expense: OlderChartLook = { color: 'rgba(239, 57, 60, 0.808)', lineWidth: 2, areaColor: 'rgba(255, 255, 255, 0.024)', width: '100%', height: 200, labelSpaceX: 30, style: chartStyle };
  const tab = model.tabController?.index ?? 0;
  const rows = transactions.data ?? [];
  const series = chartSeries(rows, tab === 0 ? 'income' : 'expense');
  const controller = model.ensureProjectChoice();
  const panel = theme.isDark ? theme.secondaryBackground : '#FFFFFF';

  return (
    <Box sx={{ maxWidth: 900, mx: 'auto' }}>
      <OlderDashboardHead title={t('2hvcbb46')} />
      <Box sx={{ height: 20 }} />
      <Box sx={{ minHeight: 320, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ width: '100%' }}>
          <OlderTiles tiles={tiles} columns={2} aspect={1.5} />
        </Box>
      </Box>
      <Box sx={{ height: 2, backgroundColor: theme.alternate, my: '1px' }} />
      <Box data-testid="older-charts-box" sx={{ backgroundColor: panel, borderRadius: '0 0 2px 2px', minHeight: 730, display: 'flex', flexDirection: 'column' }}>
        <DashboardTabBar
          tabs={[t('ub3x7r4j'), t('wuechsui')]}
          controller={model.tabController!}
          backgroundColor="rgba(29, 170, 97, 0.7)"
          idleTabColor={panel}
          borderColor="#118D4D"
          elevation={2}
        />
        {transactions.data === undefined && transactions.error !== undefined ? (
          <RefusedNote text={pt('project.readRefused')} testId="older-charts-refused" />
        ) : transactions.data === undefined ? (
          <CentredPulsingSpinner minHeight={250} />
        ) : tab === 0 ? (
          <OlderChart testId="older-income-chart" xs={series.xs} ys={series.ys} look={income} caption={`Income  ${numberToText(totals.totalIncome)}`} captionColor="#2AD072" />
        ) : (
          <OlderChart testId="older-expense-chart" xs={series.xs} ys={series.ys} look={expense} caption={`Expenses   ${numberToText(totals.totalExpense)}`} captionColor="#DF3636" />
        )}
        <Box data-testid="older-filter-row" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: '2px', py: '12px', flexWrap: 'wrap' }}>
          {projects.data === undefined && projects.error !== undefined ? (
            <RefusedNote text={pt('project.readRefused')} testId="older-projects-refused" />
          ) : projects.data === undefined ? (
            <PulsingSpinner />
          ) : (
            <ProjectDropDown
              controller={controller}
              hintText={t('teinone4')}
              searchHintText={t('bjxcm0y2')}
              cursorColor={OLDER_GREEN}
              options={projects.data.map((p) => p.reference.id)}
              optionLabels={projects.data.map((p) => p.projectName)}
              onChanged={(value) => refresh(() => (model.selectedProject = value))}
            />
          )}
          <QVButtonWidget
            text={t('ypqh28fl')}
            options={{ textStyle: { ...theme.bodyMedium, fontSize: 12, color: '#FFFFFF' }, elevation: 0, height: 30, padding: { start: 12, end: 12 }, color: OLDER_GREEN, iconInset: {}, borderRadius: 8 }}
            onPressed={() => refresh()}
          />
          <QVButtonWidget
            text={t('07tqu9ma')}
            options={{
              textStyle: { ...theme.bodyMedium, fontSize: 12, color: theme.primaryText },
              elevation: 1,
              height: 30,
              padding: { start: 12, end: 12 },
              color: theme.secondaryBackground,
              iconInset: {},
              borderRadius: 10,
              borderSide: { color: 'rgba(0, 0, 0, 0.192)', width: 1 },
            }}
            onPressed={() => refresh(() => model.clearProjectChoice())}
          />
        </Box>
        <Box sx={{ flex: 1, minHeight: 200, backgroundColor: theme.secondaryBackground }} />
      </Box>
    </Box>
  );
}
