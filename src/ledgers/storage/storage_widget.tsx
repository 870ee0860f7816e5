// The stock book: every stock item of one project with its quantity, unit, last movement and
// value, live; a search over the item names; a row opens the item's history.
import ButtonBase from '@mui/material/ButtonBase';
import ArrowOutwardIcon from '@mui/icons-material/ArrowOutward';
import ClearIcon from '@mui/icons-material/Clear';
import type { MainProjectsRecord } from '@/backend/schema/main_projects_record';
import type { StorageRecord } from '@/backend/schema/storage_record';
import type { DocumentReference } from '@/platform/store/types';
import { sideMenuKeysByPage } from '@/components/side_menu_keys';
import { appDebouncer } from '@/vortaq/debouncer';
import { useQVLocalizations } from '@/vortaq/internationalization';
import { useQVNavigator } from '@/vortaq/nav/navigator';
import { BRAND_BLUE, CentredPulsingSpinner } from '@/vortaq/pulsing_spinner';
import { useQVStream } from '@/vortaq/use_stream';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { useSafeSetState } from '@/vortaq/vortaq_util';
import { BookHeader, ProjectBookPage } from '../project_book_frame';
import { StorageModel } from './storage_model';
import { SEARCH_DEBOUNCE_KEY, SEARCH_DEBOUNCE_MS, isStockRowVisible, projectStockStream, stockRowSubtitle, storageTransactionsParameters } from './storage_rules';
import { WindowedList, useScrollParent } from '@/vortaq/windowed_list';

export interface StorageWidgetProps {
  projectRef: DocumentReference | null;
}

export function StorageWidget({ projectRef }: StorageWidgetProps) {
  const model = useCreateModel(StorageModel);
  return (
    <ProjectBookPage
      projectRef={projectRef}
      menuKeys={sideMenuKeysByPage.StorageWidget}
      testId="storage-page"
      style={{ height: '100dvh', display: 'flex', flexDirection: 'column', gap: 10, overflow: 'hidden' }}
    >
      {(project, ref) => <StorageBody model={model} project={project} projectRef={ref} />}
    </ProjectBookPage>
  );
}

function StorageBody({ model, project, projectRef }: { model: StorageModel; project: MainProjectsRecord; projectRef: DocumentReference }) {
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const refresh = useSafeSetState();
  const stock = useQVStream(() => projectStockStream(projectRef), [projectRef.path]);
  const scroller = useScrollParent();
  const fieldText = model.textController?.text ?? '';

  return (
    <>
      <BookHeader
        projectRef={projectRef}
        projectName={project.projectName}
        end={
          <span data-testid="storage-title" style={{ ...theme.titleMedium, color: theme.primaryText, paddingInline: 8 }}>
            {l10n.getText('ncqanj0i')}
          </span>
        }
      />
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'flex-end', padding: '0 12px' }}>
        <div
          style={{
            width: 200,
            height: 44,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            borderRadius: 12,
            border: `1px solid ${theme.alternate}`,
            background: theme.secondaryBackground,
            paddingInline: '12px 4px',
          }}
        >
          <input
            ref={model.textFieldFocusNode}
            data-testid="storage-search"
            type="search"
            defaultValue={fieldText}
            placeholder={l10n.getText('d9netbuv')}
            onChange={(e) => {
              if (model.textController) model.textController.text = e.target.value;
              // Typing alone does not rebuild the page: the rows and the clear button follow the update.
              appDebouncer.run(SEARCH_DEBOUNCE_KEY, SEARCH_DEBOUNCE_MS, () => refresh(() => model.takeSearchText()));
            }}
            style={{ ...theme.bodyMedium, flex: 1, minWidth: 0, height: '100%', border: 'none', outline: 'none', background: 'transparent', padding: 0 }}
          />
          {fieldText !== '' && (
            <ButtonBase
              data-testid="storage-search-clear"
              aria-label="Clear"
              onClick={() => {
                if (model.textFieldFocusNode?.current) model.textFieldFocusNode.current.value = '';
                refresh(() => model.clearSearch());
              }}
              sx={{ width: 36, height: 36, borderRadius: '18px', flex: 'none', color: theme.secondaryText }}
            >
              <ClearIcon sx={{ fontSize: 20 }} />
            </ButtonBase>
          )}
        </div>
      </div>
      <div ref={scroller.ref} data-testid="storage-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px 24px' }}>
        {stock.data === undefined ? (
          <CentredPulsingSpinner />
        ) : (
          <WindowedList
            items={stock.data}
            itemKey={(item) => item.reference.path}
            scrollParent={scroller.element}
            gap={10}
            rowDeps={[projectRef]}
            hidden={(item) => !isStockRowVisible(item, model.searchText)}
            renderRow={(item) => <StockRow item={item} projectRef={projectRef} />}
          />
        )}
      </div>
    </>
  );
}

function StockRow({ item, projectRef }: { item: StorageRecord; projectRef: DocumentReference }) {
  const theme = useVortaqTheme();
  const nav = useQVNavigator();
  return (
    <ButtonBase
      data-testid="storage-row"
      onClick={() => nav.pushNamed('StorageTransactions', { queryParameters: storageTransactionsParameters(item, projectRef) })}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '12px 16px',
        boxSizing: 'border-box',
        borderRadius: '12px',
        textAlign: 'start',
        background: theme.secondaryBackground,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {/* The name keeps its own direction; the row lines up with the language's side. */}
        <div style={{ ...theme.titleMedium, color: theme.primaryText, overflowWrap: 'anywhere', textAlign: 'start' }}>
          <bdi data-testid="storage-row-title">{item.itemName}</bdi>
        </div>
        <div>
          <span data-testid="storage-row-subtitle" dir="ltr" style={{ ...theme.labelMedium, display: 'inline-block', maxWidth: '100%', overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
            {stockRowSubtitle(item)}
          </span>
        </div>
      </div>
      <ArrowOutwardIcon sx={{ fontSize: 30, color: BRAND_BLUE, flex: 'none' }} />
    </ButtonBase>
  );
}
