// The page that every transaction history shares (client, contractor, vendor, employee and
// stock item): the card's or item's name under the side menu button, the link back to its
// book, and its transactions, newest first, live. It only reads.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { DocumentReference } from '@/platform/store/types';
import type { QVStream } from '@/backend/stream';
import { MainProjectsRecord } from '@/backend/schema/main_projects_record';
import type { TransactionsRecord } from '@/backend/schema/transactions_record';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { AccessNotice } from '@/components/access_notice';
import type { SideMenuKeys } from '@/components/side_menu_keys';
import { useQVLocalizations, useMessages } from '@/vortaq/internationalization';
import { useQVNavigator, type RouteName } from '@/vortaq/nav/navigator';
import { ParamType, serializeParam, withoutNulls } from '@/vortaq/nav/serialization_util';
import { PageFrame } from '@/vortaq/page_frame';
import { CentredPulsingSpinner } from '@/vortaq/pulsing_spinner';
import { clampLines } from '@/vortaq/text_clamp';
import { useQVStream } from '@/vortaq/use_stream';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { BookHeaderBar } from '../project_book_frame';
import { historyAccess, rowDate, rowDescription, transactionHistory, vendorRowPieces, type HistoryKind, type ProjectPart } from './history_rules';
import { WindowedList, useScrollParent } from '@/vortaq/windowed_list';

/** What one kind of history shows of its card or item and where its header leads. */
export interface HistoryPageKind<R extends ProjectPart> {
  kind: HistoryKind;
  /** The page's test id; its parts are named after it. */
  testId: string;
  /** The card's or item's document, live. */
  open: (ref: DocumentReference) => QVStream<R>;
  /** The name in the header. */
  name: (record: R) => string;
  /** The translation key of the header's link to the book. */
  bookLinkKey: string;
  bookRoute: RouteName;
  menuKeys: SideMenuKeys;
  /** `vendor`: the subtitle with payment and due date; `stock`: rounded tiles. */
  rows: 'plain' | 'vendor' | 'stock';
}

export interface TransactionHistoryPageProps<R extends ProjectPart> {
  page: HistoryPageKind<R>;
  partyRef: DocumentReference | null;
  projectRef: DocumentReference | null;
  ownerRef: DocumentReference | null;
}

/** One page per address: another card or project starts afresh. */
export function TransactionHistoryPage<R extends ProjectPart>(props: TransactionHistoryPageProps<R>) {
  return <HistoryPage key={`${props.partyRef?.path ?? ''} ${props.projectRef?.path ?? ''}`} {...props} />;
}

function HistoryPage<R extends ProjectPart>({ page, partyRef, projectRef, ownerRef }: TransactionHistoryPageProps<R>) {
  const theme = useVortaqTheme();
  const message = useMessages();
  const project = useQVStream(() => (projectRef ? MainProjectsRecord.getDocument(projectRef) : null), [projectRef?.path ?? null]);
  const party = useQVStream(() => (partyRef ? page.open(partyRef) : null), [partyRef?.path ?? null]);
  const access = historyAccess(partyRef, projectRef, project, party, currentUserReference());
  const frame: CSSProperties = { height: '100dvh', display: 'flex', flexDirection: 'column', background: theme.primaryBackground, overflow: 'hidden' };

  if (access === 'shown') {
    return (
      <PageFrame testId={page.testId} sideMenu={{ keys: page.menuKeys, statement: { route: 'StatementPage', ownerRef } }} style={frame}>
        <HistoryHeader page={page} name={page.name(party.data!)} projectRef={projectRef!} />
        <HistoryList page={page} partyRef={partyRef!} projectRef={projectRef!} />
      </PageFrame>
    );
  }
  if (access === 'loading') {
    return (
      <PageFrame testId={`${page.testId}-loading`} style={frame}>
        <CentredPulsingSpinner />
      </PageFrame>
    );
  }
  const text = access === 'notMember' ? message('project.notMember') : access === 'projectMissing' ? message('project.projectMissing') : message(`history.${access}`);
  return (
    <PageFrame testId={`${page.testId}-refused`} style={frame}>
      <AccessNotice text={text} testId="book-notice" />
    </PageFrame>
  );
}

function HistoryHeader<R extends ProjectPart>({ page, name, projectRef }: { page: HistoryPageKind<R>; name: string; projectRef: DocumentReference }) {
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const nav = useQVNavigator();
  return (
    <BookHeaderBar testId="history-header">
      <ShrinkingName text={name} style={{ ...theme.titleMedium, fontSize: 16, fontWeight: 500, color: theme.primaryText }} />
      <ButtonBase
        data-testid="history-book-link"
        onClick={() => nav.pushNamed(page.bookRoute, { queryParameters: withoutNulls({ projectRef: serializeParam(projectRef, ParamType.DocumentReference) }) })}
        sx={{ flex: 'none', maxWidth: '40%', minHeight: 40, px: '8px', borderRadius: '8px' }}
      >
        <span style={{ ...theme.titleSmall, color: theme.primary, ...clampLines(2), textAlign: 'center' }}>{l10n.getText(page.bookLinkKey)}</span>
      </ButtonBase>
    </BookHeaderBar>
  );
}

const NAME_MIN_SIZE = 12;
const NAME_LINE_HEIGHT = 1.3;

/**
 * The name on at most two lines, its size lowered step by step (down to 12) until it fits;
 * a name that does not fit even then ends in an ellipsis.
 */
function ShrinkingName({ text, style }: { text: string; style: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  const startSide = useTheme().direction === 'rtl' ? 'right' : 'left';
  const base = typeof style.fontSize === 'number' ? style.fontSize : 16;
  const [fit, setFit] = useState({ size: base, done: false });
  useLayoutEffect(() => setFit({ size: base, done: false }), [base, text]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || fit.done) return;
    const overflows = el.scrollHeight > el.clientHeight + 1;
    setFit(overflows && fit.size > NAME_MIN_SIZE ? { size: fit.size - 1, done: false } : { size: fit.size, done: true });
  }, [fit, text]);
  // Measured as a plain block two lines high; clamped (with its ellipsis) once the size is found.
  const box: CSSProperties = fit.done ? clampLines(2) : { overflow: 'hidden', maxHeight: `${2 * NAME_LINE_HEIGHT}em`, overflowWrap: 'anywhere' };
  return (
    <div data-testid="history-name" style={{ flex: 1, minWidth: 0 }}>
      <div ref={ref} dir="auto" style={{ ...style, fontSize: fit.size, lineHeight: NAME_LINE_HEIGHT, ...box, textAlign: startSide }}>
        {text}
      </div>
    </div>
  );
}

function HistoryList<R extends ProjectPart>({ page, partyRef, projectRef }: { page: HistoryPageKind<R>; partyRef: DocumentReference; projectRef: DocumentReference }) {
  const history = useQVStream(() => transactionHistory(page.kind, partyRef, projectRef), [page.kind, partyRef.path, projectRef.path]);
  if (history.data === undefined) {
    return (
      <div data-testid="history-loading" style={{ flex: 1, minHeight: 0 }}>
        <CentredPulsingSpinner />
      </div>
    );
  }
  return (
    <HistoryRows rows={history.data} kind={page.rows} />
  );
}

function HistoryRows({ rows, kind }: { rows: readonly TransactionsRecord[]; kind: HistoryPageKind<ProjectPart>['rows'] }) {
  const scroller = useScrollParent();
  return (
    <div ref={scroller.ref} data-testid="history-list" data-rows={rows.length} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12, boxSizing: 'border-box' }}>
      <WindowedList items={rows} itemKey={(tx) => tx.reference.path} gap={10} scrollParent={scroller.element} rowDeps={[kind]} renderRow={(tx) => <HistoryRow tx={tx} rows={kind} />} />
    </div>
  );
}

function HistoryRow({ tx, rows }: { tx: TransactionsRecord; rows: HistoryPageKind<ProjectPart>['rows'] }) {
  const theme = useVortaqTheme();
  const language = useQVLocalizations().languageCode;
  const startSide = useTheme().direction === 'rtl' ? 'right' : 'left';
  const stock = rows === 'stock';
  return (
    <div
      data-testid="history-row"
      style={{
        flex: 'none',
        background: theme.secondaryBackground,
        borderRadius: stock ? 20 : 8,
        boxShadow: stock ? '0 1px 4px rgba(0, 0, 0, 0.16)' : undefined,
        padding: '10px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        minWidth: 0,
      }}
    >
      {/* The date reads day/month hour:minute in either direction. */}
      <div data-testid="history-row-date" dir="ltr" style={{ ...theme.titleMedium, color: theme.primaryText, alignSelf: 'flex-start' }}>
        {rowDate(tx, language)}
      </div>
      {/* The line reads in the direction of its description, aligned to the page's start. */}
      <div data-testid="history-row-subtitle" dir="auto" style={{ ...theme.labelMedium, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', textAlign: startSide }}>
        {rows === 'vendor' ? <VendorSubtitle pieces={vendorRowPieces(tx, language)} /> : rowDescription(tx)}
      </div>
    </div>
  );
}

/**
 * The vendor's line. The amount keeps its sign in front and "Due on: " its date after it,
 * whatever the direction of the description; the date reads in its own language.
 */
function VendorSubtitle({ pieces }: { pieces: readonly string[] }) {
  const [description, gap, method, colon, amount, gap2, dueLabel = '', dueDate = ''] = pieces;
  return (
    <>
      {description}
      {gap}
      {method}
      {colon}
      <bdi dir="ltr">{amount}</bdi>
      {/* Blanks that end the line take no room. */}
      {dueLabel === '' ? <span style={{ whiteSpace: 'normal' }}>{gap2}</span> : gap2}
      {dueLabel !== '' && (
        <bdi dir="ltr" style={{ whiteSpace: 'nowrap' }}>
          {dueLabel}
          <bdi>{dueDate}</bdi>
        </bdi>
      )}
    </>
  );
}
