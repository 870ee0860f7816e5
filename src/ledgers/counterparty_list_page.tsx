// The page of one counterparty book (vendors, clients, employees or out-sourced contractors):
// the project's name (a link to its workspace) and the book's title, the search field, the
// live list of the project's cards filtered on the device, the add button that opens the
// new-counterparty sheet, and the side menu.
import { Suspense, lazy, useLayoutEffect, useRef, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import AddIcon from '@mui/icons-material/Add';
import ClearIcon from '@mui/icons-material/Clear';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { DocumentReference } from '@/platform/store/types';
import { MainProjectsRecord } from '@/backend/schema/main_projects_record';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { AccessNotice } from '@/components/access_notice';
import { sideMenuKeysByPage, type AppSideMenuProps } from '@/components/side_menu_keys';
import type { RecordNewCounterpartyProps } from '@/components/record_new_counterparty/record_new_counterparty_widgets';
import { useProjectTexts } from '@/pages/project_texts';
import { appDebouncer } from '@/vortaq/debouncer';
import { useQVLocalizations } from '@/vortaq/internationalization';
import { useQVNavigator } from '@/vortaq/nav/navigator';
import { ParamType, serializeParam, withoutNulls } from '@/vortaq/nav/serialization_util';
import { PageFrame, usePageSideMenu } from '@/vortaq/page_frame';
import { BRAND_BLUE, CentredPulsingSpinner } from '@/vortaq/pulsing_spinner';
import { useBottomSheets } from '@/vortaq/bottom_sheet';
import { useQVStream } from '@/vortaq/use_stream';
import { VortaqModel } from '@/vortaq/vortaq_model';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { useSafeSetState } from '@/vortaq/vortaq_util';
import { VortaqIconButton } from '@/vortaq/vortaq_widgets';
import { QVTextController } from '@/vortaq/text_controller';
import { BOOKS, SEARCH_DEBOUNCE_KEY, bookAccess, rowShown, searchTextFor, type CounterpartyKind, type CounterpartyRecords } from './counterparty_books';

/** The state of a book page: the search field's text and the search text taken from it. */
export abstract class CounterpartyListModel extends VortaqModel {
  /** The search field's text as taken after the debounce; absent until the first search. */
  searchText: string | null = null;
  textController: QVTextController | null = null;

  override initState(): void {
    this.textController ??= new QVTextController();
  }

  override dispose(): void {
    this.textController?.dispose();
  }
}

const sheets: { readonly [K in CounterpartyKind]: ComponentType<RecordNewCounterpartyProps> } = {
  vendor: lazy(() => import('@/components/record_new_counterparty/record_new_counterparty_widgets').then((m) => ({ default: m.RecordNewVendorWidget }))),
  client: lazy(() => import('@/components/record_new_counterparty/record_new_counterparty_widgets').then((m) => ({ default: m.RecordNewClientWidget }))),
  employee: lazy(() => import('@/components/record_new_counterparty/record_new_counterparty_widgets').then((m) => ({ default: m.RecordNewEmployeeWidget }))),
  outsource: lazy(() => import('@/components/record_new_counterparty/record_new_counterparty_widgets').then((m) => ({ default: m.RecordNewOutsourceWidget }))),
};

const MIN_FONT_SIZE = 12;

/** Text of at most two lines that shrinks (down to 12 px) until it fits. */
function TwoLineFitText({ text, style }: { text: string; style: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  const base = typeof style.fontSize === 'number' ? style.fontSize : 20;
  const [size, setSize] = useState(base);
  useLayoutEffect(() => setSize(base), [base, text]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if ((el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1) && size > MIN_FONT_SIZE) setSize(Math.max(MIN_FONT_SIZE, size - 1));
  }, [size, text]);
  return (
    <span
      ref={ref}
      dir="auto"
      style={{
        ...style,
        fontSize: size,
        lineHeight: 1.25,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        overflowWrap: 'anywhere',
        maxHeight: `${2 * 1.25 * size}px`,
        textAlign: 'start',
      }}
    >
      {text}
    </span>
  );
}

export interface CounterpartyListPageProps<K extends CounterpartyKind> {
  kind: K;
  projectRef: DocumentReference | null;
  model: CounterpartyListModel;
  /** The row of one party that the search shows. */
  renderRow: (record: CounterpartyRecords[K], project: MainProjectsRecord, projectRef: DocumentReference, refresh: () => void) => ReactNode;
}

/** A book page: the notice when the project may not be shown, the spinner until it is known. */
export function CounterpartyListPage<K extends CounterpartyKind>({ kind, projectRef, model, renderRow }: CounterpartyListPageProps<K>) {
  const theme = useVortaqTheme();
  const pt = useProjectTexts();
  const project = useQVStream(() => (projectRef ? MainProjectsRecord.getDocument(projectRef) : null), [projectRef?.path ?? null]);
  const access = bookAccess(projectRef, project, currentUserReference());
  const frameStyle: CSSProperties = { minHeight: '100dvh', background: theme.primaryBackground };

  if (access === 'missing' || access === 'notMember') {
    return (
      <PageFrame testId="book-page" style={{ ...frameStyle, height: '100dvh' }}>
        <AccessNotice text={pt(access === 'missing' ? 'projectMissing' : 'notMember')} testId="book-notice" />
      </PageFrame>
    );
  }
  if (access === 'loading' || !project.data || !projectRef) {
    return (
      <PageFrame testId="book-loading" style={frameStyle}>
        <CentredPulsingSpinner minHeight="100dvh" />
      </PageFrame>
    );
  }
  const sideMenu: AppSideMenuProps = {
    keys: sideMenuKeysByPage[BOOKS[kind].menuPage],
    statement: { route: 'StatementPage', ownerRef: project.data.ownerRef ?? null },
  };
  return (
    <PageFrame testId="book-page" sideMenu={sideMenu} style={frameStyle}>
      <BookBody kind={kind} projectRef={projectRef} project={project.data} model={model} renderRow={renderRow} />
    </PageFrame>
  );
}

function BookBody<K extends CounterpartyKind>({ kind, projectRef, project, model, renderRow }: CounterpartyListPageProps<K> & { projectRef: DocumentReference; project: MainProjectsRecord }) {
  const book = BOOKS[kind] as (typeof BOOKS)[K];
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const t = (key: string) => l10n.getText(key);
  const nav = useQVNavigator();
  const menu = usePageSideMenu();
  const refresh = useSafeSetState();
  const bottomSheets = useBottomSheets();
  const rows = useQVStream(() => book.query(projectRef), [projectRef.path, kind]);
  const controller = model.textController!;
  const Sheet: ComponentType<RecordNewCounterpartyProps> = sheets[kind as CounterpartyKind];

  const openWorkspace = () => nav.pushNamed('chat_ai_ScreenCopy', { queryParameters: withoutNulls({ projectRef: serializeParam(projectRef, ParamType.DocumentReference) }) });

  const openSheet = async () => {
    await bottomSheets.show<void>(
      () => (
        <Suspense fallback={null}>
          <Sheet projectRef={projectRef} />
        </Suspense>
      ),
      { heightFraction: 0.65, testId: 'record-new-sheet' },
    );
    refresh();
  };

  let list: ReactNode;
  if (rows.data === undefined) {
    list = <CentredPulsingSpinner minHeight={200} />;
  } else {
    list = (
      <div data-testid="book-list" style={{ display: 'flex', flexDirection: 'column', gap: book.rowGap, padding: '0 12px 96px' }}>
        {rows.data.map((record) => {
          const r = record as CounterpartyRecords[K];
          const name = book.nameOf(r);
          return (
            <div key={r.reference.path} data-testid={rowShown(name, model.searchText) ? 'book-row' : 'book-row-hidden'}>
              {rowShown(name, model.searchText) ? renderRow(r, project, projectRef, () => refresh()) : null}
            </div>
          );
        })}
      </div>
    );
  }

  return (
    <div style={{ maxWidth: 900, marginInline: 'auto' }}>
      <header
        data-testid="book-header"
        style={{ height: 100, display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', boxSizing: 'border-box', background: theme.secondaryBackground }}
      >
        <VortaqIconButton
          testId="open-side-menu"
          ariaLabel="Menu"
          squareSize={44}
          borderRadius={22}
          icon={{ glyph: MoreVertIcon, size: 28, color: theme.primaryText }}
          onPressed={() => menu?.openMenu()}
        />
        <ButtonBase
          data-testid="book-project-name"
          disableRipple
          onClick={openWorkspace}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'start', py: '4px' }}
        >
          <TwoLineFitText text={project.projectName} style={{ ...theme.titleLarge, fontSize: 20, color: theme.primaryText }} />
        </ButtonBase>
        <h1 data-testid="book-title" style={{ ...theme.headlineMedium, fontSize: 22, margin: 0, flex: 'none', maxWidth: '45%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {t(book.titleKey)}
        </h1>
      </header>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '12px' }}>
        <SearchField
          kind={kind}
          model={model}
          hint={t(book.searchHintKey)}
          showClear={controller.text !== ''}
          onSearch={() => refresh()}
        />
      </div>
      {list}
      <Fab
        data-testid="book-add"
        aria-label="Add"
        onClick={() => void openSheet()}
        sx={{ position: 'fixed', insetInlineEnd: 20, bottom: 20, backgroundColor: BRAND_BLUE, color: '#FFFFFF', '&:hover': { backgroundColor: BRAND_BLUE } }}
      >
        <AddIcon sx={{ fontSize: 30 }} />
      </Fab>
      {bottomSheets.element}
    </div>
  );
}

/**
 * The search field. Typing re-renders only the field; the page takes the text (and so
 * filters, and shows the clear button) once the typing has paused.
 */
function SearchField({ kind, model, hint, showClear, onSearch }: { kind: CounterpartyKind; model: CounterpartyListModel; hint: string; showClear: boolean; onSearch: () => void }) {
  const theme = useVortaqTheme();
  const [, setTick] = useState(0);
  const controller = model.textController!;
  const ms = BOOKS[kind].searchDebounceMs;
  return (
    <TextField
      value={controller.text}
      placeholder={hint}
      onChange={(e) => {
        controller.text = e.target.value;
        setTick((n) => n + 1);
        appDebouncer.run(SEARCH_DEBOUNCE_KEY, ms, () => {
          model.searchText = searchTextFor(kind, controller.text);
          onSearch();
        });
      }}
      slotProps={{
        htmlInput: { 'data-testid': 'book-search', dir: 'auto', enterKeyHint: 'search' },
        input: {
          endAdornment: showClear ? (
            <InputAdornment position="end">
              <IconButton
                data-testid="book-search-clear"
                aria-label="Clear"
                size="small"
                onClick={() => {
                  controller.text = '';
                  model.searchText = controller.text;
                  setTick((n) => n + 1);
                  onSearch();
                }}
              >
                <ClearIcon sx={{ fontSize: 22, color: theme.secondaryText }} />
              </IconButton>
            </InputAdornment>
          ) : undefined,
        },
      }}
      sx={{
        width: 250,
        maxWidth: '100%',
        '& .MuiOutlinedInput-root': {
          height: 48,
          backgroundColor: theme.secondaryBackground,
          borderRadius: '12px',
          ...theme.bodyMedium,
          caretColor: BRAND_BLUE,
          '& fieldset': { borderColor: theme.alternate, borderWidth: 2 },
          '&:hover fieldset': { borderColor: theme.alternate },
          '&.Mui-focused fieldset': { borderColor: BRAND_BLUE },
        },
      }}
    />
  );
}
