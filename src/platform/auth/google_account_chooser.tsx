// A small Google account chooser for the web: accounts used before on this device, or
// another account by name and e-mail. Rendered into its own element and React root.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import type { GoogleAccountChoice } from './embedded_auth';

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface GoogleAccountChooserProps {
  known: readonly GoogleAccountChoice[];
  onDone: (choice: GoogleAccountChoice | null) => void;
}

/**
 * Shows either the list of known accounts or the form for another one, and reports the outcome
 * through onDone. Every way out goes through `finish`.
 */
export function GoogleAccountChooserDialog({ known, onDone }: GoogleAccountChooserProps) {
  const [open, setOpen] = useState(true);
  // With no known accounts the list would be empty, so the form comes first. This is only ever set
  // to true, so there is no way back from the form to the list.
  const [other, setOther] = useState(known.length === 0);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // Set at the first submit, so no error shows while the address is first being typed. After that
  // emailOk is worked out on each render, and the message goes as soon as the address is valid.
  const [touched, setTouched] = useState(false);
  const emailOk = EMAIL_RE.test(email.trim());

  // Closing and reporting happen together. The dialog is still mounted afterwards and plays its
  // closing transition until the owner removes it.
  const finish = (choice: GoogleAccountChoice | null) => {
    setOpen(false);
    onDone(choice);
  };

  // onClose fires on Escape and on a click outside the dialog, and both count as Cancel. The Next
  // button sits outside the form element and submits it through the form's id. noValidate turns
  // off the browser's own e-mail check, which would otherwise block the submit before the handler
  // could show its message.
  return (
    <Dialog open={open} onClose={() => finish(null)} fullWidth maxWidth="xs" aria-labelledby="google-chooser-title">
      <DialogTitle id="google-chooser-title">Choose an account</DialogTitle>
      <DialogContent>
        {!other && (
          <List>
            {known.map((k) => (
              <ListItemButton key={k.email} onClick={() => finish(k)}>
                <ListItemAvatar>
                  <Avatar>{(k.displayName || k.email).charAt(0).toUpperCase()}</Avatar>
                </ListItemAvatar>
                <ListItemText primary={k.displayName || k.email} secondary={k.email} />
              </ListItemButton>
            ))}
            <ListItemButton onClick={() => setOther(true)}>
              <ListItemText primary="Use another account" />
            </ListItemButton>
          </List>
        )}
        {other && (
          <form
            id="google-chooser-form"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              setTouched(true);
              // The trimmed address is the one that was tested, so it is also the one handed on.
              // The name may be empty; the list then shows the address in its place.
              if (emailOk) finish({ email: email.trim(), displayName: name.trim() });
            }}
          >
            <TextField label="Name" value={name} onChange={(e) => setName(e.target.value)} fullWidth margin="dense" autoFocus />
            <TextField
              label="Email"
              type="email"
              value={email}
              onChange={(e) => setEmail(e.target.value)}
              error={touched && !emailOk}
              helperText={touched && !emailOk ? 'Enter a valid email address' : ' '}
              fullWidth
              margin="dense"
            />
          </form>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => finish(null)}>Cancel</Button>
        {other && (
          <Button type="submit" form="google-chooser-form" variant="contained">
            Next
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}

/** Opens the chooser in its own root; resolves with the choice, or null on Cancel. */
export function showGoogleAccountChooser(known: readonly GoogleAccountChoice[]): Promise<GoogleAccountChoice | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    // Marks the element so that it can be found in the page; the tests wait for it to disappear.
    host.setAttribute('data-google-account-chooser', '');
    document.body.appendChild(host);
    const root = createRoot(host);
    const done = (choice: GoogleAccountChoice | null) => {
      // The caller goes on at once and does not wait for the transition. Should this run twice,
      // the first choice stands, as a promise settles only once.
      resolve(choice);
      // Let the closing transition run before the root goes.
      setTimeout(() => {
        // Unmounted before the element is removed, because the dialog is rendered through a portal
        // outside `host`; removing `host` alone would leave it on the page.
        root.unmount();
        host.remove();
      }, 300);
    };
    root.render(<GoogleAccountChooserDialog known={known} onDone={done} />);
  });
}
