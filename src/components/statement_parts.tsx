// The pieces the statement page and the balance-sheet page share: the page frame and its
// header, the date button, the section headings, the account rows and the total rows.
import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { DateTime } from '@/vortaq/date_time';
import { EmptyListtileWidget } from '@/components/empty_state';
import { useMessages } from '@/vortaq/internationalization';
import type { AppSideMenuProps } from '@/components/side_menu_keys';
import type { AccountAmount } from '@/custom_code/actions/statements';
import { PageFrame, usePageSideMenu } from '@/vortaq/page_frame';
import { usePageMessenger } from '@/vortaq/snackbar';
import { useVortaqTheme, type VortaqTheme } from '@/vortaq/vortaq_theme';
import { QVButtonWidget, VortaqIconButton, type QVButtonOptions } from '@/vortaq/vortaq_widgets';
import { accountRow } from './statement_figures';
import { dateButtonLabel } from './dashboard_rules';

const BRAND = '#3952EF';
export const STATEMENT_BLUE = '#2861EF';
export const STATEMENT_RED = '#F92828';

export function statementButtonOptions(theme: VortaqTheme, extra: Partial<QVButtonOptions> = {}): QVButtonOptions {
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

/** The page frame with the side menu. */
export function StatementPageFrame({ testId, sideMenu, children }: { testId: string; sideMenu: AppSideMenuProps; children: ReactNode }) {
  const theme = useVortaqTheme();
  return (
    <PageFrame testId={testId} style={{ minHeight: '100vh', backgroundColor: theme.primaryBackground }} sideMenu={sideMenu}>
      {children}
    </PageFrame>
  );
}

/** The column: the menu button and title, the intro band, the row of controls, then the rest. */
export function StatementLayout({ title, intro, controls, children }: { title: string; intro: string; controls: ReactNode; children?: ReactNode }) {
  const theme = useVortaqTheme();
  const menu = usePageSideMenu();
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
        <h1 style={{ ...theme.headlineMedium, fontSize: 22, margin: 0 }}>{title}</h1>
      </Box>
      <Box sx={{ backgroundColor: theme.secondaryBackground, px: '16px', py: '12px' }}>
        <span style={{ ...theme.bodyMedium }}>{intro}</span>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center', flexWrap: 'wrap', gap: '12px', py: '16px', px: '8px' }}>{controls}</Box>
      {children}
    </Box>
  );
}

/** A labelled button showing the chosen day; pressing it opens the date choice. */
export function StatementDateButton({ label, date, language, testId, onPressed }: { label: string; date: DateTime | null; language: string; testId: string; onPressed: () => void }) {
  const theme = useVortaqTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }} data-testid={testId}>
      <span style={{ ...theme.labelMedium, color: theme.secondaryText }}>{label}</span>
      <QVButtonWidget
        text={dateButtonLabel(date, language)}
        options={statementButtonOptions(theme, {
          color: theme.secondaryBackground,
          textStyle: { ...theme.titleSmall, fontSize: 14, color: theme.primaryText },
          borderSide: { color: theme.alternate, width: 1 },
        })}
        onPressed={onPressed}
      />
    </Box>
  );
}

/** Shows a refused or failed "Create" as a message; `what` names the work in the log. */
export function useCreateOutcomeReport(what: string): (outcome: { kind: string; text?: string; error?: unknown }) => void {
  const messenger = usePageMessenger();
  const message = useMessages();
  return (outcome) => {
    if (outcome.kind === 'refused' && outcome.text !== undefined) messenger.showSnackBar(outcome.text);
    if (outcome.kind === 'failed') {
      console.log(`${what} failed: ${String(outcome.error)}`);
      messenger.showSnackBar(message('books.statementFailed'));
    }
  };
}

export function StatementHeading({ text, color }: { text: string; color: string }) {
  const theme = useVortaqTheme();
  return <span style={{ ...theme.titleMedium, color, fontWeight: 600, paddingInline: 16 }}>{text}</span>;
}

/** `isolate` keeps a figure's own direction apart from the text around it. */
function figureStyle(isolate: boolean): CSSProperties {
  return isolate ? { direction: 'ltr', unicodeBidi: 'isolate' } : { direction: 'ltr' };
}

export function TotalRow({ label, figure, testId, isolate = false }: { label: string; figure: string; testId: string; isolate?: boolean }) {
  const theme = useVortaqTheme();
  const style: CSSProperties = { ...theme.bodyLarge, fontWeight: 600 };
  return (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'flex-end', gap: '15px', px: '16px' }}>
      <span style={style}>{label}</span>
      <span style={{ ...style, ...figureStyle(isolate) }}>{figure}</span>
    </Box>
  );
}

/** The equity total: label and figure spread across the row. */
export function EquityRow({ label, figure, testId, isolate = false }: { label: string; figure: string; testId: string; isolate?: boolean }) {
  const theme = useVortaqTheme();
  return (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'space-between', px: '16px', ...theme.bodyLarge, fontWeight: 600 }}>
      <span>{label}</span>
      <span style={figureStyle(isolate)}>{figure}</span>
    </Box>
  );
}

export function AccountList({ entries, testId, isolate = false }: { entries: readonly AccountAmount[]; testId: string; isolate?: boolean }) {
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
            <span style={figureStyle(isolate)}>{row.amount}</span>
          </Box>
        );
      })}
    </Box>
  );
}
