// The statement page: choose a period, then "Create" shows the owner's income statement for
// it and the balance sheet up to its last day, computed from the journal.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { DocumentReference } from '@/platform/store/types';
import { useDateChoice } from '@/components/date_choice_dialog';
import { sideMenuKeysByPage } from '@/components/side_menu_keys';
import { useQVLocalizations, useMessages } from '@/vortaq/internationalization';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { useSafeSetState } from '@/vortaq/vortaq_util';
import { QVButtonWidget } from '@/vortaq/vortaq_widgets';
import { StatementPageModel, createStatement, datePicked } from './statement_page_model';
import { figureText, headerDate } from '@/components/statement_figures';
import {
  AccountList,
  EquityRow,
  STATEMENT_BLUE,
  STATEMENT_RED,
  StatementDateButton,
  StatementHeading,
  StatementLayout,
  StatementPageFrame,
  TotalRow,
  statementButtonOptions,
  useCreateOutcomeReport,
} from '@/components/statement_parts';
import { AccessNotice } from '@/components/access_notice';

/**
 * The widget creates the page's model and leaves the picks, the run and the drawing to
 * StatementBody. It passes ownerRef on unchanged, null included, both to the side menu, next to
 * this page's route name, and to the body, which gives it to createStatement.
 */
export function StatementPageWidget({ ownerRef }: { ownerRef: DocumentReference | null }) {
  const model = useCreateModel(StatementPageModel);
  return (
    <StatementPageFrame testId="statement-page" sideMenu={{ keys: sideMenuKeysByPage.StatementPageWidget, statement: { route: 'StatementPage', ownerRef } }}>
      <StatementBody model={model} ownerRef={ownerRef} />
    </StatementPageFrame>
  );
}

/**
 * The handlers here change the model in place, so the model prop remains the same object from one
 * render to the next. That is why pick and create both end with refresh: it has the new field
 * values drawn.
 */
function StatementBody({ model, ownerRef }: { model: StatementPageModel; ownerRef: DocumentReference | null }) {
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const language = l10n.languageCode;
  const t = (key: string) => l10n.getText(key);
  const refresh = useSafeSetState();
  const message = useMessages();
  const dateChoice = useDateChoice();
  const report = useCreateOutcomeReport('Statement');

  // One handler serves both date buttons, and `end` says which date is meant. The answer of the
  // dialog goes to datePicked as it comes, so what an empty answer means is decided there and not
  // here.
  const pick = async (end: 'from' | 'to') => {
    // The dialog is drawn by dateChoice.element at the end of the layout below, so that element
    // must stay rendered for this await to get its answer.
    const day = await dateChoice.choose();
    refresh(() => datePicked(model, end, day));
  };

  // The order matters: createStatement has to finish before refresh, because the redraw reads the
  // notice flag and the statement from the model. The refresh does not depend on the kind of
  // outcome, so a run that gives no statement is redrawn too.
  const create = async () => {
    report(await createStatement(model, ownerRef));
    refresh();
  };

  // The buttons read fromDate and toDate, while the result's headers read statementFrom and
  // statementTo, so a new pick and the period of the figures on show are separate values. The
  // access notice and the result each have their own condition, and neither hides the other here.
  return (
    <StatementLayout
      title={t('2p1rvonv')}
      intro={t('1eyqtc4u')}
      controls={
        <>
          <StatementDateButton label={t('1hpn4ubg')} date={model.fromDate} language={language} testId="statement-from" onPressed={() => pick('from')} />
          <StatementDateButton label={t('h50nxozh')} date={model.toDate} language={language} testId="statement-to" onPressed={() => pick('to')} />
          <QVButtonWidget text={t('f5pq20e7')} options={statementButtonOptions(theme)} onPressed={create} />
        </>
      }
    >
      {model.accessRefused && <AccessNotice text={message('books.accessRefused')} testId="statement-notice" />}
      {model.statement && <StatementResult model={model} language={language} t={t} />}
      {dateChoice.element}
    </StatementLayout>
  );
}

/**
 * Draws the income statement first, with both ends of the period, and then the balance sheet,
 * which has only a "To" date because it is a position on a day and not a flow over a period.
 * Totals are printed as the statement holds them; nothing is added up here.
 */
function StatementResult({ model, language, t }: { model: StatementPageModel; language: string; t: (key: string) => string }) {
  const theme = useVortaqTheme();
  // The assertion checks nothing at run time. It holds because StatementBody renders this
  // component only when model.statement is set; without that guard the first read of
  // s.incomeStatement would throw.
  const s = model.statement!;
  const from = headerDate(model.statementFrom, language);
  const to = headerDate(model.statementTo, language);
  // This is called as a function and not used as a component: a component type created anew in
  // each render would make React remount its content every time.
  const header = (children: ReactNode, testId: string) => (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: '12px', ...theme.titleSmall, color: theme.primaryText }}>
      {children}
    </Box>
  );
  // Takes a translation key, not a text. Blue stands over revenue and assets, red over expenses
  // and liabilities; equity has no heading and follows the liabilities total directly.
  const heading = (key: string, color: string) => <StatementHeading text={t(key)} color={color} />;
  // The net line's label depends on model.isLoss alone and not on the figure beside it: only
  // exactly true gives "Net Loss", while false, null or undefined gives "Net Profit". The figure
  // is set left to right so that a minus sign keeps its place in a right-to-left language.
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
      {heading('5g39ok97', STATEMENT_BLUE)}
      <AccountList entries={s.incomeStatement.revenueBreakdown} testId="revenue-list" />
      <TotalRow label={t('o33lf33z')} figure={figureText(s.incomeStatement.totalRevenue)} testId="total-revenue" />
      {heading('3zgsgmiv', STATEMENT_RED)}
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
      {heading('5oanvqz0', STATEMENT_BLUE)}
      <AccountList entries={s.balanceSheet.assetBalances} testId="asset-list" />
      <TotalRow label={t('75uljmsl')} figure={figureText(s.balanceSheet.totalAssets)} testId="total-assets" />
      {heading('gr7t4jlc', STATEMENT_RED)}
      <AccountList entries={s.balanceSheet.liabilityBalances} testId="liability-list" />
      <TotalRow label={t('vnaukeo4')} figure={figureText(s.balanceSheet.totalLiabilities)} testId="total-liabilities" />
      <AccountList entries={s.balanceSheet.equityBalances} testId="equity-list" />
      <EquityRow label={t('jqc8eg84')} figure={figureText(s.balanceSheet.totalEquity)} testId="total-equity" />
    </Box>
  );
}
