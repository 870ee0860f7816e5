// A small Google account chooser for the web: accounts used before on this device, or
// another account by name and e-mail. Rendered into its own element and React root, in the
// app's colours, fonts, language and direction as the page shows them when it opens.
import { useMemo, useState, type FormEvent } from 'react';
import { createRoot } from 'react-dom/client';
import createCache from '@emotion/cache';
import { styleNonce } from '@/vortaq/style_nonce';
import { CacheProvider } from '@emotion/react';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { ThemeProvider } from '@mui/material/styles';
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
import GoogleIcon from '@mui/icons-material/Google';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import { createVortaqMuiTheme, useVortaqTheme, VortaqTheme } from '@/vortaq/vortaq_theme';
import type { GoogleAccountChoice } from '@/platform/auth/embedded_auth';
import { AuthError } from '@/platform/auth/types';
import { Isolate } from '@/vortaq/bidi';

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Both languages need the same keys: `Texts` is the union of the two, so reading a key that one of
 * them lacks does not compile.
 */
const TEXTS = {
  en: {
    title: 'Choose an account',
    another: 'Use another account',
    name: 'Name',
    email: 'Email',
    badEmail: 'Enter a valid email address',
    cancel: 'Cancel',
    next: 'Next',
    hasPassword: 'This address already has an account with a password. Sign in with your email and password instead.',
  },
  ar: {
    title: 'اختر حسابًا',
    another: 'استخدام حساب آخر',
    name: 'الاسم',
    email: 'البريد الإلكتروني',
    badEmail: 'أدخل عنوان بريد إلكتروني صحيحًا',
    cancel: 'إلغاء',
    next: 'التالي',
    hasPassword: 'لهذا العنوان حساب بكلمة مرور. سجّل الدخول بالبريد الإلكتروني وكلمة المرور.',
  },
} as const;

type Texts = (typeof TEXTS)[keyof typeof TEXTS];

/** Turns a choice into the caller's result; an AuthError refuses it and the chooser stays open. */
export type AcceptChoice<T> = (choice: GoogleAccountChoice) => Promise<T>;

/**
 * `onDone` receives what `accept` returned, or null when the dialog was closed without an accepted
 * choice.
 */
export interface GoogleAccountChooserProps<T> {
  known: readonly GoogleAccountChoice[];
  accept: AcceptChoice<T>;
  onDone: (result: T | null) => void;
  language?: 'en' | 'ar';
}

/**
 * One refusal has its own text in both languages; any other shows the error's own message,
 * whatever the page's language.
 */
function refusalText(e: AuthError, texts: Texts): string {
  return e.code === 'account-exists-with-different-credential' ? texts.hasPassword : e.message;
}

/**
 * Has two views, the list of known accounts and the form for another one. Both send their choice
 * through `choose`, which closes the dialog if `accept` succeeds and shows the reason in the
 * current view if it refuses.
 */
export function GoogleAccountChooserDialog<T>({ known, accept, onDone, language = 'en' }: GoogleAccountChooserProps<T>) {
  const theme = useVortaqTheme();
  const texts = TEXTS[language];
  const [open, setOpen] = useState(true);
  // With nothing to list, the form comes first. The dialog has no way back from the form to the
  // list.
  const [other, setOther] = useState(known.length === 0);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // Set by the first submit, so a half-typed address is not marked as wrong before the user has
  // tried to go on.
  const [touched, setTouched] = useState(false);
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  // Tests the trimmed text, which is also what gets submitted, so a stray space at either end is
  // no error.
  const emailOk = EMAIL_RE.test(email.trim());

  // Starts the closing transition and reports the result at once; the owner of the React root must
  // keep it alive until the transition has run.
  const finish = (result: T | null) => {
    setOpen(false);
    onDone(result);
  };

  // The old refusal goes before the new check starts. After a success `busy` stays true, so the
  // rows and Next remain disabled while the dialog closes; after a refusal it is reset so that the
  // user can choose again.
  const choose = async (choice: GoogleAccountChoice) => {
    setBusy(true);
    setRefusal(null);
    try {
      finish(await accept(choice));
    } catch (e) {
      if (!(e instanceof AuthError)) throw e;
      setRefusal(refusalText(e, texts));
      setBusy(false);
    }
  };

  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    e.preventDefault();
    setTouched(true);
    if (emailOk && !busy) void choose({ email: email.trim(), displayName: name.trim() });
  };

  // A malformed address comes before a refusal from the service, and null means no error. After a
  // submit with 'bo@' this is `badEmail`; with a well-formed address it is the refusal, if there
  // is one. The field shows a single space for null, which keeps its helper line from collapsing
  // and the dialog from changing height.
  const emailError = touched && !emailOk ? texts.badEmail : refusal;
  const fieldSx = {
    '& .MuiOutlinedInput-root': {
      borderRadius: '40px',
      backgroundColor: theme.secondaryBackground,
      ...theme.bodyMedium,
      '& fieldset': { borderColor: theme.alternate, borderWidth: 2 },
      '&:hover fieldset': { borderColor: theme.alternate },
      '&.Mui-focused fieldset': { borderColor: theme.primary },
      '&.Mui-error fieldset': { borderColor: theme.error },
    },
    '& .MuiOutlinedInput-input': { paddingInline: '24px' },
    '& .MuiOutlinedInput-notchedOutline': { paddingInline: '20px' },
    '& .MuiInputLabel-root': { marginInlineStart: '12px' },
    '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': { ...theme.labelMedium },
    '& .MuiFormHelperText-root': { marginInlineStart: '24px', ...theme.labelMedium, fontSize: 12 },
    '& .MuiFormHelperText-root.Mui-error': { color: theme.error },
  };
  const roundButton = { borderRadius: '40px', height: 44, minWidth: 110, paddingInline: '24px' };
  const rowSx = { borderRadius: '12px', marginBottom: '4px' };

  return (
    <Dialog
      open={open}
      onClose={() => finish(null)}
      fullWidth
      maxWidth="xs"
      aria-labelledby="google-chooser-title"
      slotProps={{
        paper: {
          sx: { borderRadius: '16px', backgroundColor: theme.secondaryBackground, backgroundImage: 'none', margin: '16px', width: 'calc(100% - 32px)' },
        },
      }}
    >
      <DialogTitle id="google-chooser-title" sx={{ display: 'flex', alignItems: 'center', gap: '12px', ...theme.titleLarge, pt: '20px' }}>
        <GoogleIcon sx={{ color: theme.primary, fontSize: 26 }} />
        {texts.title}
      </DialogTitle>
      <DialogContent sx={{ pb: '8px' }}>
        {!other && (
          <>
            {refusal && (
              <p role="alert" style={{ ...theme.labelMedium, color: theme.error, margin: '0 0 8px' }}>
                {refusal}
              </p>
            )}
            <List disablePadding>
              {known.map((k) => (
                <ListItemButton key={k.email} disabled={busy} onClick={() => void choose(k)} sx={rowSx}>
                  <ListItemAvatar>
                    <Avatar sx={{ bgcolor: theme.primary, color: theme.info, fontFamily: theme.titleLarge.fontFamily, fontWeight: 500 }}>
                      {(k.displayName || k.email).charAt(0).toUpperCase()}
                    </Avatar>
                  </ListItemAvatar>
                  <ListItemText
                    primary={k.displayName ? <Isolate>{k.displayName}</Isolate> : <Isolate kind="email">{k.email}</Isolate>}
                    secondary={<Isolate kind="email">{k.email}</Isolate>}
                    slotProps={{ primary: { sx: theme.bodyLarge }, secondary: { sx: theme.labelMedium } }}
                  />
                </ListItemButton>
              ))}
              <ListItemButton disabled={busy} onClick={() => { setRefusal(null); setOther(true); }} sx={rowSx}>
                <ListItemAvatar>
                  <Avatar sx={{ bgcolor: theme.alternate, color: theme.primaryText }}>
                    <PersonAddAlt1Icon />
                  </Avatar>
                </ListItemAvatar>
                <ListItemText primary={texts.another} slotProps={{ primary: { sx: theme.bodyLarge } }} />
              </ListItemButton>
            </List>
          </>
        )}
        {other && (
          <form id="google-chooser-form" noValidate onSubmit={onSubmit} style={{ display: 'flex', flexDirection: 'column', gap: '12px', paddingTop: '6px' }}>
            <TextField label={texts.name} value={name} onChange={(e) => setName(e.target.value)} fullWidth autoFocus sx={fieldSx} autoComplete="name" />
            <TextField
              label={texts.email}
              type="email"
              autoComplete="email"
              value={email}
              onChange={(e) => {
                setEmail(e.target.value);
                // The refusal was about the address as it stood, so it goes with the first edit.
                setRefusal(null);
              }}
              error={emailError !== null}
              helperText={emailError ?? ' '}
              fullWidth
              sx={fieldSx}
              slotProps={{ htmlInput: { inputMode: 'email', dir: 'ltr' } }}
            />
          </form>
        )}
      </DialogContent>
      <DialogActions sx={{ px: '24px', pb: '20px', gap: '8px' }}>
        <Button
          onClick={() => finish(null)}
          variant="outlined"
          sx={{ ...roundButton, ...theme.bodyMedium, fontWeight: 500, borderColor: theme.alternate, borderWidth: 2, '&:hover': { borderWidth: 2, borderColor: theme.alternate } }}
        >
          {texts.cancel}
        </Button>
        {other && (
          <Button
            type="submit"
            form="google-chooser-form"
            variant="contained"
            disabled={busy}
            sx={{ ...roundButton, ...theme.titleSmall, color: theme.info, backgroundColor: theme.primary }}
          >
            {texts.next}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}

/**
 * One Emotion cache for each direction, made once and reused whenever the chooser opens. The
 * right-to-left one runs a plugin that mirrors left and right in the styles. Their keys must
 * differ, because the key prefixes the class names and marks the style tags of each cache.
 */
const ltrCache = createCache({ key: 'gchooser', nonce: styleNonce() });
const rtlCache = createCache({ key: 'gchooserrtl', nonce: styleNonce(), stylisPlugins: [rtlPlugin] });

/** Language, direction and brightness of the page as the app set them. */
function pageLook(): { language: 'en' | 'ar'; rtl: boolean; mode: 'light' | 'dark' } {
  // Takes the part of `lang` before a hyphen or underscore: 'ar-EG' gives 'ar', while 'fr' or a
  // missing attribute falls back to 'en'. Direction comes from `dir` on its own and is not derived
  // from the language.
  const root = document.documentElement;
  const language = root.getAttribute('lang')?.split(/[-_]/)[0] === 'ar' ? 'ar' : 'en';
  const rtl = root.getAttribute('dir') === 'rtl';
  const setting = VortaqTheme.themeMode;
  // The `typeof` check is for environments without `matchMedia`, such as jsdom; there the 'system'
  // setting comes out as light.
  const prefersDark = typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches;
  const mode = setting === 'system' ? (prefersDark ? 'dark' : 'light') : setting;
  return { language, rtl, mode };
}

/**
 * The chooser has its own React root, so no provider of the app reaches it and cache and theme are
 * set up here. The look is read once, on mount: a change of language or theme while the chooser is
 * open does not show until it is opened again.
 */
function Themed<T>(props: Omit<GoogleAccountChooserProps<T>, 'language'>) {
  const look = useMemo(pageLook, []);
  const muiTheme = useMemo(() => createVortaqMuiTheme(look.mode, { direction: look.rtl ? 'rtl' : 'ltr' }), [look]);
  return (
    <CacheProvider value={look.rtl ? rtlCache : ltrCache}>
      <ThemeProvider theme={muiTheme}>
        <GoogleAccountChooserDialog {...props} language={look.language} />
      </ThemeProvider>
    </CacheProvider>
  );
}

/**
 * Opens the chooser in its own root. Resolves with what `accept` makes of the choice (the
 * choice itself when none is given), or null on Cancel.
 */
export function showGoogleAccountChooser(known: readonly GoogleAccountChoice[]): Promise<GoogleAccountChoice | null>;
/**
 * With `accept`, the promise carries the type it returns and not the bare choice.
 */
export function showGoogleAccountChooser<T>(known: readonly GoogleAccountChoice[], accept: AcceptChoice<T>): Promise<T | null>;
export function showGoogleAccountChooser<T>(
  known: readonly GoogleAccountChoice[],
  accept?: AcceptChoice<T>,
): Promise<T | GoogleAccountChoice | null> {
  // Without `accept` the choice passes straight through, so both forms share the code below and
  // nothing is refused.
  const step: AcceptChoice<T | GoogleAccountChoice> = accept ?? (async (choice) => choice);
  return new Promise((resolve) => {
    // A new host for each call; the attribute lets it be found in the page, as the tests do to see
    // that it has gone.
    const host = document.createElement('div');
    host.setAttribute('data-google-account-chooser', '');
    document.body.appendChild(host);
    const root = createRoot(host);
    // The caller gets the result first and does not wait for the 300 ms of clean-up. Only the
    // first `resolve` counts, so a later call cannot change the answer.
    const done = (result: T | GoogleAccountChoice | null) => {
      resolve(result);
      // Let the closing transition run before the root goes.
      setTimeout(() => {
        // Unmounting is what takes the dialog away: MUI draws it through a portal in the body,
        // outside the host, so removing the host alone would leave it on screen.
        root.unmount();
        host.remove();
      }, 300);
    };
    root.render(<Themed known={known} accept={step} onDone={done} />);
  });
}
