// The "Choose Source" sheet: Gallery or Camera.
import Drawer from '@mui/material/Drawer';
import Divider from '@mui/material/Divider';
import ButtonBase from '@mui/material/ButtonBase';
import { useBackLayer } from './nav/back_layers';

const SHEET_TEXT = '#111417';

/**
 * The sheet's own names for the two sources; the host turns "gallery" into
 * `MediaSource.photoGallery`.
 */
export type SheetChoice = 'gallery' | 'camera';

/**
 * Reports a choice, or null when dismissed, but does not close itself: the parent has to set
 * `open` to false in answer to `onChoose`.
 */
export function MediaSourceSheet({ open, onChoose }: { open: boolean; onChoose: (choice: SheetChoice | null) => void }) {
  // Builds one full-width button. Its test id says "photoGallery" where the choice says "gallery",
  // matching the values of `MediaSource`.
  const tile = (label: string, source: SheetChoice) => (
    <ButtonBase
      data-testid={`media-source-${source === 'camera' ? 'camera' : 'photoGallery'}`}
      onClick={() => onChoose(source)}
      sx={{ width: '100%', height: 56, justifyContent: 'center', fontFamily: "'Roboto', sans-serif", fontSize: 20, fontWeight: 600, color: SHEET_TEXT }}
    >
      {label}
    </ButtonBase>
  );
  // Gives the same null answer as the drawer's `onClose`, so both ways of dismissing the sheet end
  // the request alike. As a hook, it must run on every render, also while the sheet is closed.
  useBackLayer(open, () => onChoose(null));
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onChoose(null)}
      slotProps={{ paper: { sx: { backgroundColor: '#F5F5F5', paddingBottom: 'env(safe-area-inset-bottom)' } } }}
    >
      <div data-testid="media-source-sheet">
        <div style={{ marginTop: 8, textAlign: 'center', padding: '12px 0', fontFamily: "'Roboto', sans-serif", fontSize: 20, fontWeight: 500, color: 'rgba(17, 20, 23, 0.65)' }}>
          Choose Source
        </div>
        <Divider />
        {tile('Gallery', 'gallery')}
        <Divider />
        {tile('Camera', 'camera')}
        <Divider />
        <div style={{ height: 10 }} />
      </div>
    </Drawer>
  );
}
