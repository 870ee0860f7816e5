// The statement page: choose a period, then "Create" shows the owner's income statement for
// it and the balance sheet up to its last day, computed from the journal.
import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { DocumentReference } from '@/platform/store/types';
import { EmptyListtileWidget } from '@/components/empty_state';
import { useDateChoice } from '@/components/date_choice_dialog';
import { useBooksMessages } from '@/components/books_messages';
import { sideMenuKeysByPage } from '@/components/side_menu_keys';
import type { AccountAmount } from '@/custom_code/actions/statements';
import { useQVLocalizations } from '@/vortaq/internationalization';
import { PageFrame, usePageSideMenu } from '@/vortaq/page_frame';
import { usePageMessenger } from '@/vortaq/snackbar';
import { useVortaqTheme, type VortaqTheme } from '@/vortaq/vortaq_theme';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { useSafeSetState } from '@/vortaq/vortaq_util';
import { QVButtonWidget, VortaqIconButton, type QVButtonOptions } from '@/vortaq/vortaq_widgets';
import { StatementPageModel, accountRow, createStatement, dateButtonText, datePicked, figureText, headerDate } from './statement_page_model';
import { AccessNotice } from '@/components/access_notice';

const BRAND = '#3952EF';
const BLUE = '#2861EF';
const RED = '#F92828';

export function StatementPageWidget({ ownerRef }: { ownerRef: DocumentReference | null }) {
  const model = useCreateModel(StatementPageModel);
  const theme = useVortaqTheme();
  return (
    <PageFrame
      testId="statement-page"
      style={{ minHeight: '100vh', backgroundColor: theme.primaryBackground }}
      sideMenu={{ keys: sideMenuKeysByPage.StatementPageWidget, statement: { route: 'StatementPage', ownerRef } }}
    >
      <StatementBody model={model} ownerRef={ownerRef} />
    </PageFrame>
  );
}

function buttonOptions(theme: VortaqTheme, extra: Partial<QVButtonOptions> = {}): QVButtonOptions {
  return {
    textStyle: { ...theme.titleSmall, fontSize: 14, color: '#FFFFFF' },
    elevation: 0,
    height: 40,
    padding: { start: 14, end: 14 },
    color: BRAND,
    iconInset: {},
    borderRadius: 8,
    ...extra,
  };
}

function StatementBody({ model, ownerRef }: { model: StatementPageModel; ownerRef: DocumentReference | null }) {
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const language = l10n.languageCode;
  const t = (key: string) => l10n.getText(key);
  const refresh = useSafeSetState();
  const menu = usePageSideMenu();
  const messenger = usePageMessenger();
  const message = useBooksMessages();
  const dateChoice = useDateChoice();

  const pick = async (end: 'from' | 'to') => {
    const day = await dateChoice.choose();
    refresh(() => datePicked(model, end, day));
  };

  const create = async () => {
    const outcome = await createStatement(model, ownerRef);
    if (outcome.kind === 'refused') messenger.showSnackBar(outcome.text);
    if (outcome.kind === 'failed') {
      console.log(`Statement failed: ${String(outcome.error)}`);
      messenger.showSnackBar(message('statementFailed'));
    }
    refresh();
  };

  const dateButton = (label: string, date: typeof model.fromDate, end: 'from' | 'to') => (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }} data-testid={`statement-${end}`}>
      <span style={{ ...theme.labelMedium, color: theme.secondaryText }}>{label}</span>
      <QVButtonWidget
        text={dateButtonText(date, language)}
        options={buttonOptions(theme, {
          color: theme.secondaryBackground,
          textStyle: { ...theme.titleSmall, fontSize: 14, color: theme.primaryText },
          borderSide: { color: theme.alternate, width: 1 },
        })}
        onPressed={() => pick(end)}
      />
    </Box>
  );

  return (
    <Box sx={{ maxWidth: 700, mx: 'auto', display: 'flex', flexDirection: 'column', minHeight: '100vh' }}>
      <Box sx={{ height: 64, display: 'flex', alignItems: 'center', gap: '12px', px: '12px' }}>
        <VortaqIconButton
          testId="open-side-menu"
          ariaLabel="Menu"
          squareSize={40}
          borderRadius={8}
          icon={{ glyph: MoreVertIcon, size: 24, color: theme.primaryText }}
          onPressed={() => menu?.openMenu()}
        />
        <h1 style={{ ...theme.headlineMedium, fontSize: 22, margin: 0 }}>{t('2p1rvonv')}</h1>
      </Box>
      <Box sx={{ backgroundColor: theme.secondaryBackground, px: '16px', py: '12px' }}>
        <span style={{ ...theme.bodyMedium }}>{t('1eyqtc4u')}</span>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center', flexWrap: 'wrap', gap: '12px', py: '16px', px: '8px' }}>
        {dateButton(t('1hpn4ubg'), model.fromDate, 'from')}
        {dateButton(t('h50nxozh'), model.toDate, 'to')}
        <QVButtonWidget text={t('f5pq20e7')} options={buttonOptions(theme)} onPressed={create} />
      </Box>
      {model.accessRefused && <AccessNotice text={message('accessRefused')} testId="statement-notice" />}
      {model.statement && <StatementResult model={model} language={language} t={t} />}
      {dateChoice.element}
    </Box>
  );
}

function StatementResult({ model, language, t }: { model: StatementPageModel; language: string; t: (key: string) => string }) {
  const theme = useVortaqTheme();
  const s = model.statement!;
  const from = headerDate(model.statementFrom, language);
  const to = headerDate(model.statementTo, language);
  const header = (children: ReactNode, testId: string) => (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: '12px', ...theme.titleSmall, color: theme.primaryText }}>
      {children}
    </Box>
  );
  const heading = (key: string, color: string) => <span style={{ ...theme.titleMedium, color, fontWeight: 600, paddingInline: 16 }}>{t(key)}</span>;
  return (
    <Box data-testid="statement-result" sx={{ display: 'flex', flexDirection: 'column', gap: '8px', pb: '32px', color: theme.primaryText }}>
      {header(
        <>
          <span>{t('domq0vd1')}</span>
          <span data-testid="statement-from-header">{`From ${from}`}</span>
          <span data-testid="statement-to-header">{`To ${to}`}</span>
        </>,
        'income-statement-header',
      )}
      {heading('5g39ok97', BLUE)}
      <AccountList entries={s.incomeStatement.revenueBreakdown} testId="revenue-list" />
      <TotalRow label={t('o33lf33z')} figure={figureText(s.incomeStatement.totalRevenue)} testId="total-revenue" />
      {heading('3zgsgmiv', RED)}
      <AccountList entries={s.incomeStatement.expenseBreakdown} testId="expense-list" />
      <TotalRow label={t('38l6c5wt')} figure={figureText(s.incomeStatement.totalExpense)} testId="total-expenses" />
      <Box data-testid="net-result" sx={{ display: 'flex', justifyContent: 'space-between', px: '16px', ...theme.bodyLarge }}>
        <span>{model.isLoss === true ? 'Net Loss' : 'Net Profit'}</span>
        <span style={{ fontWeight: 600, fontSize: 16, direction: 'ltr' }}>{figureText(s.incomeStatement.netIncome)}</span>
      </Box>
      <Box sx={{ width: 350, maxWidth: '90%', height: 2, backgroundColor: theme.alternate, mx: 'auto', my: '8px' }} />
      {header(
        <>
          <span>{t('ycchh20d')}</span>
          <span data-testid="balance-to-header">{`To ${to}`}</span>
        </>,
        'balance-sheet-header',
      )}
      {heading('5oanvqz0', BLUE)}
      <AccountList entries={s.balanceSheet.assetBalances} testId="asset-list" />
      <TotalRow label={t('75uljmsl')} figure={figureText(s.balanceSheet.totalAssets)} testId="total-assets" />
      {heading('gr7t4jlc', RED)}
      <AccountList entries={s.balanceSheet.liabilityBalances} testId="liability-list" />
      <TotalRow label={t('vnaukeo4')} figure={figureText(s.balanceSheet.totalLiabilities)} testId="total-liabilities" />
      <AccountList entries={s.balanceSheet.equityBalances} testId="equity-list" />
      <Box data-testid="total-equity" sx={{ display: 'flex', justifyContent: 'space-between', px: '16px', ...theme.bodyLarge, fontWeight: 600 }}>
        <span>{t('jqc8eg84')}</span>
        <span style={{ direction: 'ltr' }}>{figureText(s.balanceSheet.totalEquity)}</span>
      </Box>
    </Box>
  );
}

function TotalRow({ label, figure, testId }: { label: string; figure: string; testId: string }) {
  const theme = useVortaqTheme();
  const style: CSSProperties = { ...theme.bodyLarge, fontWeight: 600 };
  return (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'flex-end', gap: '15px', px: '16px' }}>
      <span style={style}>{label}</span>
      <span style={{ ...style, direction: 'ltr' }}>{figure}</span>
    </Box>
  );
}

function AccountList({ entries, testId }: { entries: readonly AccountAmount[]; testId: string }) {
  const theme = useVortaqTheme();
  if (entries.length === 0) {
    return (
      <Box data-testid={testId} data-empty="true">
        <EmptyListtileWidget />
      </Box>
    );
  }
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      {entries.map((entry, i) => {
        const row = accountRow(entry);
        return (
          <Box key={i} data-testid="account-row" sx={{ display: 'flex', justifyContent: 'space-between', px: '50px', ...theme.bodyMedium }}>
            <span>{row.account}</span>
            <span style={{ direction: 'ltr' }}>{row.amount}</span>
          </Box>
        );
      })}
    </Box>
  );
}
