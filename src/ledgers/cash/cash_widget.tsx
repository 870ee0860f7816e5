// The cash book: the project's cash balance in a read-only field and its cash movements under
// the "Income" and "Expenses" tabs, newest first, all live.
import { createContext, memo, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTheme } from '@mui/material/styles';
import type { CashRecord } from '@/backend/schema/cash_record';
import type { MainProjectsRecord } from '@/backend/schema/main_projects_record';
import type { DocumentReference } from '@/platform/store/types';
import { useAuthUserRecord } from '@/auth/firebase_auth/auth_user_stream_widget';
import { EmptyListtileWidget } from '@/components/empty_state';
import { sideMenuKeysByPage } from '@/components/side_menu_keys';
import { useTabRefresh } from '@/components/use_tab_refresh';
import { useQVLocalizations } from '@/vortaq/internationalization';
import { PageLoadAnimation } from '@/vortaq/page_frame';
import { CentredPulsingSpinner } from '@/vortaq/pulsing_spinner';
import { useQVStream } from '@/vortaq/use_stream';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { useSafeSetState } from '@/vortaq/vortaq_util';
import { WindowedList, useScrollParent } from '@/vortaq/windowed_list';
import { BookHeader, ProjectBookPage } from '../project_book_frame';
import { CashModel } from './cash_model';
import { CASH_TAB_TYPES, cashBalanceColor, cashOfTab, cashRowSubtitle, cashRowTitle, firstCashOfTabStream, projectCashStream } from './cash_rules';

export interface CashWidgetProps {
  projectRef: DocumentReference | null;
}

/** The page-load animation of each tab's content, by tab. */
const TAB_ANIMATIONS = ['columnOnPageLoadAnimation1', 'columnOnPageLoadAnimation2'] as const;

export function CashWidget({ projectRef }: CashWidgetProps) {
  const model = useCreateModel(CashModel);
  const refresh = useSafeSetState();

  // Every change of the tab rebuilds the page.
  useTabRefresh(model, refresh);

  return (
    <ProjectBookPage
      projectRef={projectRef}
      menuKeys={sideMenuKeysByPage.CashWidget}
      testId="cash-page"
      style={{ height: '100dvh', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {(project, ref) => <CashBody model={model} project={project} projectRef={ref} />}
    </ProjectBookPage>
  );
}

function BalanceField({ model, balance }: { model: CashModel; balance: number }) {
  const theme = useVortaqTheme();
  const user = useAuthUserRecord();
  const text = model.balanceText(user?.currency ?? '', balance);
  const color = cashBalanceColor(balance);
  const rtl = useTheme().direction === 'rtl';
  return (
    <label
      data-testid="cash-balance"
      style={{
        width: 110,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        padding: '6px 10px',
        borderRadius: 8,
        border: `1px solid ${theme.alternate}`,
        background: theme.secondaryBackground,
      }}
    >
      <span style={{ ...theme.labelMedium, fontSize: 12 }}>Cash</span>
      <input
        ref={model.textFieldFocusNode}
        data-testid="cash-balance-text"
        disabled
        dir="ltr"
        value={text}
        style={{
          ...theme.bodyMedium,
          fontSize: 16,
          fontWeight: 500,
          color,
          WebkitTextFillColor: color,
          opacity: 1,
          width: '100%',
          minWidth: 0,
          padding: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          // The text reads left to right, lined up with the label on the language's side.
          textAlign: rtl ? 'right' : 'left',
        }}
      />
    </label>
  );
}

/** Told by each row as it mounts, while the page waits for its first rows on screen. */
const RowShown = createContext<(() => void) | null>(null);

/** Runs `run` when the browser is next idle (within a second); the returned function cancels it. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 50);
  return () => clearTimeout(id);
}

function CashBody({ model, project, projectRef }: { model: CashModel; project: MainProjectsRecord; projectRef: DocumentReference }) {
  const theme = useVortaqTheme();
  const tab = model.tabController?.index ?? 0;
  // The tab's first screen is read on its own, so it shows without reading the whole book; the
  // whole book (both tabs) follows once that screen is on show and takes over when it arrives.
  const [wholeBookOf, setWholeBookOf] = useState<string | null>(null);
  const wholeBook = wholeBookOf === projectRef.path;
  const cash = useQVStream(() => (wholeBook ? projectCashStream(projectRef) : null), [projectRef.path, wholeBook]);
  const needFirst = cash.data === undefined;
  const first = useQVStream(() => (needFirst ? firstCashOfTabStream(projectRef, tab) : null), [projectRef.path, needFirst ? tab : -1]);
  // A list builds its rows a frame or two after it has its items: the whole book is read once
  // a first row (or the empty tile) is on screen, when the page is next idle.
  const [rowOnScreen, setRowOnScreen] = useState(false);
  const onRowShown = useCallback(() => setRowOnScreen(true), []);
  const firstEmpty = first.data !== undefined && first.data.length === 0;
  useEffect(() => {
    if (!(rowOnScreen || firstEmpty) || wholeBook) return;
    let cancel = (): void => undefined;
    const frame = requestAnimationFrame(() => {
      cancel = whenIdle(() => setWholeBookOf(projectRef.path));
    });
    return () => {
      cancelAnimationFrame(frame);
      cancel();
    };
  }, [rowOnScreen, firstEmpty, wholeBook, projectRef.path]);
  const whole = cash.data;
  const ofTab = useMemo(() => (whole === undefined ? undefined : cashOfTab(whole, tab)), [whole, tab]);
  const shown = ofTab ?? (CASH_TAB_TYPES[tab] === undefined ? [] : first.data);
  return (
    <>
      <BookHeader projectRef={projectRef} projectName={project.projectName} end={<BalanceField model={model} balance={project.currentCashBalance} />} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center', background: theme.primaryBackground }}>
        <div data-testid="cash-list" style={{ width: '100%', maxWidth: 602, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          {shown === undefined ? (
            <CentredPulsingSpinner />
          ) : (
            <RowShown.Provider value={wholeBook ? null : onRowShown}>
              <CashTabs model={model} shown={shown} />
            </RowShown.Provider>
          )}
        </div>
      </div>
    </>
  );
}

/** The tab bar and the movements of the chosen tab (`shown`). */
function CashTabs({ model, shown }: { model: CashModel; shown: readonly CashRecord[] }) {
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const rtl = useTheme().direction === 'rtl';
  const tab = model.tabController?.index ?? 0;
  const scroller = useScrollParent();
  return (
    <>
      {/* The bar stays at the left edge in both languages; its tabs keep the language's order. */}
      <div dir="ltr" style={{ display: 'flex', justifyContent: 'flex-start', flex: 'none' }}>
        <div dir={rtl ? 'rtl' : 'ltr'} style={{ maxWidth: '100%', minWidth: 0 }}>
          <Tabs
            value={tab}
            onChange={(_, i: number) => model.tabController?.animateTo(i)}
            variant="scrollable"
            scrollButtons={false}
            data-testid="cash-tabs"
            sx={{
              minHeight: 44,
              '& .MuiTab-root': { ...theme.titleSmall, color: theme.secondaryText, textTransform: 'none', minHeight: 44 },
              '& .MuiTab-root.Mui-selected': { color: theme.primaryText },
              '& .MuiTabs-indicator': { backgroundColor: theme.primary },
            }}
          >
            <Tab label={l10n.getText('ixiaq3f2')} data-testid="cash-tab-income" disableRipple />
            <Tab label={l10n.getText('kgoygzmu')} data-testid="cash-tab-expenses" disableRipple />
          </Tabs>
        </div>
      </div>
      <div ref={scroller.ref} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {/* Built anew, and so played again, each time its tab is selected. */}
        <PageLoadAnimation key={tab} style={{ minHeight: '100%' }}>
          <div data-testid={`cash-view-${tab}`} data-animation-name={TAB_ANIMATIONS[tab]} style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
            {shown.length === 0 ? (
              <div style={{ flex: 1, padding: '24px 0' }}>
                <EmptyListtileWidget />
              </div>
            ) : (
              <WindowedList
                style={{ padding: '8px 12px 24px' }}
                items={shown}
                itemKey={(row) => row.reference.path}
                gap={8}
                scrollParent={scroller.element}
                renderRow={(row) => <CashRow row={row} />}
              />
            )}
          </div>
        </PageLoadAnimation>
      </div>
    </>
  );
}

const CashRow = memo(function CashRow({ row }: { row: CashRecord }) {
  const theme = useVortaqTheme();
  const user = useAuthUserRecord();
  const currency = user?.currency ?? '';
  const shown = useContext(RowShown);
  useEffect(() => shown?.(), [shown]);
  return (
    <div
      data-testid="cash-row"
      style={{ background: theme.secondaryBackground, borderRadius: 12, padding: '12px 16px', boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)', display: 'flex', flexDirection: 'column', gap: 4 }}
    >
      <div>
        <span dir="ltr" data-testid="cash-row-title" style={{ ...theme.titleLarge, display: 'inline-block', maxWidth: '100%', overflowWrap: 'anywhere' }}>
          {cashRowTitle(currency, row.amount)}
        </span>
      </div>
      <div>
        <span dir="ltr" data-testid="cash-row-subtitle" style={{ ...theme.labelMedium, display: 'inline-block' }}>
          {cashRowSubtitle(row.timestamp)}
        </span>
      </div>
    </div>
  );
});
