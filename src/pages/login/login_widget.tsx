// The sign-in page: "Sign In" and "Sign Up" tabs beside a decorative photo on wide screens.
import { useEffect, useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import GoogleIcon from '@mui/icons-material/Google';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { appConfig } from '@/config';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { useQVLocalizations } from '@/vortaq/internationalization';
import { useVortaqTheme, type VortaqTheme } from '@/vortaq/vortaq_theme';
import { usePageMessenger } from '@/vortaq/snackbar';
import { useMounted, useResponsiveVisibility, useSafeSetState } from '@/vortaq/vortaq_util';
import { QVButtonWidget, type QVButtonOptions } from '@/vortaq/vortaq_widgets';
import { useQVNavigator } from '@/vortaq/nav/navigator';
import { LOGO_SRC } from '@/vortaq/nav/splash';
import {
  LoginModel,
  continueWithGoogle,
  createAccount,
  forgotPassword,
  sendAgain,
  signIn,
  type SignInPage,
} from './login_model';
import { controllerText, type QVTextController } from '@/vortaq/text_controller';
import { useAlertDialog } from '@/vortaq/alert_dialog';
import { PageFrame, PageLoadAnimation } from '@/vortaq/page_frame';
import { readableOn } from '@/vortaq/contrast';

/**
 * The text lives in the controller and not in React state, so the parent has to render again after
 * each edit.
 */
interface RoundFieldProps {
  label: string;
  controller: QVTextController;
  onChanged: () => void;
  theme: VortaqTheme;
  /**
   * Only "email" has an effect, on the input's name and on-screen keyboard. Whether the field
   * hides its text is decided by onToggleVisible.
   */
  type?: 'email' | 'password' | 'text';
  autoComplete?: string;
  autoFocus?: boolean;
  errorText?: string | null;
  /** For password fields: shown in clear, and the eye icon's toggle. */
  visible?: boolean;
  /**
   * Its presence makes this a password field: the text is masked unless `visible` is set, and the
   * eye button appears.
   */
  onToggleVisible?: () => void;
  /**
   * Ends up on the inner input element, so a test can type into it directly.
   */
  testId: string;
}

/** A filled field with round ends; its outline turns to the error colour while it shows a message. */
function RoundField(p: RoundFieldProps) {
  const isPassword = p.onToggleVisible !== undefined;
  // An e-mail field is a plain text input with the e-mail keyboard: the browser's e-mail
  // input strips surrounding blanks from its value, and the sign-up check must see the text as typed.
  const inputType = isPassword ? (p.visible ? 'text' : 'password') : 'text';
  // Null and undefined both mean no message. An empty string would still count as an error and
  // colour the outline.
  const hasError = p.errorText !== null && p.errorText !== undefined;
  // Ties the label to its input. The fields share this component, so a fixed id would clash as
  // soon as two are on the page.
  const id = useId();
  return (
    // The parts of a text field, without the select machinery the all-in-one field carries.
    <FormControl
      fullWidth
      error={hasError}
      sx={{
        '& .MuiOutlinedInput-root': {
          borderRadius: '40px',
          backgroundColor: p.theme.secondaryBackground,
          ...p.theme.bodyMedium,
          '& fieldset': { borderColor: hasError ? p.theme.error : p.theme.alternate, borderWidth: 2 },
          '&:hover fieldset': { borderColor: hasError ? p.theme.error : p.theme.alternate },
          '&.Mui-focused fieldset': { borderColor: hasError ? p.theme.error : p.theme.primary },
        },
        '& .MuiOutlinedInput-input': { paddingInline: '24px' },
        // Label and its notch sit clear of the round ends.
        '& .MuiOutlinedInput-notchedOutline': { paddingInline: '20px' },
        '& .MuiInputLabel-root': { marginInlineStart: '12px' },
        '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': { ...p.theme.labelMedium },
        // The focused label in the brand colour, lightened where the ground is dark so it still reads.
        '& .MuiInputLabel-root.Mui-focused:not(.Mui-error)': { color: readableOn(p.theme.primary, p.theme.secondaryBackground) },
        '& .MuiFormHelperText-root': { marginInlineStart: '24px' },
      }}
    >
      <InputLabel htmlFor={id}>{p.label}</InputLabel>
      <OutlinedInput
        id={id}
        label={p.label}
        value={p.controller.text}
        type={inputType}
        autoFocus={p.autoFocus}
        autoComplete={p.autoComplete}
        name={p.type === 'email' ? 'email' : isPassword ? 'password' : undefined}
        onChange={(e) => {
          // The input shows controller.text, and this component does not subscribe to the
          // controller. Without the onChanged call nothing would render again, and React would put
          // the previous text back after each keystroke.
          p.controller.text = e.target.value;
          p.onChanged();
        }}
        inputProps={{ 'data-testid': p.testId, inputMode: p.type === 'email' ? 'email' : undefined }}
        endAdornment={
          isPassword ? (
            <InputAdornment position="end">
              <IconButton
                tabIndex={-1}
                aria-label={p.visible ? 'Hide password' : 'Show password'}
                onClick={p.onToggleVisible}
                edge="end"
                sx={{ color: p.theme.secondaryText }}
              >
                {p.visible ? <VisibilityIcon sx={{ fontSize: 22 }} /> : <VisibilityOffIcon sx={{ fontSize: 22 }} />}
              </IconButton>
            </InputAdornment>
          ) : undefined
        }
      />
      {hasError && <FormHelperText>{p.errorText}</FormHelperText>}
    </FormControl>
  );
}

/**
 * "primary" is filled, raised and borderless; "plain" takes the page's ground with a 2-pixel
 * border. The radius of 40 is more than half of either height in use (26 for 52, 22 for 44), which
 * gives fully round ends.
 */
function buttonOptions(theme: VortaqTheme, kind: 'primary' | 'plain', height: number): QVButtonOptions {
  return {
    width: 230,
    height,
    padding: {},
    iconInset: {},
    elevation: kind === 'primary' ? 3 : 0,
    color: kind === 'primary' ? theme.primary : theme.secondaryBackground,
    textStyle: kind === 'primary' ? { ...theme.titleSmall, color: theme.info } : { ...theme.bodyMedium, fontWeight: 500 },
    borderRadius: 40,
    borderSide: kind === 'primary' ? undefined : { color: theme.alternate, width: 2 },
  };
}

/**
 * Children are centred at their own width, so one that should span the column has to stretch
 * itself, as the intro paragraphs do.
 */
function Column({ children }: { children?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', pt: '12px', px: '12px' }}>{children}</Box>
  );
}

/** The wide screen's side panel when no photo is set or it cannot be loaded: the brand colours and the logo. */
function DecorativePanel() {
  const theme = useVortaqTheme();
  // Positioned absolutely, so the parent must be a positioned box. The radial gradient is painted
  // over the linear one and is fully transparent from 55% outwards, where the linear one shows
  // through.
  return (
    <Box
      data-testid="login-panel"
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `radial-gradient(circle at 30% 25%, ${theme.secondary} 0%, transparent 55%), linear-gradient(135deg, ${theme.primary} 0%, #1e2a8a 100%)`,
      }}
    >
      <Box sx={{ p: '28px 36px', borderRadius: '24px', backgroundColor: 'rgba(255, 255, 255, 0.92)', boxShadow: '0 12px 40px rgba(0, 0, 0, 0.25)' }}>
        <img src={LOGO_SRC} alt="" width={220} height={128} style={{ display: 'block', objectFit: 'contain', maxWidth: '30vw', height: 'auto' }} />
      </Box>
    </Box>
  );
}

/**
 * The model keeps the tab index, the typed texts and the eye states outside React, so a change to
 * them appears only after a refresh(). The page's actions come from the model's module and reach
 * the router, snack bars and dialog through the `page` object built here.
 */
export function LoginWidget() {
  const model = useCreateModel(LoginModel);
  // Runs on every render but creates only what is missing, so typed text survives. It has to come
  // before the non-null reads of the controllers below.
  model.createControllers();
  const tabs = model.tabBarController!;
  const refresh = useSafeSetState();
  const mounted = useMounted();
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const t = (key: string) => l10n.getText(key);
  const messenger = usePageMessenger();
  const nav = useQVNavigator();
  const alert = useAlertDialog();
  const wide = useResponsiveVisibility();
  // Once set, it stays set while the page is mounted: the photo is not tried again and the panel
  // behind it remains visible.
  const [photoFailed, setPhotoFailed] = useState(false);

  // Choosing a tab changes only the controller; this listener turns that into a render. The
  // cleanup must pass the same function object, or the old listener would stay attached after the
  // page is gone.
  useEffect(() => {
    const onTab = () => refresh();
    tabs.addListener(onTab);
    return () => tabs.removeListener(onTab);
  }, [tabs, refresh]);

  // Built again on each render, while a running action keeps the object it started with. Its
  // members must therefore read changing state when called and not capture it.
  const page: SignInPage = {
    messenger,
    // Reads the ref at call time. An action asks after awaiting the sign-in, when the page may
    // already have been replaced; a value copied during render would still say it is mounted.
    mounted: () => mounted.current,
    pushNamedAuth: (name) => {
      // After a sign-in of its own the page goes where the visitor was heading, if anywhere.
      if (name === 'HomePage-Projectslist' || name === 'CreateProfilPage') nav.goAfterSignIn(name, mounted.current);
      // The page itself afresh (after sign-up), also while a location waits for the sign-in.
      else if (name === 'Login') {
        // pushNamed is not given the mounted flag, unlike the other two calls, so the check is
        // made here. A sign-up that finishes after the visitor has left then pushes nothing.
        if (mounted.current) nav.pushNamed(name);
      } else nav.pushNamedAuth(name, mounted.current);
    },
    prepareAuthEvent: () => nav.prepareSignInByPage(),
    clearRedirectLocation: () => nav.clearRedirectLocation(),
    showAlert: alert.show,
  };

  const emailError = model.emailValidator(t)?.(controllerText(model.emailAddressCreateTextController)) ?? null;
  const onChanged = () => refresh();
  // Both tabs run the same Google action; only the label key differs, so the button is built by a
  // function.
  const googleButton = (key: string) => (
    <QVButtonWidget
      text={t(key)}
      icon={<GoogleIcon sx={{ fontSize: 20 }} />}
      onPressed={() => continueWithGoogle(page)}
      options={buttonOptions(theme, 'plain', 44)}
    />
  );
  // The const assertion keeps "center" as a literal type; widened to string, it would not fit the
  // style prop.
  const centred = { ...theme.labelMedium, textAlign: 'center' as const, margin: 0 };

  // Both tabs are built on each render, but only the selected one is mounted. The different keys
  // make React replace one with the other, so the load animation and the autofocus start again on
  // a switch. Typed text and eye states survive because the model holds them.
  const signInTab = (
    <PageLoadAnimation key="signin">
      <Column>
        <p style={{ ...theme.labelMedium, margin: '0 0 8px', alignSelf: 'stretch' }}>{t('sm4zut5e')}</p>
        <RoundField
          label={t('tte165nk')}
          controller={model.emailAddressTextController!}
          onChanged={onChanged}
          theme={theme}
          type="email"
          autoComplete="email"
          autoFocus
          testId="signin-email"
        />
        <RoundField
          label={t('1viu6hhx')}
          controller={model.passwordTextController!}
          onChanged={onChanged}
          theme={theme}
          autoComplete="current-password"
          visible={model.passwordVisibility}
          onToggleVisible={() => refresh(() => (model.passwordVisibility = !model.passwordVisibility))}
          testId="signin-password"
        />
        <QVButtonWidget text={t('z03v498j')} onPressed={() => signIn(model, page)} options={buttonOptions(theme, 'primary', 52)} />
        <QVButtonWidget text={t('a1ppvjw1')} onPressed={() => forgotPassword(model, page)} options={buttonOptions(theme, 'plain', 44)} />
        <p style={centred}>{t('ltvff62m')}</p>
        {googleButton('glgxo3zn')}
        <Card
          elevation={0}
          data-testid="send-again"
          onClick={() => {
            // The click handler has no use for the promise, and `void` marks it as deliberately
            // not awaited.
            void sendAgain(model, page);
          }}
          sx={{ background: 'transparent', cursor: 'pointer', p: '8px 12px' }}
        >
          <p style={{ ...theme.bodyMedium, color: readableOn(theme.primary, theme.secondaryBackground), textAlign: 'center', margin: 0 }}>{t('5g0evzos')}</p>
        </Card>
      </Column>
    </PageLoadAnimation>
  );

  // The two password fields have separate visibility flags, so showing one leaves the other
  // masked. No message is shown here when they differ; createAccount compares them after the
  // button is pressed.
  const signUpTab = (
    <PageLoadAnimation key="signup">
      <Column>
        <p style={{ ...theme.labelMedium, margin: '0 0 8px', alignSelf: 'stretch' }}>{t('ghcgketj')}</p>
        <RoundField
          label={t('bzhjzw09')}
          controller={model.emailAddressCreateTextController!}
          onChanged={onChanged}
          theme={theme}
          type="email"
          autoComplete="email"
          autoFocus
          errorText={emailError}
          testId="signup-email"
        />
        <RoundField
          label={t('2qsa2mdv')}
          controller={model.passwordCreateTextController!}
          onChanged={onChanged}
          theme={theme}
          autoComplete="new-password"
          visible={model.passwordCreateVisibility}
          onToggleVisible={() => refresh(() => (model.passwordCreateVisibility = !model.passwordCreateVisibility))}
          testId="signup-password"
        />
        <RoundField
          label={t('gdekbb7q')}
          controller={model.passwordConfirmTextController!}
          onChanged={onChanged}
          theme={theme}
          autoComplete="new-password"
          visible={model.passwordConfirmVisibility}
          onToggleVisible={() => refresh(() => (model.passwordConfirmVisibility = !model.passwordConfirmVisibility))}
          testId="signup-confirm"
        />
        <QVButtonWidget
          text={t('hjqgs4hg')}
          onPressed={() => {
            const validator = model.emailValidator(t);
            const valid = validator !== null && validator(controllerText(model.emailAddressCreateTextController)) === null;
            return createAccount(model, page, valid);
          }}
          options={buttonOptions(theme, 'primary', 52)}
        />
        <p style={centred}>{t('3yr2nbr8')}</p>
        {googleButton('n813gnkw')}
      </Column>
    </PageLoadAnimation>
  );

  // On wide screens the columns share the width 8 to 6, so 1400 pixels split into 800 and 600;
  // otherwise the form takes it all. The photo comes after the decorative panel and covers it, so
  // the panel shows while the photo loads and again once a load error removes it. Tab index 0 is
  // sign-in, anything else sign-up. The alert element has to stay in this tree, since the dialogs
  // opened through page.showAlert are drawn by it.
  return (
    <PageFrame testId="login-page" onFirstFrame={() => refresh()} style={{ display: 'flex', flexDirection: 'row', minHeight: '100vh', height: '100vh', backgroundColor: theme.secondaryBackground }}>
      <Box sx={{ flex: 8, minWidth: 0, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 602, mx: 'auto', px: '16px', boxSizing: 'border-box' }}>
          <Box sx={{ pt: '44px', display: 'flex', justifyContent: 'flex-start' }}>
            <img src={LOGO_SRC} alt="Norvex" width={120} height={70} style={{ objectFit: 'contain' }} />
          </Box>
          <Box sx={{ height: 700, display: 'flex', flexDirection: 'column' }}>
            <Tabs
              value={tabs.index}
              onChange={(_e, i: number) => tabs.animateTo(i)}
              variant="scrollable"
              scrollButtons={false}
              sx={{
                '& .MuiTab-root': { ...theme.titleMedium, color: theme.secondaryText, textTransform: 'none' },
                '& .MuiTab-root.Mui-selected': { color: theme.primaryText },
                '& .MuiTabs-indicator': { backgroundColor: theme.primary, height: 3 },
              }}
            >
              <Tab label={t('2sq7hdw6')} data-testid="tab-signin" />
              <Tab label={t('eid5kk4l')} data-testid="tab-signup" />
            </Tabs>
            <Box sx={{ flex: 1, overflowY: 'auto', pt: '12px' }}>{tabs.index === 0 ? signInTab : signUpTab}</Box>
          </Box>
        </Box>
      </Box>
      {wide && (
        <Box data-testid="login-photo" sx={{ flex: 6, minWidth: 0, position: 'relative', overflow: 'hidden', backgroundColor: theme.primaryBackground }}>
          <DecorativePanel />
          {appConfig.remoteImageUrl !== '' && !photoFailed && (
            <img
              src={appConfig.remoteImageUrl}
              alt=""
              onError={() => setPhotoFailed(true)}
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )}
        </Box>
      )}
      {alert.element}
    </PageFrame>
  );
}
