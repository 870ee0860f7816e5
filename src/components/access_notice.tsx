// The notice a page shows in place of a project it may not show (not a member, no such
// project, an unreadable address), with the way back to the project list.
import ButtonBase from '@mui/material/ButtonBase';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { useQVNavigator } from '@/vortaq/nav/navigator';
import { BRAND_BLUE } from '@/vortaq/pulsing_spinner';
import { useMessages } from '@/vortaq/internationalization';

export function AccessNotice({ text, testId = 'access-notice' }: { text: string; testId?: string }) {
  const theme = useVortaqTheme();
  const nav = useQVNavigator();
  const pt = useMessages();
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, boxSizing: 'border-box' }}>
      <div
        data-testid={testId}
        style={{ maxWidth: 360, padding: 20, borderRadius: 16, background: theme.secondaryBackground, border: `1px solid ${theme.error}`, display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'center' }}
      >
        <p style={{ ...theme.bodyLarge, color: theme.error, margin: 0, textAlign: 'center' }}>{text}</p>
        <ButtonBase
          data-testid={`${testId}-back`}
          onClick={() => nav.pushNamed('HomePage-Projectslist')}
          sx={{ height: 40, px: '16px', borderRadius: '12px', backgroundColor: BRAND_BLUE, color: '#FFFFFF', ...theme.bodyMedium }}
        >
          <span style={{ color: '#FFFFFF' }}>{pt('project.backToProjects')}</span>
        </ButtonBase>
      </div>
    </div>
  );
}
