// The delete-account sheet: the question, the warning, Cancel and Confirm.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { useQVLocalizations } from '@/vortaq/internationalization';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { usePageMessenger } from '@/vortaq/snackbar';
import { QVButtonWidget } from '@/vortaq/vortaq_widgets';
import { useQVNavigator } from '@/vortaq/nav/navigator';
import { unfocusOnTap } from '@/vortaq/page_frame';
import { ConfirmPasswordDialog } from './confirm_password_widget';
import { DeleteaccountModel, confirmAccountDeletion, type DeletionPage } from './deleteaccount_model';
import { AutoFitTitle, SHEET_BOX_SX } from './deletion_box';
import { useBackLayer } from '@/vortaq/nav/back_layers';

/**
 * Links the deletion, which is plain async code, to React: `page` gives it the messenger, the
 * navigator and a password dialog it can await. Confirm starts `confirmAccountDeletion`, and the
 * dialog at the end of the markup opens when that code asks for a password. An account that signs
 * in only through Google never gets to `askPassword`, so its dialog stays closed.
 */
export function DeleteaccountWidget({ onClose }: { onClose: () => void }) {
  useCreateModel(DeleteaccountModel);
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const t = (key: string) => l10n.getText(key);
  const messenger = usePageMessenger();
  const nav = useQVNavigator();
  const [asking, setAsking] = useState(false);
  // The `resolve` of the password question now waiting, or null when none is. A ref and not state,
  // because it must outlive renders and nothing on screen depends on it.
  const answer = useRef<((password: string | null) => void) | null>(null);

  // Built again on each render, yet a deletion begun with an older `page` still gets its answer:
  // `answer` and `setAsking` stay the same across renders.
  const page: DeletionPage = {
    messenger,
    askPassword: () =>
      new Promise<string | null>((resolve) => {
        // Stored before the dialog opens, so there is already someone to answer when `onDone`
        // runs.
        answer.current = resolve;
        setAsking(true);
      }),
    pushNamed: (name) => nav.pushNamed(name),
  };

  const buttonBase = { height: 35, padding: { start: 16, end: 16 }, iconInset: {}, elevation: 0 };
  return (
    <Box data-testid="delete-account-sheet" sx={{ ...SHEET_BOX_SX, backgroundColor: theme.secondaryBackground, borderColor: theme.error }}>
      <AutoFitTitle text={t('3seu8c6z')} style={{ ...theme.bodyLarge, fontWeight: 600 }} />
      <p style={{ ...theme.labelMedium, margin: 0, textAlign: 'center' }}>{t('6aki9erb')}</p>
      <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-evenly' }}>
        <QVButtonWidget
          text={t('onf4he8e')}
          onPressed={onClose}
          options={{ ...buttonBase, color: theme.secondaryBackground, textStyle: { ...theme.bodyMedium, color: theme.secondaryText }, borderRadius: 8 }}
        />
        <QVButtonWidget
          text={t('h63olg85')}
          onPressed={() => confirmAccountDeletion(page)}
          options={{ ...buttonBase, color: theme.error, textStyle: { ...theme.bodyMedium, color: theme.info }, borderRadius: 12 }}
        />
      </Box>
      <ConfirmPasswordDialog
        open={asking}
        onDone={(password) => {
          // Closes the dialog, then lets the waiting deletion go on with the text, or stop on
          // null. Clearing the ref afterwards makes a second `onDone` for the same question do
          // nothing.
          setAsking(false);
          answer.current?.(password);
          answer.current = null;
        }}
      />
    </Box>
  );
}

/** The sheet as the profile page shows it: transparent, not draggable, sized by its content. */
export function DeleteAccountSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  useBackLayer(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={(_e, reason) => {
        // Covers a tap on the backdrop and the Escape key. Cancel does not pass through here; it
        // calls `onClose` directly from the widget.
        if (reason === 'backdropClick' || reason === 'escapeKeyDown') onClose();
      }}
      slotProps={{ paper: { elevation: 0, sx: { background: 'transparent', boxShadow: 'none', alignItems: 'center', pb: '24px' } } }}
    >
      <Box onPointerDown={unfocusOnTap}>{open && <DeleteaccountWidget onClose={onClose} />}</Box>
    </Drawer>
  );
}
