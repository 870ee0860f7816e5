// Shown while the sign-in state settles: the logo centred on the secondary background.
import { useVortaqTheme } from '../vortaq_theme';

export const LOGO_SRC = '/assets/images/Norvex_main_Logo.png';

export function SplashScreen() {
  const theme = useVortaqTheme();
  return (
    <div
      data-testid="splash"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: theme.secondaryBackground,
      }}
    >
      <img src={LOGO_SRC} alt="Norvex" style={{ width: 250, maxWidth: '100%', height: 'auto', objectFit: 'contain' }} />
    </div>
  );
}
