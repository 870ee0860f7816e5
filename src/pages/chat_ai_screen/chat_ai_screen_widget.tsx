// The older workspace: the project's name and a back button above the older chat, and a
// side menu with four of the project's books and the main pages.
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import MenuOpenIcon from '@mui/icons-material/MenuOpen';
import { useCreateModel, wrapWithModel } from '@/vortaq/vortaq_model';
import { useQVLocalizations, useMessages } from '@/vortaq/internationalization';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { useSafeSetState } from '@/vortaq/vortaq_util';
import { useQVNavigator } from '@/vortaq/nav/navigator';
import { BackArrowIcon, PageFrame, usePageSideMenu } from '@/vortaq/page_frame';
import { useQVStream } from '@/vortaq/use_stream';
import { AutoSizeText, VortaqIconButton } from '@/vortaq/vortaq_widgets';
import { CentredPulsingSpinner, PulsingSpinner } from '@/vortaq/pulsing_spinner';
import { sideMenuKeysByPage, type AppSideMenuProps } from '@/components/side_menu_keys';
import { AccessNotice } from '@/components/access_notice';
import { ProjectsRecord } from '@/backend/schema/projects_record';
import type { DocumentReference } from '@/platform/store/types';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { AiChatComponentWidget } from '@/pages/ai_chat_component/ai_chat_component_widget';
import { ChatAiScreenModel, OLDER_BOOK_LINKS, isOwnOlderProject, olderBookParameters, olderProjectAccess } from './chat_ai_screen_model';

export interface ChatAiScreenWidgetProps {
  /** Accepted and not read. */
  dashboardRef?: DocumentReference | null;
  /** Accepted and not read. */
  dashBoardref?: DocumentReference | null;
  /** The project: a `Projects` document of the signed-in user. */
  projectRef: DocumentReference | null;
  /** The `mainProjects` document the book links open. */
  projectRefMain: DocumentReference | null;
}

const BG_IMAGE = '/assets/images/blur_bg@1x.png';

/** One page per project: another project's address starts afresh. */
export function ChatAiScreenWidget(props: ChatAiScreenWidgetProps) {
  return <OlderWorkspace key={props.projectRef?.path ?? ''} {...props} />;
}

/** The side menu's ledger part: its heading and the four book links. */
function BookLinks({ projectRefMain }: { projectRefMain: DocumentReference | null }) {
  const theme = useVortaqTheme();
  const t = useQVLocalizations();
  const nav = useQVNavigator();
  const label = { fontFamily: "'Readex Pro', sans-serif", fontSize: 18, color: theme.primaryText } as const;
  return (
    <div data-testid="menu-book-links" style={{ display: 'flex', flexDirection: 'column' }}>
      <div data-testid="menu-books-heading" style={{ ...label, fontWeight: 500, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {t.getText('b53pr0zv')}
      </div>
      {OLDER_BOOK_LINKS.map((link) => (
        <div key={link.route}>
          <Divider />
          <ButtonBase
            data-testid={`menu-book-${link.route}`}
            onClick={() => nav.pushNamed(link.route, { queryParameters: olderBookParameters(projectRefMain) })}
            sx={{ width: '100%', height: 50, justifyContent: 'center', ...label, fontWeight: 600 }}
          >
            {t.getText(link.key)}
          </ButtonBase>
        </div>
      ))}
      <Divider />
    </div>
  );
}

function AppBar({ name }: { name: string | undefined }) {
  const theme = useVortaqTheme();
  const menu = usePageSideMenu();
  const nav = useQVNavigator();
  return (
    <div style={{ height: 64, flex: 'none', background: theme.isDark ? theme.secondaryBackground : '#FFFFFF', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <div style={{ width: 364, maxWidth: 'calc(100% - 16px)', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <VortaqIconButton testId="open-side-menu" ariaLabel="Menu" squareSize={44} borderRadius={22} icon={{ glyph: MenuOpenIcon, size: 30, color: theme.primaryText }} onPressed={() => menu?.openMenu()} />
        <div data-testid="older-workspace-title" style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          {name === undefined ? (
            <PulsingSpinner />
          ) : (
            <div dir="auto" style={{ minWidth: 0, maxWidth: '100%' }}>
              <AutoSizeText text={name} style={{ ...theme.headlineMedium, fontSize: 24, fontWeight: 400 }} />
            </div>
          )}
        </div>
        <VortaqIconButton
          testId="older-back"
          ariaLabel="Back"
          squareSize={40}
          borderRadius={12}
          borderColor={theme.alternate}
          borderWidth={1}
          fillColor={theme.primaryBackground}
          icon={{ glyph: BackArrowIcon, size: 24, color: theme.primaryText }}
          onPressed={() => nav.safePop()}
        />
      </div>
    </div>
  );
}

function OlderWorkspace({ projectRef, projectRefMain }: ChatAiScreenWidgetProps) {
  const model = useCreateModel(ChatAiScreenModel);
  const refresh = useSafeSetState();
  const theme = useVortaqTheme();
  const pt = useMessages();
  const user = currentUserReference();
  // Only a project of the user's own is read.
  const readable = projectRef !== null && isOwnOlderProject(projectRef, user);
  const project = useQVStream(() => (readable ? ProjectsRecord.getDocument(projectRef) : null), [readable ? projectRef.path : null]);
  const access = olderProjectAccess(projectRef, project, user);

  const sideMenu: AppSideMenuProps = {
    keys: sideMenuKeysByPage.ChatAiScreenWidget,
    arrangement: 'older',
    olderDashboardRoute: 'Dashboard',
    top: <BookLinks projectRefMain={projectRefMain} />,
  };

  let body;
  if (access === 'loading') body = <CentredPulsingSpinner />;
  else if (access === 'missing') body = <AccessNotice text={pt('project.projectMissing')} testId="older-workspace-notice" />;
  else if (access === 'notOwn') body = <AccessNotice text={pt('project.notYourProject')} testId="older-workspace-notice" />;
  else
    body = wrapWithModel({
      model: model.aiChatComponentModel,
      updateCallback: () => refresh(),
      updateOnChange: true,
      child: <AiChatComponentWidget projectRef={projectRef!} />,
    });

  return (
    <PageFrame
      testId="older-workspace-page"
      sideMenu={sideMenu}
      transparentStatusBar={false}
      onFirstFrame={() => refresh()}
      style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: theme.primaryBackground, overflow: 'hidden' }}
    >
      <AppBar name={access === 'own' ? project.data?.projectName : access === 'loading' ? undefined : ''} />
      <div
        data-testid="older-workspace-body"
        style={{
          flex: 1,
          minHeight: 0,
          boxSizing: 'border-box',
          border: `1px solid ${theme.alternate}`,
          backgroundColor: theme.isDark ? theme.primaryBackground : '#FFFFFF',
          // The dark scheme dims the light background picture.
          backgroundImage: theme.isDark ? `linear-gradient(rgba(0, 0, 0, 0.6), rgba(0, 0, 0, 0.6)), url("${BG_IMAGE}")` : `url("${BG_IMAGE}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        {body}
      </div>
    </PageFrame>
  );
}
