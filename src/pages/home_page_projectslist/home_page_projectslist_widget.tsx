// The home screen: the live list of the signed-in user's projects, the add button that opens
// the create-project sheet, and the side menu.
import { lazy, Suspense } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import Paper from '@mui/material/Paper';
import AddIcon from '@mui/icons-material/Add';
import AutoAwesomeOutlinedIcon from '@mui/icons-material/AutoAwesomeOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { useQVLocalizations } from '@/vortaq/internationalization';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { useSafeSetState } from '@/vortaq/vortaq_util';
import { useQVNavigator } from '@/vortaq/nav/navigator';
import { PageFrame, usePageSideMenu } from '@/vortaq/page_frame';
import { VortaqIconButton } from '@/vortaq/vortaq_widgets';
import { useBottomSheets } from '@/vortaq/bottom_sheet';
import { useQVStream } from '@/vortaq/use_stream';
import { BRAND_BLUE, CentredPulsingSpinner } from '@/vortaq/pulsing_spinner';
import { sideMenuKeysByPage, type AppSideMenuProps } from '@/components/side_menu_keys';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { EmptyListViewUIWidget } from '@/assistant_component/empty_list_view_ui_widget';
import type { MainProjectsRecord } from '@/backend/schema/main_projects_record';
import { HomePageProjectslistModel, WORKSPACE_TRANSITION, createdOnText, memberProjectsStream, workspaceParameters } from './home_page_projectslist_model';
import { WindowedList } from '@/vortaq/windowed_list';

/**
 * The form's code is loaded when the sheet first renders it. `lazy` expects a default export, so
 * the named one is wrapped as `default`.
 */
const CreateProjectFormWidget = lazy(() => import('@/components/create_project_form/create_project_form_widget').then((m) => ({ default: m.CreateProjectFormWidget })));

/**
 * Rendered inside PageFrame, which receives the side menu's settings, so `usePageSideMenu` is
 * called beneath the frame and not in the page component above it. When there is no menu, pressing
 * the button does nothing.
 */
function Header() {
  const theme = useVortaqTheme();
  const t = useQVLocalizations();
  const menu = usePageSideMenu();
  return (
    <div
      style={{
        height: 100,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 12px',
        boxSizing: 'border-box',
        background: theme.secondaryBackground,
        borderRadius: '0 0 12px 12px',
      }}
    >
      <VortaqIconButton
        testId="open-side-menu"
        ariaLabel="Menu"
        squareSize={40}
        borderRadius={20}
        icon={{ glyph: MoreVertIcon, size: 24, color: theme.primaryText }}
        onPressed={() => menu?.openMenu()}
      />
      <h1 data-testid="projects-title" style={{ ...theme.headlineMedium, margin: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {t.getText('0gm54g8j')}
      </h1>
    </div>
  );
}

/**
 * `dir="auto"` lets a name run in the direction of its own letters, while `match-parent` keeps it
 * aligned with the rest of the card, so an Arabic name in an English list still starts on the
 * left. `minWidth: 0` is needed for a long name to be cut with an ellipsis instead of widening the
 * card. The chevron is mirrored in right-to-left layouts.
 */
function ProjectCard({ project, onTap }: { project: MainProjectsRecord; onTap: () => void }) {
  const theme = useVortaqTheme();
  const t = useQVLocalizations();
  return (
    <Paper elevation={1} sx={{ borderRadius: '20px', backgroundColor: theme.secondaryBackground, backgroundImage: 'none' }}>
      <ButtonBase
        data-testid="project-card"
        disableRipple
        onClick={onTap}
        sx={{ width: '100%', minHeight: 72, borderRadius: '20px', display: 'flex', alignItems: 'center', gap: '16px', px: '16px', py: '8px', textAlign: 'start' }}
      >
        <AutoAwesomeOutlinedIcon sx={{ fontSize: 28, color: theme.primaryText, flex: 'none' }} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span data-testid="project-card-name" dir="auto" style={{ ...theme.titleLarge, fontSize: 20, display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'match-parent' }}>
            {project.projectName}
          </span>
          <span data-testid="project-card-date" style={{ ...theme.labelMedium, display: 'block' }}>
            {createdOnText(project, t.languageCode)}
          </span>
        </span>
        <ChevronRightIcon sx={{ fontSize: 35, color: theme.primary, flex: 'none', '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
      </ButtonBase>
    </Paper>
  );
}

export function HomePageProjectslistWidget() {
  useCreateModel(HomePageProjectslistModel);
  const refresh = useSafeSetState();
  const theme = useVortaqTheme();
  const nav = useQVNavigator();
  const sheets = useBottomSheets();
  const userRef = currentUserReference();
  // The dependency is the path, not the reference: strings compare by value, so another reference
  // object for the same user does not restart the stream, while a different user or a sign-out
  // does.
  const projects = useQVStream(() => memberProjectsStream(userRef), [userRef?.path ?? null]);

  const sideMenu: AppSideMenuProps = {
    keys: sideMenuKeysByPage.HomePageProjectslistWidget,
    arrangement: 'projectsList',
    statement: { route: 'StatementPage', ownerRef: userRef },
  };

  // Waits until the sheet has closed before going on. The fallback is null, so the sheet is empty
  // while the form's code loads.
  const openCreateSheet = async () => {
    await sheets.show<void>(
      () => (
        <Suspense fallback={null}>
          <CreateProjectFormWidget />
        </Suspense>
      ),
      { heightFraction: 0.65, draggable: true, testId: 'create-project-sheet' },
    );
    // Redraws the page after the sheet; a new project does not depend on this, as it arrives
    // through the live stream.
    refresh();
  };

  let list;
  // Undefined means that no list has arrived yet, which differs from an empty one, so it has to be
  // tested before `length` is read. A signed-out visitor gets an empty list and so sees the empty
  // view, not an endless spinner.
  if (projects.data === undefined) {
    list = <CentredPulsingSpinner minHeight={200} />;
  } else if (projects.data.length === 0) {
    list = <EmptyListViewUIWidget />;
  } else {
    // Rows are keyed by document path, which stays unique when two projects share a name.
    // `renderRow` uses `nav`, hence its place in `rowDeps`. The bottom padding of 100 lets the
    // last card scroll clear of the add button, which takes up 20 of offset plus its default
    // height of 56, 76 in all.
    list = (
      <WindowedList
        testId="project-list"
        style={{ paddingBottom: 100 }}
        items={projects.data}
        itemKey={(p) => p.reference.path}
        gap={8}
        rowDeps={[nav]}
        renderRow={(p) => <ProjectCard project={p} onTap={() => nav.pushNamed('chat_ai_ScreenCopy', { queryParameters: workspaceParameters(p), extra: WORKSPACE_TRANSITION })} />}
      />
    );
  }

  // `sheets.element` has to be part of the tree for an opened sheet to appear. The add button is
  // placed with `insetInlineEnd`, so it changes sides in right-to-left layouts, and its hover
  // colour repeats the normal one because the library would otherwise switch to its own.
  return (
    <PageFrame testId="projects-page" sideMenu={sideMenu} style={{ minHeight: '100dvh', background: theme.primaryBackground }}>
      <Header />
      <div style={{ margin: '20px 10px 0', maxWidth: 900, marginInline: 'auto', paddingInline: 10, boxSizing: 'border-box' }}>{list}</div>
      <Fab
        data-testid="add-project"
        aria-label="Create project"
        onClick={() => void openCreateSheet()}
        sx={{
          position: 'fixed',
          insetInlineEnd: 20,
          bottom: 20,
          backgroundColor: BRAND_BLUE,
          color: '#FFFFFF',
          boxShadow: 10,
          '&:hover': { backgroundColor: BRAND_BLUE },
        }}
      >
        <AddIcon sx={{ fontSize: 30 }} />
      </Fab>
      {sheets.element}
    </PageFrame>
  );
}
