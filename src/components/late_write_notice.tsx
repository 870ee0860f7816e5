// Tells the user when an entry kept on the device while offline was refused by the server once
// it could be sent: the books no longer hold it, so it must not pass for recorded.
import { useEffect } from 'react';
import { onLateWriteFailure } from '@/platform/store/late_writes';
import { usePageMessenger } from '@/vortaq/snackbar';
import { useMessages } from '@/vortaq/internationalization';

export function LateWriteNotice(): null {
  const messenger = usePageMessenger();
  const message = useMessages();
  const text = message('app.lateWriteRefused');
  useEffect(() => onLateWriteFailure(() => messenger.showSnackBar(text, { duration: 8000 })), [messenger, text]);
  return null;
}
