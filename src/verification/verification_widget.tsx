// The verification page: an empty screen on the primary background.
import Box from '@mui/material/Box';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { PageFrame } from '@/vortaq/page_frame';
import { VerificationModel } from './verification_model';

export function VerificationWidget() {
  // The returned model is dropped because VerificationModel adds no field that the page could
  // read.
  useCreateModel(VerificationModel);
  const theme = useVortaqTheme();
  // The inner box has no children; its paddings keep the device's safe areas at top and bottom
  // free for content placed in it.
  return (
    <PageFrame testId="verification-page" transparentStatusBar={false} style={{ minHeight: '100vh', backgroundColor: theme.primaryBackground }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top)', paddingBottom: 'env(safe-area-inset-bottom)' }} />
    </PageFrame>
  );
}
