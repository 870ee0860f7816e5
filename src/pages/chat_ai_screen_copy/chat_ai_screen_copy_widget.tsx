// The project workspace: the project's live name, the side menu, the ledger bar to the
// books (shown by touching the "Project details" tab) and the assistant chat.
import { useRef } from 'react';
import { useLocation } from 'react-router';
import ButtonBase from '@mui/material/ButtonBase';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useCreateModel, wrapWithModel } from '@/vortaq/vortaq_model';
import { useQVLocalizations, useMessages } from '@/vortaq/internationalization';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { useSafeSetState } from '@/vortaq/vortaq_util';
import { useQVNavigator } from '@/vortaq/nav/navigator';
import { PageFrame, usePageSideMenu } from '@/vortaq/page_frame';
import { useQVStream } from '@/vortaq/use_stream';
import { AutoSizeText, VortaqIconButton } from '@/vortaq/vortaq_widgets';
import { BRAND_BLUE, CentredPulsingSpinner, PulsingSpinner } from '@/vortaq/pulsing_spinner';
import { sideMenuKeysByPage, type AppSideMenuProps } from '@/components/side_menu_keys';
import { MainProjectsRecord } from '@/backend/schema/main_projects_record';
import type { DocumentReference } from '@/platform/store/types';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { AccessNotice } from '@/components/access_notice';
import { AiChatComponentCopyWidget } from '@/pages/ai_chat_component_copy/ai_chat_component_copy_widget';
import { ChatAiScreenCopyModel, LEDGER_BUTTONS, bookParameters, resolveOwnerRef, workspaceAccess } from './chat_ai_screen_copy_model';

export interface ChatAiScreenCopyWidgetProps {
  projectRef: DocumentReference | null;
  dashboardRef?: DocumentReference | null;
  dashBoardref?: DocumentReference | null;
  projectName: string | null;
  ownerRef: DocumentReference | null;
}

const BG_IMAGE = '/assets/images/blur_bg@1x.png';

// The history entries whose ledger bar was left shown: coming back from a book shows it still.
const barsShown = new Set<string>();

/** One workspace per project: another project's address starts afresh. */
export function ChatAiScreenCopyWidget(props: ChatAiScreenCopyWidgetProps) {
  return <Workspace key={props.projectRef?.path ?? ''} {...props} />;
}

function Header({ name }: { name: string | undefined }) {
  const theme = useVortaqTheme();
  const menu = usePageSideMenu();
  return (
    <div style={{ height: 90, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 12px', boxSizing: 'border-box', background: theme.secondaryBackground }}>
      <VortaqIconButton
        testId="open-side-menu"
        ariaLabel="Menu"
        squareSize={44}
        borderRadius={22}
        icon={{ glyph: MoreVertIcon, size: 30, color: theme.primaryText }}
        onPressed={() => menu?.openMenu()}
      />
      <div data-testid="workspace-title" style={{ marginInlineStart: 40, flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        {name === undefined ? (
          <PulsingSpinner size={40} />
        ) : (
          <div dir="auto" style={{ minWidth: 0, maxWidth: '100%', textAlign: 'match-parent' }}>
            <AutoSizeText text={name} style={{ ...theme.headlineMedium, fontSize: 24 }} />
          </div>
        )}
      </div>
    </div>
  );
}

function Workspace({ projectRef, dashboardRef, dashBoardref, projectName, ownerRef }: ChatAiScreenCopyWidgetProps) {
  const model = useCreateModel(ChatAiScreenCopyModel);
  const refresh = useSafeSetState();
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const t = (key: string) => l10n.getText(key);
  const pt = useMessages();
  const nav = useQVNavigator();
  const project = useQVStream(() => (projectRef ? MainProjectsRecord.getDocument(projectRef) : null), [projectRef?.path ?? null]);
  const access = workspaceAccess(projectRef, project, currentUserReference());
  const ar = l10n.languageCode === 'ar';

  const sideMenu: AppSideMenuProps = {
    keys: sideMenuKeysByPage.ChatAiScreenCopyWidget,
    statement: { route: 'StatementPage', ownerRef },
  };

  // The touch that shows the bar ends over the bar's buttons: its click must not choose a book.
  // Only a press that began on the bar (or a key press) does.
  const pressedOnBar = useRef(false);
  const entry = useLocation().key;
  if (model.ledgerBarVisible === null && barsShown.has(entry)) model.ledgerBarVisible = true;
  const showBar = (shown: boolean) =>
    refresh(() => {
      model.ledgerBarVisible = shown ? true : null;
      if (shown) barsShown.add(entry);
      else barsShown.delete(entry);
    });

  const tab = (
    <div
      data-testid="project-details-tab"
      onPointerDown={(e) => {
        pressedOnBar.current = false;
        (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
        showBar(true);
      }}
      onPointerMove={(e) => {
        if (e.buttons === 0 || Math.abs(e.movementY) === 0) return;
        showBar(false);
      }}
      style={{
        position: 'absolute',
        insetInlineEnd: 0,
        top: model.ledgerBarVisible === true ? 50 : 0,
        width: 130,
        height: 25,
        zIndex: 3,
        background: BRAND_BLUE,
        border: '0.5px solid rgba(255, 255, 255, 0.6)',
        boxSizing: 'border-box',
        borderRadius: ar ? '0 0 12px 0' : '0 0 0 12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <span style={{ ...theme.bodyMedium, fontSize: 13, color: '#FFFFFF' }}>{t('yfn2t3c3')}</span>
    </div>
  );

  const ledgerBar = model.ledgerBarVisible === true && projectRef && (
    <div
      data-testid="ledger-bar"
      onPointerDownCapture={() => (pressedOnBar.current = true)}
      style={{ position: 'absolute', insetInline: 0, top: 0, height: 50, zIndex: 3, background: '#E8EDF5', display: 'flex', alignItems: 'center', gap: 5, paddingInlineStart: 5, overflowX: 'auto', boxSizing: 'border-box' }}
    >
      {LEDGER_BUTTONS.map((b) => (
        <ButtonBase
          key={b.route}
          data-testid={`ledger-${b.route}`}
          onClick={(e) => {
            const chosen = pressedOnBar.current || e.detail === 0;
            pressedOnBar.current = false;
            if (chosen) nav.pushNamed(b.route, { queryParameters: bookParameters(projectRef) });
          }}
          sx={{ flex: 'none', height: 36, px: '14px', borderRadius: '24px', backgroundColor: '#FFFFFF', color: '#14181B', ...theme.bodyMedium }}
        >
          <span style={{ color: '#14181B' }}>{t(b.key)}</span>
        </ButtonBase>
      ))}
    </div>
  );

  let body;
  if (access === 'loading') body = <CentredPulsingSpinner />;
  else if (access === 'missing') body = <AccessNotice text={pt('project.projectMissing')} testId="workspace-notice" />;
  else if (access === 'notMember') body = <AccessNotice text={pt('project.notMember')} testId="workspace-notice" />;
  else
    body = (
      <>
        {ledgerBar}
        {tab}
        {wrapWithModel({
          model: model.aiChatComponentCopyModel,
          updateCallback: () => refresh(),
          updateOnChange: true,
          child: (
            <AiChatComponentCopyWidget
              projectRef={projectRef!}
              dashboardRef={dashboardRef}
              dashBoardref={dashBoardref}
              // Reached from a book's header or after joining, the address carries no name.
              projectName={projectName ?? project.data?.projectName ?? null}
              ownerRef={resolveOwnerRef(model.ownerRef, project.data)}
            />
          ),
        })}
      </>
    );

  return (
    <PageFrame
      testId="workspace-page"
      sideMenu={sideMenu}
      onFirstFrame={() => refresh(() => (model.ownerRef = ownerRef))}
      style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: theme.primaryBackground, overflow: 'hidden' }}
    >
      <Header name={project.data?.projectName} />
      <div
        data-testid="workspace-body"
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          backgroundColor: theme.primaryText === '#FFFFFF' ? theme.primaryBackground : '#FFFFFF',
          backgroundImage: `url("${BG_IMAGE}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        {body}
      </div>
    </PageFrame>
  );
}
