// An alert dialog closed with "Ok", shown from a page's handlers.
import { useCallback, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';

interface AlertRequest {
  title: string;
  content: string;
  resolve: () => void;
}

/** An alert dialog with one "Ok" button: `show` resolves when it closes. */
export function useAlertDialog(): { show: (title: string, content: string) => Promise<void>; element: ReactNode } {
  const [request, setRequest] = useState<AlertRequest | null>(null);
  const show = useCallback(
    (title: string, content: string) => new Promise<void>((resolve) => setRequest({ title, content, resolve })),
    [],
  );
  const close = () => {
    request?.resolve();
    setRequest(null);
  };
  const element = (
    <Dialog open={request !== null} onClose={close} aria-labelledby="qv-alert-title">
      <DialogTitle id="qv-alert-title">{request?.title}</DialogTitle>
      <DialogContent>{request?.content}</DialogContent>
      <DialogActions>
        <Button onClick={close}>Ok</Button>
      </DialogActions>
    </Dialog>
  );
  return { show, element };
}
