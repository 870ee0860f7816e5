// The balance-sheet page: choose a day, then "Create" shows the owner's balance sheet up to
// the end of it, computed from the journal.
import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { DocumentReference } from '@/platform/store/types';
import { EmptyListtileWidget } from '@/components/empty_state';
import { useDateChoice } from '@/components/date_choice_dialog';
import { useBooksMessages } from '@/components/books_messages';
import { sideMenuKeysByPage } from '@/components/side_menu_keys';
import type { AccountAmount } from '@/custom_code/actions/statements';
import { accountRow, dateButtonText, figureText, headerDate } from '@/statement_page/statement_page_model';
import { useQVLocalizations } from '@/vortaq/internationalization';
import { PageFrame, usePageSideMenu } from '@/vortaq/page_frame';
import { usePageMessenger } from '@/vortaq/snackbar';
import { useVortaqTheme, type VortaqTheme } from '@/vortaq/vortaq_theme';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { useSafeSetState } from '@/vortaq/vortaq_util';
import { QVButtonWidget, VortaqIconButton, type QVButtonOptions } from '@/vortaq/vortaq_widgets';
import { StatementPageCopyModel, createBalanceSheet, toDatePicked } from './statement_page_copy_model';

const BRAND = '#3952EF';
const BLUE = '#2861EF';
const RED = '#F92828';

export function StatementPageCopyWidget({ ownerRef }: { ownerRef: DocumentReference | null }) {
  const model = useCreateModel(StatementPageCopyModel);
  const theme = useVortaqTheme();
  return (
    <PageFrame
      testId="statement-copy-page"
      style={{ minHeight: '100vh', backgroundColor: theme.primaryBackground }}
      sideMenu={{ keys: sideMenuKeysByPage.StatementPageCopyWidget, statement: { route: 'StatementPageCopy', ownerRef } }}
    >
      <Body model={model} ownerRef={ownerRef} />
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

function Body({ model, ownerRef }: { model: StatementPageCopyModel; ownerRef: DocumentReference | null }) {
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const language = l10n.languageCode;
  const t = (key: string) => l10n.getText(key);
  const refresh = useSafeSetState();
  const menu = usePageSideMenu();
  const messenger = usePageMessenger();
  const message = useBooksMessages();
  const dateChoice = useDateChoice();

  const pick = async () => {
    const day = await dateChoice.choose();
    refresh(() => toDatePicked(model, day));
  };

  const create = async () => {
    const outcome = await createBalanceSheet(model, ownerRef);
    if (outcome.kind === 'refused') messenger.showSnackBar(outcome.text);
    if (outcome.kind === 'failed') {
      console.log(`Balance sheet failed: ${String(outcome.error)}`);
      messenger.showSnackBar(message('statementFailed'));
    }
    refresh();
  };

  return (
    <Box sx={{ maxWidth: 700, mx: 'auto', display: 'flex', flexDirection: 'column', minHeight: '100vh' }}>
      <Box sx={{ height: 64, display: 'flex', alignItems: 'center', gap: '12px', px: '12px' }}>
        <VortaqIconButton testId="open-side-menu" ariaLabel="Menu" squareSize={40} borderRadius={8} icon={{ glyph: MoreVertIcon, size: 24, color: theme.primaryText }} onPressed={() => menu?.openMenu()} />
        <h1 style={{ ...theme.headlineMedium, fontSize: 22, margin: 0 }}>{t('z10g4n6r')}</h1>
      </Box>
      <Box sx={{ backgroundColor: theme.secondaryBackground, px: '16px', py: '12px' }}>
        <span style={{ ...theme.bodyMedium }}>{t('776qnafc')}</span>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center', flexWrap: 'wrap', gap: '12px', py: '16px', px: '8px' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }} data-testid="statement-copy-to">
          <span style={{ ...theme.labelMedium, color: theme.secondaryText }}>{t('0hwfnoj8')}</span>
          <QVButtonWidget
            text={dateButtonText(model.toDate, language)}
            options={buttonOptions(theme, {
              color: theme.secondaryBackground,
              textStyle: { ...theme.titleSmall, fontSize: 14, color: theme.primaryText },
              borderSide: { color: theme.alternate, width: 1 },
            })}
            onPressed={pick}
          />
        </Box>
        <QVButtonWidget text={t('l20wb223')} options={buttonOptions(theme)} onPressed={create} />
      </Box>
      {model.statement && <Result model={model} language={language} t={t} />}
      {dateChoice.element}
    </Box>
  );
}

function Result({ model, language, t }: { model: StatementPageCopyModel; language: string; t: (key: string) => string }) {
  const theme = useVortaqTheme();
  const s = model.statement!;
  const heading = (key: string, color: string) => <span style={{ ...theme.titleMedium, color, fontWeight: 600, paddingInline: 16 }}>{t(key)}</span>;
  return (
    <Box data-testid="balance-sheet-result" sx={{ display: 'flex', flexDirection: 'column', gap: '8px', pb: '32px', color: theme.primaryText }}>
      <Box sx={{ width: 350, maxWidth: '90%', height: 2, backgroundColor: theme.alternate, mx: 'auto' }} />
      <Box data-testid="balance-sheet-header" sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: '12px', ...theme.titleSmall, color: theme.primaryText }}>
        <span>{t('seamou1k')}</span>
        <span data-testid="balance-sheet-to">{`To ${headerDate(model.statementTo, language)}`}</span>
      </Box>
      {heading('x7x4u2f7', BLUE)}
      <AccountList entries={s.assets} testId="copy-asset-list" />
      <TotalRow label={t('r4mqrevv')} figure={figureText(s.totalAssets)} testId="copy-total-assets" />
      {heading('0zqcogai', RED)}
      <AccountList entries={s.liabilities} testId="copy-liability-list" />
      <TotalRow label={t('jt8g2gvu')} figure={figureText(s.totalLiabilities)} testId="copy-total-liabilities" />
      <AccountList entries={s.equity} testId="copy-equity-list" />
      <Box data-testid="copy-total-equity" sx={{ display: 'flex', justifyContent: 'space-between', px: '16px', ...theme.bodyLarge, fontWeight: 600 }}>
        <span>{t('e9ccxab9')}</span>
        <span style={{ direction: 'ltr', unicodeBidi: 'isolate' }}>{figureText(s.totalEquity)}</span>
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
      <span style={{ ...style, direction: 'ltr', unicodeBidi: 'isolate' }}>{figure}</span>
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
            <span style={{ direction: 'ltr', unicodeBidi: 'isolate' }}>{row.amount}</span>
          </Box>
        );
      })}
    </Box>
  );
}
