// The clarification notice: the assistant could not read the entry as a transaction and asks
// the question it carries; "Ok" closes it.
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useQVAppState } from '@/app_state';
import { useCreateModel, VortaqModel } from '@/vortaq/vortaq_model';
import { useQVLocalizations } from '@/vortaq/internationalization';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { QVButtonWidget } from '@/vortaq/vortaq_widgets';
import { unfocusOnTap } from '@/vortaq/page_frame';
import { useBackLayer } from '@/vortaq/nav/back_layers';

/**
 * Adds nothing to the base class, since the notice keeps no state of its own.
 */
export class FriendlyMessageModel extends VortaqModel {}

/**
 * Takes its text from the app state and not from a prop, so transactionResult has to hold the
 * question before the notice is opened.
 */
export function FriendlyMessageWidget({ onOk }: { onOk: () => void }) {
  useCreateModel(FriendlyMessageModel);
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const message = useQVAppState().transactionResult.friendlyMsg;
  // Shared by the heading and the message, which split the remaining height equally. Of 147.14
  // pixels, 16 go to padding, 2 to the border, 8 to the gaps and 40 to the button, leaving about
  // 40.6 for each. That is two full lines of the message at 13 times 1.3; longer text is cut off
  // instead of pushing the button out.
  const half = { flex: 1, minHeight: 0, overflow: 'hidden', margin: 0 } as const;
  return (
    <Box
      data-testid="friendly-message"
      sx={{
        width: 300,
        height: 147.14,
        m: '5px',
        px: '10px',
        py: '8px',
        boxSizing: 'border-box',
        borderRadius: '20px',
        backgroundColor: '#FFFBF5',
        border: `1px solid ${theme.error}`,
        boxShadow: '0 4px 14px rgba(0,0,0,0.18)',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
      }}
    >
      <p style={{ ...theme.titleSmall, fontSize: 14, lineHeight: 1.3, color: '#14181B', ...half }}>{l10n.getText('g8t0b1pr')}</p>
      <p data-testid="friendly-message-text" dir="auto" style={{ ...theme.bodyMedium, fontSize: 13, lineHeight: 1.3, color: '#14181B', textAlign: 'start', ...half }}>
        {message}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <QVButtonWidget
          text={l10n.getText('fp1qd11l')}
          onPressed={onOk}
          showLoadingIndicator={false}
          options={{
            height: 40, color: 'rgba(87, 99, 108, 0.55)', textStyle: { ...theme.bodyMedium, color: '#FFFFFF' },
            elevation: 0, padding: { start: 24, end: 24 }, iconInset: {}, borderRadius: 14,
          }}
        />
      </div>
    </Box>
  );
}

/** The notice as the chat opens it: sized to its content; a tap outside closes it as "Ok" does. */
export function FriendlyMessageSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  // Called on every render with open as an argument, because a hook may not sit behind a
  // condition. It takes the same onClose as the drawer and the button, so the ways of closing do
  // not differ.
  useBackLayer(open, onClose);
  // The drawer's own paper is transparent and flat, so only the notice's box is visible.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { elevation: 0, sx: { background: 'transparent', boxShadow: 'none', alignItems: 'center', pb: '24px' } } }}
    >
      <Box onPointerDown={unfocusOnTap}>{open && <FriendlyMessageWidget onOk={onClose} />}</Box>
    </Drawer>
  );
}
