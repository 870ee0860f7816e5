// The join page: opened from an invitation link, it adds the signed-in user to the
// invitation's project and opens the project; an unknown link shows a notice.
import { useEffect, useState, type ComponentType, type CSSProperties } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useLocation } from 'react-router';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { useQVLocalizations, messageText } from '@/vortaq/internationalization';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { useMounted, useSafeSetState } from '@/vortaq/vortaq_util';
import { useQVNavigator } from '@/vortaq/nav/navigator';
import { usePageMessenger } from '@/vortaq/snackbar';
import { PageFrame } from '@/vortaq/page_frame';
import { useBottomSheets } from '@/vortaq/bottom_sheet';
import { BRAND_BLUE } from '@/vortaq/pulsing_spinner';
import { InvalidWidget } from '@/components/invalid_widget';
import type { DocumentReference } from '@/platform/store/types';
import { JoinProjectModel, joinProject, type JoinOutcome, type JoinPage } from './join_project_model';
import ButtonBase from '@mui/material/ButtonBase';

export const TEAM_ANIMATION = '/assets/jsons/team.json';

type Player = ComponentType<{ src: string; loop?: boolean; autoplay?: boolean; style?: CSSProperties }>;

function useAnimationPlayer(): Player | null {
  const [player, setPlayer] = useState<Player | null>(null);
  useEffect(() => {
    let live = true;
    import('@/vortaq/vector_animation').then(
      (m) => {
        if (live) setPlayer(() => m.VectorAnimation as Player);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return player;
}

// The history entries whose load actions have run, with how they ended (undefined while they
// run): coming back to the join page from the workspace shows its card again without joining
// and opening the project once more.
const joinedEntries = new Map<string, JoinOutcome | undefined>();

export interface JoinProjectWidgetProps {
  /** The project the link names; the invitation decides which project is joined. */
  projectRef: DocumentReference | null;
  code: string | null;
}

export function JoinProjectWidget({ code }: JoinProjectWidgetProps) {
  const model = useCreateModel(JoinProjectModel);
  const refresh = useSafeSetState();
  const mounted = useMounted();
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const nav = useQVNavigator();
  const messenger = usePageMessenger();
  const sheets = useBottomSheets();
  const Animation = useAnimationPlayer();
  const entry = useLocation().key;

  const page: JoinPage = {
    get mounted() {
      return mounted.current;
    },
    refresh: () => refresh(),
    showInvalid: async () => {
      await sheets.show<void>(() => <InvalidWidget />, { dismissible: false, backCloses: true, fullHeight: true, testId: 'invalid-sheet' });
    },
    showError: (key) => {
      messenger.hideCurrentSnackBar();
      messenger.showSnackBar(messageText(`project.${key}`, l10n.languageCode), { duration: 4000, backgroundColor: theme.error, textColor: '#FFFFFF' });
    },
    pushNamed: (name, queryParameters) => nav.pushNamed(name, { queryParameters }),
  };

  const outcome = joinedEntries.get(entry);
  const stranded = outcome === 'invalid' || outcome === 'failed';

  return (
    <PageFrame
      testId="join-page"
      onFirstFrame={() => {
        if (model.started || joinedEntries.has(entry)) return;
        model.started = true;
        joinedEntries.set(entry, undefined);
        void joinProject(model, code, page).then((outcome) => {
          joinedEntries.set(entry, outcome);
          if (mounted.current) refresh();
        });
      }}
      style={{ minHeight: '100dvh', background: theme.primaryBackground, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        data-testid="join-card"
        style={{
          width: 320,
          maxWidth: 'calc(100vw - 32px)',
          height: 350,
          boxSizing: 'border-box',
          background: 'rgba(255, 255, 255, 0.5)',
          border: '1px solid #E0E3E7',
          borderRadius: 16,
          boxShadow: '0 4px 12px rgba(0, 0, 0, 0.1)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <div style={{ width: 200, height: 200 }}>{Animation && <Animation src={TEAM_ANIMATION} loop autoplay style={{ width: '100%', height: '100%' }} />}</div>
        {stranded ? (
          // Nothing was joined: the way on is the project list.
          <ButtonBase
            data-testid="join-back-to-projects"
            onClick={() => nav.goNamed('HomePage-Projectslist')}
            sx={{ height: 44, px: '20px', borderRadius: '12px', backgroundColor: BRAND_BLUE, color: '#FFFFFF', ...theme.bodyMedium }}
          >
            <span style={{ color: '#FFFFFF' }}>{messageText('project.backToProjects', l10n.languageCode)}</span>
          </ButtonBase>
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', gap: 15 }}>
            <span style={{ position: 'relative', width: 40, height: 40, display: 'inline-flex' }}>
              <CircularProgress variant="determinate" value={100} size={40} thickness={4} sx={{ color: theme.accent4, position: 'absolute' }} />
              <CircularProgress size={40} thickness={4} sx={{ color: BRAND_BLUE, position: 'absolute' }} />
            </span>
            <span style={{ ...theme.bodyMedium, fontSize: 16 }}>{l10n.getText('iierxt2k')}</span>
          </div>
        )}
      </div>
      {sheets.element}
    </PageFrame>
  );
}
