// The sheet the chat's "On Credit" button opens. Until the on-credit overview is part of the
// app, it is a stand-in that names the sheet and the project it was opened for.
import CloseIcon from '@mui/icons-material/Close';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { useCloseSheet } from '@/vortaq/bottom_sheet';
import { VortaqIconButton } from '@/vortaq/vortaq_widgets';
import type { DocumentReference } from '@/platform/store/types';

function StandInSheet({ title, projectRef, testId }: { title: string; projectRef: DocumentReference; testId: string }) {
  const theme = useVortaqTheme();
  const close = useCloseSheet();
  return (
    <div data-testid={testId} style={{ background: theme.secondaryBackground, borderRadius: '20px 20px 0 0', padding: 16, minHeight: 320, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <h2 style={{ ...theme.titleLarge, margin: 0 }}>{title}</h2>
        <VortaqIconButton ariaLabel="Close" squareSize={40} borderRadius={20} icon={{ glyph: CloseIcon, size: 22, color: theme.secondaryText }} onPressed={() => close()} />
      </div>
      <p style={{ ...theme.labelMedium, overflowWrap: 'anywhere' }}>projectRef: {projectRef.path}</p>
    </div>
  );
}

export function OnCreditWidget({ projectRef }: { projectRef: DocumentReference }) {
  return <StandInSheet title="On Credit Transactions" projectRef={projectRef} testId="on-credit-sheet" />;
}
