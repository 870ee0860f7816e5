// Pages of the embedded sign-in service: the handler of e-mail links
// ("/__/auth/action?mode=verifyEmail|resetPassword&oobCode=...") and the local outbox.
import { useEffect, useState, type FormEvent } from 'react';
import { useLocation } from 'react-router';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { getAuth } from '../services';
import { AuthError } from './types';
import { isEmbeddedAuth, type EmbeddedAuth, type OutboxEntry } from './embedded_auth';

export { embeddedOutbox } from './embedded_outbox';

/**
 * Gives null both when getAuth throws and when the service in use is of another kind, so callers
 * have a single case to handle.
 */
function embedded(): EmbeddedAuth | null {
  try {
    const a = getAuth();
    return isEmbeddedAuth(a) ? a : null;
  } catch {
    return null;
  }
}

/**
 * Turns a failure into text for the user. Anything that is not an AuthError gets the code '' and
 * so ends in the general message, as does an AuthError with a code not listed here.
 */
export function linkErrorText(e: unknown): string {
  const code = e instanceof AuthError ? e.code : '';
  switch (code) {
    case 'expired-action-code':
      return 'This link has expired. Request a new one and try again.';
    case 'invalid-action-code':
      return 'This link has already been used or is not valid. Request a new one and try again.';
    case 'user-not-found':
      return 'The account this link was sent for no longer exists.';
    case 'weak-password':
      return 'The password must be at least 6 characters long.';
    default:
      return 'Something went wrong. Please try again.';
  }
}

// One use per code, also when a component mounts twice.
const verifications = new Map<string, Promise<void>>();

/**
 * What the action page shows. It starts at 'working'; a verification link leads to 'verified', a
 * reset link to 'reset-form' and from there to 'reset-done'. Either path can end in 'error'.
 */
type ActionState =
  | { kind: 'working' }
  | { kind: 'verified' }
  | { kind: 'reset-form'; email: string }
  | { kind: 'reset-done' }
  | { kind: 'error'; text: string };

function Frame({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <Box sx={{ maxWidth: 420, mx: 'auto', my: 6, px: 2 }}>
      <Typography variant="h5" component="h1" gutterBottom>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

export function EmbeddedAuthActionPage() {
  const location = useLocation();
  const params = new URLSearchParams(location.search);
  // A missing parameter becomes '', which the effect below rejects as an invalid link.
  const mode = params.get('mode') ?? '';
  const code = params.get('oobCode') ?? '';
  const [state, setState] = useState<ActionState>({ kind: 'working' });
  const [password, setPassword] = useState('');
  const [saving, setSaving] = useState(false);
  // Kept apart from `state` so that a password that is too short can be reported inside the form
  // without leaving it.
  const [formError, setFormError] = useState<string | null>(null);

  useEffect(() => {
    // Cleared by the cleanup. A promise that settles after the page has gone, or after mode or
    // code has changed, then no longer touches the state.
    let live = true;
    const auth = embedded();
    const fail = (e: unknown) => live && setState({ kind: 'error', text: linkErrorText(e) });
    if (!auth) {
      setState({ kind: 'error', text: 'E-mail links are handled only by the local sign-in service.' });
    } else if (!code || (mode !== 'verifyEmail' && mode !== 'resetPassword')) {
      // Checked before any call to the service, so a link without a code or with an unknown mode
      // never reaches it.
      setState({ kind: 'error', text: 'This link is not valid.' });
    } else if (mode === 'verifyEmail') {
      // React's Strict Mode runs an effect twice in development. A second applyActionCode with the
      // same code would be refused as already used, and the page would report an error for an
      // address that was just verified. Both runs therefore wait on one stored promise. The entry
      // stays for the life of the module, also when the promise rejects, so the same code gives
      // the same result again until the page is loaded anew.
      let run = verifications.get(code);
      if (!run) {
        run = auth.applyActionCode(code);
        // Stored in the same synchronous step as the call, with no await between them, so the next
        // mount is sure to find it.
        verifications.set(code, run);
      }
      run.then(() => live && setState({ kind: 'verified' }), fail);
    } else {
      // Only looks the code up, to learn its kind and address. The code itself is spent later, by
      // confirmPasswordReset in `submit`.
      auth.checkActionCode(code).then((info) => {
        if (!live) return;
        // The mode in the address is just text and may disagree with the code. For example, a
        // verification code opened with mode=resetPassword is stopped here, before a password form
        // appears.
        if (info.mode !== 'resetPassword') setState({ kind: 'error', text: 'This link is not valid.' });
        else setState({ kind: 'reset-form', email: info.email });
      }, fail);
    }
    return () => {
      live = false;
    };
  }, [mode, code]);

  const submit = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page again, losing the
    // state.
    e.preventDefault();
    const auth = embedded();
    // A submit that arrives while another is under way is dropped, so one code is not sent twice
    // at the same time.
    if (!auth || saving) return;
    setSaving(true);
    setFormError(null);
    try {
      await auth.confirmPasswordReset(code, password);
      setState({ kind: 'reset-done' });
    } catch (err) {
      // A weak password can be corrected, so the form stays and the text goes under the field. Any
      // other failure, such as a code that expired while the form was open, replaces the form with
      // the error page.
      if (err instanceof AuthError && err.code === 'weak-password') setFormError(linkErrorText(err));
      else setState({ kind: 'error', text: linkErrorText(err) });
    } finally {
      // Runs on success too; the form is gone by then, but after a weak password this is what
      // enables Save again.
      setSaving(false);
    }
  };

  // Shared by the three final states: verified, password changed and error.
  const signIn = (
    <Button href="/login" variant="contained" sx={{ mt: 2 }}>
      Go to sign in
    </Button>
  );

  switch (state.kind) {
    case 'working':
      return (
        <Frame title="One moment">
          <Typography>Checking the link…</Typography>
        </Frame>
      );
    case 'verified':
      return (
        <Frame title="Email verified">
          <Alert severity="success">Your email address has been verified. You can now sign in.</Alert>
          {signIn}
        </Frame>
      );
    // The helper text is a single space when there is no error, which keeps its line in the layout
    // so the button does not jump when a message appears.
    case 'reset-form':
      return (
        <Frame title="Reset your password">
          <Typography gutterBottom>for {state.email}</Typography>
          <form onSubmit={submit}>
            <TextField
              label="New password"
              type="password"
              autoComplete="new-password"
              value={password}
              onChange={(ev) => setPassword(ev.target.value)}
              error={formError !== null}
              helperText={formError ?? ' '}
              fullWidth
              margin="normal"
              autoFocus
            />
            <Button type="submit" variant="contained" disabled={saving}>
              Save
            </Button>
          </form>
        </Frame>
      );
    case 'reset-done':
      return (
        <Frame title="Password changed">
          <Alert severity="success">Your password has been changed. You can now sign in with the new password.</Alert>
          {signIn}
        </Frame>
      );
    case 'error':
      return (
        <Frame title="Link not usable">
          <Alert severity="error">{state.text}</Alert>
          {signIn}
        </Frame>
      );
  }
}

/**
 * `entries` is null until the list has arrived and [] when there are no messages, so loading and
 * empty are told apart. An error hides the loading text.
 */
export function OutboxPage() {
  const [entries, setEntries] = useState<OutboxEntry[] | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    const auth = embedded();
    if (!auth) {
      setError('The outbox exists only with the local sign-in service.');
      // No cleanup is returned because nothing was started.
      return;
    }
    // Read once per mount; messages sent later show up when the page is opened again. The order is
    // the one the service gives.
    auth.outbox().then(
      (list) => live && setEntries(list),
      () => live && setError('The outbox could not be read.'),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <Frame title="Outbox">
      {error && <Alert severity="error">{error}</Alert>}
      {!error && entries === null && <Typography>Loading…</Typography>}
      {entries && entries.length === 0 && <Typography>No e-mails yet.</Typography>}
      {entries && entries.length > 0 && (
        <List>
          {entries.map((m) => (
            <ListItem key={m.id} divider alignItems="flex-start">
              <ListItemText
                primary={`${m.subject} — ${m.to}`}
                secondary={
                  <>
                    <span>{new Date(m.createdAt).toLocaleString()}</span>
                    <br />
                    <Link href={m.link} sx={{ wordBreak: 'break-all' }}>
                      {m.link}
                    </Link>
                  </>
                }
              />
            </ListItem>
          ))}
        </List>
      )}
    </Frame>
  );
}
