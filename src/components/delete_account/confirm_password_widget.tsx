// The password dialog: a field with its eye icon and "Confirm", which hands the text back.
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { useQVLocalizations } from '@/vortaq/internationalization';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { useSafeSetState } from '@/vortaq/vortaq_util';
import { QVButtonWidget } from '@/vortaq/vortaq_widgets';
import { controllerText } from '@/vortaq/text_controller';
import { unfocusOnTap } from '@/vortaq/page_frame';
import { ConfirmPasswordModel } from './confirm_password_model';
import { AutoFitTitle, SHEET_BOX_SX } from './deletion_box';

export interface ConfirmPasswordWidgetProps {
  /** The entered text when confirmed. */
  onConfirm: (password: string) => void;
}

/**
 * The typed text and the eye state live in the model, not in React state, so each edit goes
 * through `refresh` to reach the screen. Confirm passes the text on as it stands, an empty one
 * included: `onConfirm('')` is a real answer, and the deletion code then reports the missing
 * password.
 */
export function ConfirmPasswordWidget({ onConfirm }: ConfirmPasswordWidgetProps) {
  const model = useCreateModel(ConfirmPasswordModel);
  // Runs on each render, but the model creates its controller with `??=`, so later renders keep
  // the same controller and the text in it. It has to come before `controller` is read below.
  model.createControllers();
  const setState = useSafeSetState();
  // Changes the model inside `fn` and asks for a render, then tells the model through `onUpdate`.
  // A change made to the model without it would leave the field or the icon showing the old value.
  const refresh = (fn?: () => void) => {
    setState(fn);
    model.onUpdate();
  };
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const t = (key: string) => l10n.getText(key);
  // The `!` holds because `createControllers` has already run in this same render; the field
  // starts as null in the model.
  const controller = model.passwordTextController!;

  return (
    <Box data-testid="confirm-password" onPointerDown={unfocusOnTap} sx={{ ...SHEET_BOX_SX, backgroundColor: theme.secondaryBackground, borderColor: theme.error }}>
      <AutoFitTitle text={t('ve7jpmxs')} style={{ ...theme.bodyLarge, fontWeight: 600 }} />
      <Box sx={{ width: 250, display: 'flex', alignItems: 'center', borderRadius: '8px', border: `1px solid ${theme.alternate}`, backgroundColor: theme.secondaryBackground, px: '12px' }}>
        <InputBase
          fullWidth
          autoFocus
          placeholder={t('qpele9pv')}
          type={model.passwordVisibility ? 'text' : 'password'}
          autoComplete="current-password"
          value={controller.text}
          onChange={(e) => refresh(() => (controller.text = e.target.value))}
          inputProps={{ 'data-testid': 'confirm-password-field' }}
          sx={{ ...theme.bodyMedium, height: 40 }}
        />
        <IconButton
          tabIndex={-1}
          aria-label={model.passwordVisibility ? 'Hide password' : 'Show password'}
          onClick={() => refresh(() => (model.passwordVisibility = !model.passwordVisibility))}
          sx={{ color: theme.secondaryText, p: '4px' }}
        >
          {model.passwordVisibility ? <VisibilityIcon sx={{ fontSize: 22 }} /> : <VisibilityOffIcon sx={{ fontSize: 22 }} />}
        </IconButton>
      </Box>
      <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
        <QVButtonWidget
          text={t('ska9gkp1')}
          onPressed={() => onConfirm(controllerText(controller))}
          options={{
            height: 35,
            padding: { start: 16, end: 16 },
            iconInset: {},
            elevation: 0,
            color: theme.error,
            textStyle: { ...theme.bodyMedium, color: theme.info },
            borderRadius: 12,
          }}
        />
      </Box>
    </Box>
  );
}

/** The dialog around it: centred, transparent, no margin; a tap outside closes it with nothing. */
export function ConfirmPasswordDialog({ open, onDone }: { open: boolean; onDone: (password: string | null) => void }) {
  // The inner widget is rendered only while `open` is true, so it unmounts on close and each
  // opening mounts a new one. `onDone` gets null for a close without Confirm and a string for
  // Confirm, so callers must compare with null: a truthiness test would treat a confirmed empty
  // field as a cancel.
  return (
    <Dialog
      open={open}
      onClose={() => onDone(null)}
      slotProps={{ paper: { elevation: 0, sx: { background: 'transparent', boxShadow: 'none', m: 0, overflow: 'visible' } } }}
    >
      {open && <ConfirmPasswordWidget onConfirm={(text) => onDone(text)} />}
    </Dialog>
  );
}
