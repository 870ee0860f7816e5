// The notice of the join page when the link's invitation does not exist.
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { useCreateModel, VortaqModel } from '@/vortaq/vortaq_model';
import { useQVLocalizations } from '@/vortaq/internationalization';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { useCloseSheet } from '@/vortaq/bottom_sheet';
import { VortaqIconButton } from '@/vortaq/vortaq_widgets';

/**
 * Adds no fields of its own: the notice shows one fixed text and a button, so there is nothing to
 * keep between renders.
 */
export class InvalidModel extends VortaqModel {}

/**
 * Takes no props and looks up no invitation, so the caller decides when the notice applies. The
 * card is 100 px high including its padding and border, which leaves 100 - 20 - 2 = 78 px inside;
 * the 40 px button takes its share and 38 px remain for the text.
 */
export function InvalidWidget() {
  useCreateModel(InvalidModel);
  const theme = useVortaqTheme();
  const t = useQVLocalizations();
  // Taken during render, as hooks must be; the button's handler calls it later.
  const close = useCloseSheet();
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, boxSizing: 'border-box' }}>
      <div
        data-testid="invalid-notice"
        style={{
          width: 320,
          maxWidth: '100%',
          height: 100,
          boxSizing: 'border-box',
          padding: 10,
          borderRadius: 12,
          border: `1px solid ${theme.error}`,
          background: 'rgba(255, 255, 255, 0.95)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <p style={{ ...theme.bodyMedium, color: theme.error, margin: 0, textAlign: 'center' }}>{t.getText('cav7hwmn')}</p>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <VortaqIconButton
            testId="invalid-close"
            ariaLabel="Ok"
            squareSize={40}
            borderRadius={20}
            fillColor="#E0E3E7"
            icon={{ glyph: CheckCircleIcon, size: 24, color: theme.error }}
            onPressed={() => close()}
          />
        </div>
      </div>
    </div>
  );
}
