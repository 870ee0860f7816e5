// The frame of the cash, invoices and stock books: the project streamed around the page, the
// spinner until it arrives, the notice when the page has no project or the user may not see
// it, and the header bar with the menu button, the project's name and the page's own end part.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { MainProjectsRecord } from '@/backend/schema/main_projects_record';
import type { DocumentReference } from '@/platform/store/types';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { AccessNotice } from '@/components/access_notice';
import type { SideMenuKeys } from '@/components/side_menu_keys';
import { useMessages } from '@/vortaq/internationalization';
import { useQVNavigator } from '@/vortaq/nav/navigator';
import { ParamType, serializeParam, withoutNulls } from '@/vortaq/nav/serialization_util';
import { PageFrame, usePageSideMenu } from '@/vortaq/page_frame';
import { CentredPulsingSpinner } from '@/vortaq/pulsing_spinner';
import { clampLines } from '@/vortaq/text_clamp';
import { useQVStream } from '@/vortaq/use_stream';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { VortaqIconButton } from '@/vortaq/vortaq_widgets';
import { bookAccess } from './project_book_access';

export interface ProjectBookPageProps {
  projectRef: DocumentReference | null;
  /** The side menu's label keys on this page. */
  menuKeys: SideMenuKeys;
  testId: string;
  style?: CSSProperties;
  /** The page, built from every record of the project. */
  children: (project: MainProjectsRecord, projectRef: DocumentReference) => ReactNode;
}

/** A book page of one project, shown only to the project's members. */
export function ProjectBookPage({ projectRef, menuKeys, testId, style, children }: ProjectBookPageProps) {
  const theme = useVortaqTheme();
  const texts = useMessages();
  const project = useQVStream(() => (projectRef ? MainProjectsRecord.getDocument(projectRef) : null), [projectRef?.path ?? null]);
  const access = bookAccess(projectRef, project, currentUserReference());
  const screen: CSSProperties = { minHeight: '100dvh', background: theme.primaryBackground };

  if (access === 'loading') {
    return (
      <PageFrame testId={`${testId}-loading`} style={screen}>
        <CentredPulsingSpinner minHeight="100dvh" />
      </PageFrame>
    );
  }
  if (access !== 'member') {
    return (
      <PageFrame testId={`${testId}-refused`} style={{ ...screen, height: '100dvh' }}>
        <AccessNotice text={texts(access === 'noProject' ? 'project.projectMissing' : 'project.notMember')} testId="book-notice" />
      </PageFrame>
    );
  }
  const record = project.data!;
  return (
    <PageFrame
      testId={testId}
      sideMenu={{ keys: menuKeys, statement: { route: 'StatementPage', ownerRef: record.ownerRef ?? null } }}
      style={{ ...screen, ...style }}
    >
      {children(record, projectRef!)}
    </PageFrame>
  );
}

const NAME_SIZE = 18;
const NAME_MIN_SIZE = 12;
const NAME_LINE_HEIGHT = 1.25;

/** Text on at most two lines that shrinks in steps of 1 from 18 down to 12 to fit, then is cut. */
function ShrinkingName({ text, style }: { text: string; style: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(NAME_SIZE);
  useLayoutEffect(() => setSize(NAME_SIZE), [text]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || size <= NAME_MIN_SIZE) return;
    const tooTall = el.scrollHeight > Math.ceil(size * NAME_LINE_HEIGHT * 2) + 1;
    const tooWide = el.scrollWidth > el.clientWidth + 1;
    if (tooTall || tooWide) setSize(size - 1);
  }, [size, text]);
  return (
    <span ref={ref} dir="auto" data-testid="book-project-name" style={{ ...style, ...clampLines(2), fontSize: size, lineHeight: NAME_LINE_HEIGHT, textAlign: 'start' }}>
      {text}
    </span>
  );
}

/** The bar, 100 px high, that opens a book or history page: the menu button, then the page's parts. */
export function BookHeaderBar({ testId, children }: { testId: string; children: ReactNode }) {
  const theme = useVortaqTheme();
  const menu = usePageSideMenu();
  return (
    <div
      data-testid={testId}
      style={{ height: 100, flex: 'none', display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', boxSizing: 'border-box', background: theme.secondaryBackground }}
    >
      <VortaqIconButton
        testId="open-side-menu"
        ariaLabel="Menu"
        squareSize={44}
        borderRadius={22}
        icon={{ glyph: MoreVertIcon, size: 28, color: theme.primaryText }}
        onPressed={() => menu?.openMenu()}
      />
      {children}
    </div>
  );
}

/**
 * The header bar, 100 px high: the menu button, the project's name (which opens the project's
 * workspace) and the page's own part at the end.
 */
export function BookHeader({ projectRef, projectName, end }: { projectRef: DocumentReference; projectName: string; end?: ReactNode }) {
  const theme = useVortaqTheme();
  const nav = useQVNavigator();
  return (
    <BookHeaderBar testId="book-header">
      <ButtonBase
        data-testid="book-open-workspace"
        disableRipple
        onClick={() => nav.pushNamed('chat_ai_ScreenCopy', { queryParameters: withoutNulls({ projectRef: serializeParam(projectRef, ParamType.DocumentReference) }) })}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'start', py: '4px' }}
      >
        <ShrinkingName text={projectName} style={{ fontFamily: theme.titleMedium.fontFamily, fontWeight: 500, color: theme.primaryText }} />
      </ButtonBase>
      {end !== undefined && <div style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>{end}</div>}
    </BookHeaderBar>
  );
}
