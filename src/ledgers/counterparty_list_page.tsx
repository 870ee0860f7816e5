// The page of one counterparty book (vendors, clients, employees or out-sourced contractors):
// the project's name (a link to its workspace) and the book's title, the search field, the
// live list of the project's cards filtered on the device, the add button that opens the
// new-counterparty sheet, and the side menu.
import { Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import AddIcon from '@mui/icons-material/Add';
import ClearIcon from '@mui/icons-material/Clear';
import type { DocumentReference } from '@/platform/store/types';
import { sideMenuKeysByPage } from '@/components/side_menu_keys';
import type { MainProjectsRecord } from '@/backend/schema/main_projects_record';
import type { RecordNewCounterpartyWidgetProps } from '@/components/record_new_counterparty/record_new_counterparty_widgets';
import { CounterpartyCard, type CounterpartyCardProps } from '@/components/counterparty_card/counterparty_card';
import { COUNTERPARTY_KINDS, type CounterpartyKind, type CounterpartyRecords } from '@/actions/counterparty_kinds';
import { appDebouncer } from '@/vortaq/debouncer';
import { useQVLocalizations } from '@/vortaq/internationalization';
import { BRAND_BLUE, CentredPulsingSpinner } from '@/vortaq/pulsing_spinner';
import { useBottomSheets } from '@/vortaq/bottom_sheet';
import { useQVStream } from '@/vortaq/use_stream';
import { VortaqModel, useCreateModel } from '@/vortaq/vortaq_model';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { useSafeSetState } from '@/vortaq/vortaq_util';
import { QVTextController } from '@/vortaq/text_controller';
import { WindowedList } from '@/vortaq/windowed_list';
import { BookHeader, ProjectBookPage } from './project_book_frame';
import { SEARCH_DEBOUNCE_KEY, rowShown, searchTextFor } from './counterparty_books';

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

const NewCounterpartySheet = lazy(() =>
  import('@/components/record_new_counterparty/record_new_counterparty_widgets').then((m) => ({ default: m.RecordNewCounterpartyWidget })),
) as ComponentType<RecordNewCounterpartyWidgetProps>;

export interface CounterpartyListPageProps<K extends CounterpartyKind> {
  kind: K;
  projectRef: DocumentReference | null;
  model: CounterpartyListModel;
  /** The row of one party that the search shows. */
  renderRow: (record: CounterpartyRecords[K], project: MainProjectsRecord, projectRef: DocumentReference, refresh: () => void) => ReactNode;
}

/** A book page, shown to the project's members only (see `ProjectBookPage`). */
export function CounterpartyListPage<K extends CounterpartyKind>({ kind, projectRef, model, renderRow }: CounterpartyListPageProps<K>) {
  return (
    <ProjectBookPage projectRef={projectRef} menuKeys={sideMenuKeysByPage[COUNTERPARTY_KINDS[kind].book.menuPage]} testId={`${kind}-book`}>
      {(project, ref) => <BookBody kind={kind} projectRef={ref} project={project} model={model} renderRow={renderRow} />}
    </ProjectBookPage>
  );
}

/** The route's page of the book of `kind`, with its own model class and a counterparty card per row. */
export function counterpartyBookWidget(kind: CounterpartyKind, modelClass: new () => CounterpartyListModel) {
  function BookWidget({ projectRef }: { projectRef: DocumentReference | null }) {
    const model = useCreateModel(modelClass);
    return (
      <CounterpartyListPage
        kind={kind}
        projectRef={projectRef}
        model={model}
        renderRow={(party, project, ref, refresh) => (
          <CounterpartyCard {...({ kind, party, projectRef: ref, project, onSheetClosed: refresh } as CounterpartyCardProps)} />
        )}
      />
    );
  }
  // The side menu's page names are the pages' own names.
  BookWidget.displayName = COUNTERPARTY_KINDS[kind].book.menuPage;
  return BookWidget;
}

function BookBody<K extends CounterpartyKind>({ kind, projectRef, project, model, renderRow }: CounterpartyListPageProps<K> & { projectRef: DocumentReference; project: MainProjectsRecord }) {
  const book = COUNTERPARTY_KINDS[kind].book as (typeof COUNTERPARTY_KINDS)[K]['book'];
  const nameOf = COUNTERPARTY_KINDS[kind].nameOf as (record: CounterpartyRecords[K]) => string;
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const t = (key: string) => l10n.getText(key);
  const refresh = useSafeSetState();
  const bottomSheets = useBottomSheets();
  const rows = useQVStream(() => book.query(projectRef), [projectRef.path, kind]);
  const controller = model.textController!;

  const openSheet = async () => {
    await bottomSheets.show<void>(
      () => (
        <Suspense fallback={null}>
          <NewCounterpartySheet kind={kind} projectRef={projectRef} />
        </Suspense>
      ),
      { heightFraction: 0.65, draggable: true, testId: 'record-new-sheet' },
    );
    refresh();
  };

  let list: ReactNode;
  if (rows.data === undefined) {
    list = <CentredPulsingSpinner minHeight={200} />;
  } else {
    const searchText = model.searchText;
    list = (
      <WindowedList
        testId="book-list"
        style={{ padding: '0 12px 96px' }}
        items={rows.data as CounterpartyRecords[K][]}
        itemKey={(r) => r.reference.path}
        gap={book.rowGap}
        rowDeps={[project, projectRef, kind]}
        hidden={(r) => !rowShown(nameOf(r), searchText)}
        renderRow={(r) => <div data-testid="book-row">{renderRow(r, project, projectRef, refresh)}</div>}
      />
    );
  }

  return (
    <div style={{ maxWidth: 900, marginInline: 'auto' }}>
      <BookHeader
        projectRef={projectRef}
        projectName={project.projectName}
        end={
          <h1 data-testid="book-title" style={{ ...theme.headlineMedium, fontSize: 22, margin: 0, maxWidth: '40vw', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {t(book.titleKey)}
          </h1>
        }
      />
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
  const ms = COUNTERPARTY_KINDS[kind].book.searchDebounceMs;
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
