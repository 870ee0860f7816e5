// The project analysis: the project's six running totals and, for its expenses or its
// income, the totals by category as a pie chart and as bars. Live: an entry recorded while it
// is open shows at once. Opened by the workspace as a full-height bottom sheet.
import { memo, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import LinearProgress from '@mui/material/LinearProgress';
import { StoreError, type DocumentReference } from '@/platform/store/types';
import { MainProjectsRecord } from '@/backend/schema/main_projects_record';
import { queryCategoryRecord, type CategoryRecord } from '@/backend/backend';
import { useAuthUserRecord } from '@/auth/firebase_auth/auth_user_stream_widget';
import { CategoryIcon } from '@/custom_code/widgets/category_icon';
import { categoryProgressTable } from '@/custom_code/widgets/category_progress';
import { WindowedList, useScrollParent } from '@/vortaq/windowed_list';
import { TotalsGrid } from '@/components/totals_grid';
import { SHEET_VEIL, SheetCloseButton } from '@/components/sheet_parts';
import { useQVLocalizations, useMessages } from '@/vortaq/internationalization';
import { PageFrame } from '@/vortaq/page_frame';
import { CentredPulsingSpinner } from '@/vortaq/pulsing_spinner';
import { useQVStream } from '@/vortaq/use_stream';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { FormatType, formatNumber, useSafeSetState, valueOrDefault } from '@/vortaq/vortaq_util';
import { VortaqChoiceChips } from '@/vortaq/vortaq_choice_chips';
import { FormFieldController } from '@/vortaq/form_field_controller';
import { numberToText } from '@/vortaq/number_text';
import { ProjectAnalysisModel, shownCategories, typeOfChoice } from './project_analysis_model';
import { AnalysisPie } from './analysis_pie';
import { AccessNotice } from '@/components/access_notice';
import { isAccessRefused } from '@/backend/project_access';
import { useBackLayer } from '@/vortaq/nav/back_layers';
import { shownFigure } from '@/actions/money';

const GREEN = '#1DAA61';
const RED = 'rgba(170, 29, 31, 0.804)';
const BLUE = 'rgba(29, 119, 170, 0.804)';

export interface ProjectAnalysisProps {
  /** The project's `mainProjects` document. */
  projectRef: DocumentReference;
  /** Closes the sheet (its close button). */
  onClose: () => void;
}

/**
 * The sheet itself, ready to be shown: a full-height bottom sheet over a dark veil that only
 * its close button and the back key close. `onClose` runs when either is used.
 */
export function ProjectAnalysisSheet({ open, projectRef, onClose }: ProjectAnalysisProps & { open: boolean }) {
  useBackLayer(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={(_event, reason) => {
        // The drawer also reports a click on its backdrop as a reason to close, and that one is
        // dropped. `open` is held by the caller, so the sheet stays up until `onClose` changes it.
        if (reason === 'escapeKeyDown') onClose();
      }}
      slotProps={{
        backdrop: { sx: { backgroundColor: 'transparent' } },
        paper: { elevation: 0, sx: { background: 'transparent', boxShadow: 'none', height: '100dvh', maxHeight: '100dvh', overflow: 'hidden' } },
      }}
    >
      {open && <ProjectAnalysisWidget projectRef={projectRef} onClose={onClose} />}
    </Drawer>
  );
}

/** The sheet's content (the veil, the close button and the panel), for a caller with its own bottom-sheet frame. */
export function ProjectAnalysisWidget({ projectRef, onClose }: ProjectAnalysisProps) {
  // `ProjectAnalysisSheet` mounts this content just while it is open, so each opening there starts
  // with a new model and the chips back at their starting choice.
  const model = useCreateModel(ProjectAnalysisModel);
  // Keyed by the path and not by the reference object, so a caller that passes a new object for
  // the same document does not start the stream again.
  const project = useQVStream(() => MainProjectsRecord.getDocument(projectRef), [projectRef.path]);
  // An error takes the record away even when `data` still holds an earlier value; the branches
  // below then choose between a notice and the spinner.
  const record = project.error === undefined ? project.data : undefined;
  const pt = useMessages();

  // The order of the tests counts. A refusal comes first and wins even over data received earlier;
  // should it also be a `StoreError`, the second test would otherwise announce a missing project.
  // What is left without a record, such as the time before the first value, shows the spinner.
  return (
    <PageFrame testId="project-analysis-sheet" style={{ height: '100dvh', minHeight: 0, position: 'relative', backgroundColor: SHEET_VEIL, overflow: 'hidden' }}>
      {isAccessRefused(project.error) ? (
        <AccessNotice text={pt('project.notMember')} testId="analysis-notice" />
      ) : project.data === undefined && project.error instanceof StoreError ? (
        <AccessNotice text={pt('project.projectMissing')} testId="analysis-notice" />
      ) : record === undefined ? (
        <CentredPulsingSpinner />
      ) : (
        <>
          <Box sx={{ position: 'absolute', top: '12px', insetInlineEnd: '12px', zIndex: 1 }}>
            <SheetCloseButton testId="close-analysis" onPressed={onClose} />
          </Box>
          <AnalysisPanel model={model} project={record} />
        </>
      )}
    </PageFrame>
  );
}

/**
 * Draws the totals from the project document and leaves the categories to `CategoryPart`, which
 * runs a query of its own. The two streams are separate, so a total and its categories can change
 * at slightly different moments.
 */
function AnalysisPanel({ model, project }: { model: ProjectAnalysisModel; project: MainProjectsRecord }) {
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const t = (key: string) => l10n.getText(key);
  const user = useAuthUserRecord();
  // The signed-in user's currency, used as a label: the figures are not converted to it here.
  // Without a user record it is the empty string.
  const currency = valueOrDefault(user?.currency, '');
  // One box scrolls the whole panel. Its element is handed down to both the pie's legend and the
  // category list, so neither scrolls by itself.
  const scroller = useScrollParent();
  const value = (n: number) => `${formatNumber(shownFigure(n), FormatType.compact)} ${currency}`;
  const tiles = [
    { label: t('1108qtlz'), value: value(project.currentCashBalance), color: theme.primaryText, testId: 'analysis-cash' },
    { label: t('0irxr22l'), value: value(project.storageValue), color: BLUE, testId: 'analysis-material' },
    { label: t('zf0b235d'), value: value(project.income), color: GREEN, testId: 'analysis-income' },
    { label: t('fxd535b5'), value: value(project.expenses), color: RED, testId: 'analysis-expense' },
    { label: t('x2mi67df'), value: value(project.totalOnCredit), color: RED, testId: 'analysis-payable' },
    { label: t('u3a46y81'), value: value(project.totalDebit), color: GREEN, testId: 'analysis-receivable' },
  ];
  // With `top` and `bottom` both set, the panel fills the window below the 68px left for the close
  // button, up to 780px. In a window 1000px high 932px are free, so `mt: 'auto'` takes the other
  // 152px and the panel rests on the bottom edge.
  return (
    <Box
      data-testid="analysis-panel"
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        top: '68px',
        maxHeight: 780,
        mt: 'auto',
        borderRadius: '16px 16px 0 0',
        backgroundColor: theme.secondaryBackground,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <Box ref={scroller.ref} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', maxWidth: 700, width: '100%', mx: 'auto' }}>
        <Box sx={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <h2 style={{ fontFamily: "'Roboto', sans-serif", fontSize: 16, fontWeight: 500, margin: 0, color: theme.primaryText }}>{t('yvdr896j')}</h2>
        </Box>
        <Box sx={{ minHeight: 280 }}>
          <TotalsGrid tiles={tiles} testId="analysis-totals" />
        </Box>
        <CategoryPart model={model} projectRef={project.reference} scrollParent={scroller.element} />
      </Box>
    </Box>
  );
}

function RefusedCategories() {
  const pt = useMessages();
  return <AccessNotice text={pt('project.notMember')} testId="analysis-notice" />;
}

/**
 * Makes the deferral in `DeferredPie` work: the urgent render still has the previous list, so
 * equal props let the pie be skipped. Without `memo` it would be drawn in that render too.
 */
const MemoPie = memo(AnalysisPie);

/**
 * The pie of the categories shown. It follows the list a moment later, so a new category's row
 * shows without waiting for the pie and its legend to be drawn again.
 */
function DeferredPie({ shown, scrollParent }: { shown: readonly CategoryRecord[]; scrollParent: HTMLElement | null }) {
  const later = useDeferredValue(shown);
  return <MemoPie width={200} height={250} records={later} scrollParent={scrollParent} />;
}

function CategoryPart({ model, projectRef, scrollParent }: { model: ProjectAnalysisModel; projectRef: DocumentReference; scrollParent: HTMLElement | null }) {
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const t = (key: string) => l10n.getText(key);
  const refresh = useSafeSetState();
  // One query brings both types and the chips filter its result here, so changing the chip does
  // not start another query. `projectReferance` is the field's name as the query needs it;
  // correcting the spelling here alone would match nothing.
  const categories = useQVStream(
    () => queryCategoryRecord({ queryBuilder: (q) => q.where('projectReferance', '==', projectRef), reportRefusal: true }),
    [projectRef.path],
  );
  // Worked out above the early returns, since the `useMemo` that needs it is a hook and has to run
  // on every render.
  const chosenType = typeOfChoice(model.choiceChipsValue) ?? '';
  // Gives a lookup from category name to the bar's fraction, rebuilt when the data or the type
  // changes. The list gets it as `rowDeps` too, because `renderRow` reads it besides the row's own
  // item.
  const progressOf = useMemo(() => categoryProgressTable(categories.data ?? [], chosenType), [categories.data, chosenType]);
  // Both returns apply just while there is no data. As long as `data` holds a list, an error does
  // not replace it.
  if (categories.data === undefined && isAccessRefused(categories.error)) return <RefusedCategories />;
  if (categories.data === undefined) return <CentredPulsingSpinner minHeight={200} />;

  // The chips start on the expenses, in the language of the moment they first show.
  const firstBuild = model.choiceChipsValueController === null;
  // `??=` creates the controller once, so later renders keep the user's choice. `firstBuild` has
  // to be read before this line, or it would always be false.
  model.choiceChipsValueController ??= new FormFieldController<string[]>([t('xy7pygma')]);
  const all = categories.data;
  // Read after the controller exists: before that the choice is null, and the first build would
  // show no category.
  const type = typeOfChoice(model.choiceChipsValue);
  const shown = shownCategories(all, type);
  const chip = (on: boolean) => ({
    backgroundColor: on ? theme.primary : theme.secondaryBackground,
    textStyle: { ...theme.bodyMedium, fontFamily: "'Readex Pro', sans-serif", color: on ? '#FFFFFF' : theme.secondaryText },
    elevation: 0,
    borderColor: on ? theme.primary : theme.alternate,
    borderRadius: 6,
  });

  // A chip press is written to the model inside `refresh`, so this part renders again with the new
  // type. An empty selection is stored as null, and then the pie and the list both get no records.
  // The list takes `shown` directly, the pie a moment later.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', pb: '24px' }}>
      <Box sx={{ px: '10px' }} data-testid="analysis-chips">
        <VortaqChoiceChips
          options={[{ label: t('1xqmxmgh') }, { label: t('lcul43jn') }]}
          controller={model.choiceChipsValueController}
          onChanged={(values) => refresh(() => (model.choiceChipsValue = values[0] ?? null))}
          chosenChipStyle={chip(true)}
          idleChipStyle={chip(false)}
          chipGap={0}
          initialized={!firstBuild}
          alignment="end"
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <DeferredPie shown={shown} scrollParent={scrollParent} />
      </Box>
      <WindowedList
        testId="category-list"
        style={{ paddingInline: 16 }}
        items={shown}
        itemKey={(c) => c.reference.path}
        gap={8}
        scrollParent={scrollParent}
        renderRow={(c) => <CategoryRow record={c} progress={progressOf(c.category)} />}
        rowDeps={[progressOf]}
      />
    </Box>
  );
}

/**
 * Memoised, so a redraw of the list passes over rows whose record and progress are unchanged. The
 * bar's state belongs to the mounted row: a row mounted again grows from 0 again.
 */
const CategoryRow = memo(function CategoryRow({ record, progress }: { record: CategoryRecord; progress: number }) {
  const theme = useVortaqTheme();
  // A new row's bar grows from 0; later changes move from the last value.
  const [shown, setShown] = useState(0);
  const frame = useRef<number | null>(null);
  // The new value waits for an animation frame, so the bar can be painted at its old length and
  // the CSS transition has somewhere to start. The cleanup cancels a frame still waiting when
  // `progress` changes or the row goes away, so an older value cannot land after a newer one.
  useEffect(() => {
    frame.current = requestAnimationFrame(() => setShown(progress));
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, [progress]);
  // The bar takes a percentage: a `progress` of 0.25 becomes 25, reached over 500ms.
  // `data-progress` holds the target, not the value being moved from.
  return (
    <Box data-testid="category-row" data-progress={progress} sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Box sx={{ width: 40, height: 40, flex: 'none', borderRadius: '50%', backgroundColor: theme.primary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CategoryIcon width={20} height={20} category={record.category} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px', minWidth: 0 }}>
        <Box sx={{ display: 'flex', gap: '30px', ...theme.bodyMedium, color: theme.primaryText }}>
          <span data-testid="category-name">{record.category}</span>
          <span data-testid="category-amount" style={{ direction: 'ltr' }}>{numberToText(record.amount)}</span>
        </Box>
        <LinearProgress
          variant="determinate"
          value={shown * 100}
          sx={{
            width: 300,
            maxWidth: '100%',
            height: 10,
            borderRadius: '8px',
            backgroundColor: 'rgba(232, 231, 231, 0.8)',
            '& .MuiLinearProgress-bar': { backgroundColor: theme.primary, borderRadius: '8px', transition: 'transform 500ms linear' },
          }}
        />
      </Box>
    </Box>
  );
});
