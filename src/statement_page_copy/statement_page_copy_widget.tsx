// The balance-sheet page: choose a day, then "Create" shows the owner's balance sheet up to
// the end of it, computed from the journal.
import Box from '@mui/material/Box';
import type { DocumentReference } from '@/platform/store/types';
import { useDateChoice } from '@/components/date_choice_dialog';
import { sideMenuKeysByPage } from '@/components/side_menu_keys';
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
import { useQVLocalizations } from '@/vortaq/internationalization';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { useSafeSetState } from '@/vortaq/vortaq_util';
import { QVButtonWidget } from '@/vortaq/vortaq_widgets';
import { StatementPageCopyModel, createBalanceSheet, toDatePicked } from './statement_page_copy_model';

/**
 * The model made here holds the picked day and the last result, and Body both changes and reads
 * it. The ownerRef goes to the side menu as well as to Body, where each run uses it as the owner
 * whose books are read.
 */
export function StatementPageCopyWidget({ ownerRef }: { ownerRef: DocumentReference | null }) {
  const model = useCreateModel(StatementPageCopyModel);
  return (
    <StatementPageFrame testId="statement-copy-page" sideMenu={{ keys: sideMenuKeysByPage.StatementPageCopyWidget, statement: { route: 'StatementPageCopy', ownerRef } }}>
      <Body model={model} ownerRef={ownerRef} />
    </StatementPageFrame>
  );
}

/**
 * A refusal or a failure is passed on only through report; the layout has no notice of its own and
 * simply shows no result, because createBalanceSheet has set model.statement to null by then.
 */
function Body({ model, ownerRef }: { model: StatementPageCopyModel; ownerRef: DocumentReference | null }) {
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const language = l10n.languageCode;
  const t = (key: string) => l10n.getText(key);
  const refresh = useSafeSetState();
  const dateChoice = useDateChoice();
  const report = useCreateOutcomeReport('Balance sheet');

  // A cancelled dialog gives null, which toDatePicked ignores, so the redraw then shows the same
  // date as before. There is no way back from a picked day to "up to now" through this handler.
  const pick = async () => {
    const day = await dateChoice.choose();
    refresh(() => toDatePicked(model, day));
  };

  // An error thrown by the generator comes back as a "failed" outcome and not as a throw, so
  // refresh is reached then too and takes the earlier balance sheet off the page.
  const create = async () => {
    report(await createBalanceSheet(model, ownerRef));
    refresh();
  };

  // The button shows toDate and the result's header shows statementTo. After a run for 3 May,
  // picking 5 May changes the button at once, while the header and its figures stay at 3 May until
  // the next successful run.
  return (
    <StatementLayout
      title={t('z10g4n6r')}
      intro={t('776qnafc')}
      controls={
        <>
          <StatementDateButton label={t('0hwfnoj8')} date={model.toDate} language={language} testId="statement-copy-to" onPressed={pick} />
          <QVButtonWidget text={t('l20wb223')} options={statementButtonOptions(theme)} onPressed={create} />
        </>
      }
    >
      {model.statement && <Result model={model} language={language} t={t} />}
      {dateChoice.element}
    </StatementLayout>
  );
}

function Result({ model, language, t }: { model: StatementPageCopyModel; language: string; t: (key: string) => string }) {
  const theme = useVortaqTheme();
  // Body's check of model.statement makes this assertion hold; it must stay in front of any use of
  // Result.
  const s = model.statement!;
  const heading = (key: string, color: string) => <StatementHeading text={t(key)} color={color} />;
  // When no day was picked, statementTo is null although a balance sheet is shown, so headerDate
  // has to accept null here. The totals are taken from the generator's result and not summed from
  // the lists above them.
  return (
    <Box data-testid="balance-sheet-result" sx={{ display: 'flex', flexDirection: 'column', gap: '8px', pb: '32px', color: theme.primaryText }}>
      <Box sx={{ width: 350, maxWidth: '90%', height: 2, backgroundColor: theme.alternate, mx: 'auto' }} />
      <Box data-testid="balance-sheet-header" sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: '12px', ...theme.titleSmall, color: theme.primaryText }}>
        <span>{t('seamou1k')}</span>
        <span data-testid="balance-sheet-to">{`To ${headerDate(model.statementTo, language)}`}</span>
      </Box>
      {heading('x7x4u2f7', STATEMENT_BLUE)}
      <AccountList entries={s.assets} testId="copy-asset-list" isolate />
      <TotalRow label={t('r4mqrevv')} figure={figureText(s.totalAssets)} testId="copy-total-assets" isolate />
      {heading('0zqcogai', STATEMENT_RED)}
      <AccountList entries={s.liabilities} testId="copy-liability-list" isolate />
      <TotalRow label={t('jt8g2gvu')} figure={figureText(s.totalLiabilities)} testId="copy-total-liabilities" isolate />
      <AccountList entries={s.equity} testId="copy-equity-list" isolate />
      <EquityRow label={t('e9ccxab9')} figure={figureText(s.totalEquity)} testId="copy-total-equity" isolate />
    </Box>
  );
}
