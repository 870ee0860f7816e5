// The on-credit overview that the workspace's "On Credit" button opens: the project's amounts
// on credit, live and newest first, payables and receivables in two tabs, each with its due
// date; a settlement shows as a settlement with its date. Read-only: settling happens on the
// counterparty cards. Only its close button and the back key close it.
import { useEffect, useRef } from 'react';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { DocumentReference } from '@/platform/store/types';
import { queryOnCreditRecord } from '@/backend/backend';
import type { OnCreditRecord } from '@/backend/schema/on_credit_record';
import { AuthUserStreamWidget } from '@/auth/firebase_auth/auth_user_stream_widget';
import { signedInUserRecord } from '@/auth/firebase_auth/auth_util';
import { EmptyListtileWidget } from '@/components/empty_state';
import { SHEET_VEIL, SheetCloseButton } from '@/components/sheet_parts';
import { settlementCaption } from '@/components/on_credit_settle/settle_messages';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { useQVLocalizations } from '@/vortaq/internationalization';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { useCloseSheet } from '@/vortaq/bottom_sheet';
import { useQVStream } from '@/vortaq/use_stream';
import { useSafeSetState, valueOrDefault } from '@/vortaq/vortaq_util';
import { dateTimeFormat } from '@/vortaq/date_format';
import { BRAND_BLUE, CentredPulsingSpinner } from '@/vortaq/pulsing_spinner';
import { OnCreditModel, TAB_TYPES, isSettlement, onCreditQuery, rowTitle, rowsOfType } from './on_credit_model';

const PANEL_HEIGHT = 720;
const SWIPE_PX = 60;

/** The overview of the project `projectRef`. `onClose` closes it (the sheet's own close when absent). */
export function OnCreditWidget({ projectRef, onClose }: { projectRef: DocumentReference; onClose?: () => void }) {
  const model = useCreateModel(OnCreditModel);
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const t = (key: string) => l10n.getText(key);
  const safeSetState = useSafeSetState();
  const closeSheet = useCloseSheet();
  const close = onClose ?? (() => closeSheet());
  const tabs = model.tabController!;

  useEffect(() => {
    const listener = () => safeSetState(() => model.onUpdate());
    tabs.addListener(listener);
    return () => tabs.removeListener(listener);
  }, [tabs, model, safeSetState]);

  const records = useQVStream(() => queryOnCreditRecord({ queryBuilder: onCreditQuery(projectRef) }), [projectRef.path]);
  const rtl = l10n.languageCode === 'ar';

  // A horizontal swipe over the views goes to the neighbouring tab.
  const swipeFrom = useRef<number | null>(null);
  const onSwipeEnd = (x: number) => {
    if (swipeFrom.current === null) return;
    const dx = (x - swipeFrom.current) * (rtl ? -1 : 1);
    swipeFrom.current = null;
    if (dx <= -SWIPE_PX) tabs.animateTo(tabs.index + 1);
    else if (dx >= SWIPE_PX) tabs.animateTo(tabs.index - 1);
  };

  const tabLabel = { fontFamily: "'Roboto', sans-serif", fontSize: 14, fontWeight: 500, textTransform: 'none' as const };

  return (
    <div
      data-testid="on-credit-sheet"
      style={{ height: '100dvh', width: '100%', background: SHEET_VEIL, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', boxSizing: 'border-box' }}
    >
      <div style={{ width: '100%', maxWidth: 700, display: 'flex', justifyContent: 'flex-end', padding: '0 12px 10px', boxSizing: 'border-box' }}>
        <SheetCloseButton testId="on-credit-close" onPressed={close} />
      </div>
      <div
        style={{
          width: '100%',
          maxWidth: 700,
          height: PANEL_HEIGHT,
          maxHeight: 'calc(100dvh - 70px)',
          background: theme.secondaryBackground,
          borderRadius: '16px 16px 0 0',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            height: 100,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `linear-gradient(180deg, ${theme.isDark ? 'rgba(57, 82, 239, 0.35)' : 'rgba(57, 82, 239, 0.16)'} 0%, ${theme.secondaryBackground} 100%)`,
          }}
        >
          <h2 style={{ fontFamily: "'Roboto', sans-serif", fontSize: 16, fontWeight: 500, margin: 0, color: theme.primaryText }}>{t('05xr95ae')}</h2>
        </div>
        {records.data === undefined ? (
          <CentredPulsingSpinner />
        ) : (
          <>
            <Tabs
              value={tabs.index}
              onChange={(_e, i: number) => tabs.animateTo(i)}
              centered
              sx={{ flex: 'none', '& .MuiTabs-indicator': { backgroundColor: BRAND_BLUE } }}
            >
              {[t('tr7wbb5l'), t('2n8hbb7v')].map((label, i) => (
                <Tab
                  key={i}
                  data-testid={`on-credit-tab-${i}`}
                  label={label}
                  sx={{ ...tabLabel, color: theme.secondaryText, '&.Mui-selected': { color: theme.primaryText } }}
                />
              ))}
            </Tabs>
            <div
              data-testid="on-credit-views"
              onPointerDown={(e) => {
                swipeFrom.current = e.clientX;
              }}
              onPointerUp={(e) => onSwipeEnd(e.clientX)}
              onPointerCancel={() => {
                swipeFrom.current = null;
              }}
              style={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}
            >
              <TabView records={rowsOfType(records.data, TAB_TYPES[tabs.index])} testId={`on-credit-view-${tabs.index}`} />
            </div>
          </>
        )}
      </div>
    </div>
  );
}

function TabView({ records, testId }: { records: OnCreditRecord[]; testId: string }) {
  if (records.length === 0) {
    return (
      <div data-testid={testId} style={{ height: '100%', minHeight: 360, padding: 12, boxSizing: 'border-box' }}>
        <EmptyListtileWidget />
      </div>
    );
  }
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12 }}>
      {records.map((r) => (
        <AuthUserStreamWidget key={r.reference.path} contentBuilder={() => <Row record={r} />} />
      ))}
    </div>
  );
}

function Row({ record }: { record: OnCreditRecord }) {
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const settlement = isSettlement(record);
  const currency = valueOrDefault(signedInUserRecord()?.currency, '');
  // The caption and the date each keep their own direction (the caption is English in both languages).
  const caption = settlement ? settlementCaption(l10n.languageCode) : 'Due On: ';
  const date = dateTimeFormat('yMMMd', settlement ? record.timeStamp : record.dueDate, l10n.languageCode);
  return (
    <div
      data-testid="on-credit-row"
      data-settlement={settlement ? 'true' : undefined}
      style={{
        background: theme.secondaryBackground,
        border: `1px solid ${theme.alternate}`,
        borderInlineStart: settlement ? `4px solid ${theme.secondary}` : `1px solid ${theme.alternate}`,
        borderRadius: 12,
        padding: '12px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      <div data-testid="on-credit-row-title" style={{ ...theme.titleLarge, textAlign: 'start' }}>
        <bdi dir="ltr">{rowTitle(currency, record.amount)}</bdi>
      </div>
      <div data-testid="on-credit-row-subtitle" style={{ ...theme.labelMedium, textAlign: 'start', whiteSpace: 'pre-wrap' }}>
        <bdi>{caption.trimEnd()}</bdi> <bdi>{date}</bdi>
      </div>
    </div>
  );
}
