// The profile form: name, phone, company, country and currency of the signed-in user,
// with the language selector; "Submit" saves and continues to the project list.
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CurrencyExchangeIcon from '@mui/icons-material/CurrencyExchange';
import KeyboardArrowDownRoundedIcon from '@mui/icons-material/KeyboardArrowDownRounded';
import LanguageOutlinedIcon from '@mui/icons-material/LanguageOutlined';
import NoteAltOutlinedIcon from '@mui/icons-material/NoteAltOutlined';
import NotesIcon from '@mui/icons-material/Notes';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { useQVLocalizations } from '@/vortaq/internationalization';
import { useVortaqTheme, type VortaqTheme } from '@/vortaq/vortaq_theme';
import { useSafeSetState } from '@/vortaq/vortaq_util';
import { VortaqDropDown } from '@/vortaq/vortaq_drop_down';
import { VortaqLanguageSelector } from '@/vortaq/language_selector';
import { QVLocalizations } from '@/vortaq/internationalization';
import { useQVNavigator } from '@/vortaq/nav/navigator';
import { useSetAppLanguage } from '@/app_context';
import { AuthUserStreamWidget } from '@/auth/firebase_auth/auth_user_stream_widget';
import { currentUserEmail } from '@/auth/firebase_auth/auth_util';
import { PageFrame, PageHeaderBar } from '@/vortaq/page_frame';
import { clampLines } from '@/vortaq/text_clamp';
import type { QVTextController } from '@/vortaq/text_controller';
import { CURRENCY_LABEL_KEYS, CURRENCY_VALUES, CreateProfilPageModel, submitProfile, type ProfileFormPage } from './create_profil_page_model';
import { Isolate } from '@/vortaq/bidi';

/**
 * What one text field needs from the page. The text itself stays in the model's controller, which
 * is changed in place, so the field holds no state and depends on `onChanged` to be drawn again.
 */
interface ProfileFieldProps {
  label: string;
  hint: string;
  controller: QVTextController;
  /**
   * Null and undefined both mean that there is no error; the company field leaves it out because
   * nothing checks that text.
   */
  message?: string | null;
  /**
   * Called after the controller holds the new text, so a handler that re-renders will read the
   * current value.
   */
  onChanged: () => void;
  theme: VortaqTheme;
  /**
   * Only a hint for the on-screen keyboard: "numeric" does not stop letters from being typed or
   * pasted into the phone field.
   */
  inputMode?: 'numeric' | 'text';
  /**
   * Affects on-screen keyboards only; the text is stored as it was entered, with no change of
   * case.
   */
  capitalizeWords?: boolean;
  /**
   * Put on the input element itself rather than on the wrapper, so a test can type into the
   * element it finds.
   */
  testId: string;
}

/** An outlined, dense, filled field; a message shows under it with an error-coloured outline. */
function ProfileField(p: ProfileFieldProps) {
  // An empty message would still count as an error here, in step with submitProfile, which is
  // stopped by anything other than null.
  const hasError = p.message !== null && p.message !== undefined;
  // The label is kept shrunk because an outlined field otherwise hides its placeholder behind the
  // resting label until it gets focus. The outline colour is set for the normal, hover and focused
  // states separately, since the library styles each of them with its own rule; an error colour
  // has to win in all three.
  return (
    <TextField
      fullWidth
      size="small"
      label={p.label}
      placeholder={p.hint}
      value={p.controller.text}
      error={hasError}
      helperText={hasError ? p.message : undefined}
      onChange={(e) => {
        // The input is controlled by `controller.text`, so the new text must be stored before the
        // re-render reads it.
        p.controller.text = e.target.value;
        // Writing to the controller does not tell React anything; without this call the input
        // would be put back to the text of the last render.
        p.onChanged();
      }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          'data-testid': p.testId,
          inputMode: p.inputMode,
          autoCapitalize: p.capitalizeWords ? 'words' : undefined,
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          backgroundColor: p.theme.secondaryBackground,
          borderRadius: '8px',
          ...p.theme.bodyMedium,
          '& fieldset': { borderColor: hasError ? p.theme.error : p.theme.alternate, borderWidth: 2 },
          '&:hover fieldset': { borderColor: hasError ? p.theme.error : p.theme.alternate },
          '&.Mui-focused fieldset': { borderColor: hasError ? p.theme.error : p.theme.primary },
        },
        '& .MuiInputLabel-root': { ...p.theme.labelMedium },
        '& .MuiInputLabel-root.Mui-error': { color: p.theme.error },
      }}
    />
  );
}

/**
 * One form line: an icon and, beside it, the remaining width for the children. The prop is renamed
 * to a capital `Icon` because JSX takes a lower-case tag for an HTML element. The country line
 * passes two children, the field and the language selector, which is why the inner box is a flex
 * row as well.
 */
function Row({ icon: Icon, theme, children }: { icon: ComponentType<SvgIconProps>; theme: VortaqTheme; children?: ReactNode }) {
  // Aligning to the top keeps the icon beside the input when a message under the field makes the
  // line taller; centring would move it down. `minWidth: 0` lets the inner box shrink below its
  // content's width on narrow screens.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', px: '16px', py: '8px' }}>
      <Icon sx={{ color: theme.secondaryText, fontSize: 24, mt: '8px' }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-start', gap: '12px' }}>{children}</Box>
    </Box>
  );
}

/**
 * Everything the user enters lives in the model, and the component only draws it. A keystroke
 * changes a controller and calls `refresh`; the render that follows works out the messages again
 * from the controllers. Submit hands the same model to submitProfile together with `page`, through
 * which that function re-renders and navigates.
 */
export function CreateProfilPageWidget() {
  const model = useCreateModel(CreateProfilPageModel);
  // Runs on each render, but creates only the controllers that are still missing, so typed text is
  // kept. It has to come before the JSX below, whose `!` assertions on the controllers rely on it.
  // A later change of the signed-in user's data does not reach the fields until `reseed` runs.
  model.createControllers();
  const refresh = useSafeSetState();
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  // Serves as the `GetText` for the labels, the messages and the submit, so all of them use the
  // language of the current render.
  const t = (key: string) => l10n.getText(key);
  const nav = useQVNavigator();
  const setAppLanguage = useSetAppLanguage();

  // The two things submitProfile needs from the screen, kept behind an interface so that it can
  // run without React. Only submit goes through this `pushNamed`: its "HomePage-Projectslist"
  // becomes `goAfterProfile()`, while the header's back button calls `nav.pushNamed` with the same
  // name and goes straight to the list.
  const page: ProfileFormPage = {
    refresh,
    // The project list, or the location remembered when the visitor signed in for the first time.
    pushNamed: (name) => (name === 'HomePage-Projectslist' ? nav.goAfterProfile() : nav.pushNamed(name)),
  };
  // Worked out on each render, not just on submit, so an empty required field shows its message
  // from the first render and loses it with the first character, even a blank.
  const messages = model.messages(t);
  const onChanged = () => refresh();
  // Used only for the size of the Submit label: 12 in Arabic, 16 otherwise.
  const ar = l10n.languageCode === 'ar';

  // The currency controller is created while the drop-down is being built, and a choice is written
  // to `model.currencyValue`, which is the value submit saves. Options and labels are matched by
  // index, so the two currency arrays must keep the same length and order. A new language takes
  // effect through `setAppLanguage` at once and is not part of what submit writes.
  return (
    <PageFrame testId="create-profile-page" style={{ minHeight: '100vh', backgroundColor: theme.primaryBackground, paddingBottom: 24 }}>
      <PageHeaderBar
        title={t('10j5lz8y')}
        titleStyle={{ fontSize: 22 }}
        style={{ backgroundColor: theme.primaryBackground }}
        onBack={() => nav.pushNamed('HomePage-Projectslist')}
      />

      <Box sx={{ maxWidth: 700, mx: 'auto' }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '16px',
            mx: '16px',
            my: '8px',
            p: '12px',
            borderRadius: '12px',
            backgroundColor: theme.secondaryBackground,
          }}
        >
          <Box
            sx={{ width: 60, height: 60, borderRadius: '50%', flex: 'none', backgroundColor: theme.alternate, border: `2px solid ${theme.secondary}` }}
          />
          <span data-testid="profile-form-email" style={{ ...theme.bodyLarge, ...clampLines(2) }}>
            <Isolate kind="email">{currentUserEmail()}</Isolate>
          </span>
        </Box>

        <h2 style={{ ...theme.labelMedium, margin: '16px 16px 4px' }}>{t('82uivtnq')}</h2>

        <Row icon={NoteAltOutlinedIcon} theme={theme}>
          <AuthUserStreamWidget
            contentBuilder={() => (
              <ProfileField
                label={t('ejwei8m9')}
                hint={t('zob5xajt')}
                controller={model.nameTextController!}
                message={messages.name}
                onChanged={onChanged}
                theme={theme}
                capitalizeWords
                testId="profile-name"
              />
            )}
          />
        </Row>
        <Row icon={PhoneOutlinedIcon} theme={theme}>
          <AuthUserStreamWidget
            contentBuilder={() => (
              <ProfileField
                label={t('8g6jzwv5')}
                hint={t('8sbmnod8')}
                controller={model.phoneTextController!}
                message={messages.phone}
                onChanged={onChanged}
                theme={theme}
                inputMode="numeric"
                testId="profile-phone"
              />
            )}
          />
        </Row>
        <Row icon={NotesIcon} theme={theme}>
          <AuthUserStreamWidget
            contentBuilder={() => (
              <ProfileField
                label={t('i8yrkoz7')}
                hint={t('k4yereog')}
                controller={model.companyTextController!}
                onChanged={onChanged}
                theme={theme}
                testId="profile-company"
              />
            )}
          />
        </Row>
        <Row icon={LanguageOutlinedIcon} theme={theme}>
          <AuthUserStreamWidget
            contentBuilder={() => (
              <ProfileField
                label={t('ylvn2trr')}
                hint={t('gypzdhec')}
                controller={model.countryTextController!}
                message={messages.country}
                onChanged={onChanged}
                theme={theme}
                testId="profile-country"
              />
            )}
          />
          <Box sx={{ flex: 'none' }}>
            <VortaqLanguageSelector
              width={130}
              shownLanguageCode={l10n.languageCode}
              languages={QVLocalizations.languages()}
              onChanged={setAppLanguage}
              backgroundColor={theme.secondaryBackground}
              borderColor={theme.alternate}
              textStyle={{ ...theme.bodyMedium }}
              arrowColor={theme.secondaryText}
            />
          </Box>
        </Row>
        <Row icon={CurrencyExchangeIcon} theme={theme}>
          <AuthUserStreamWidget
            contentBuilder={() => (
              <Box data-testid="currency-drop-down" sx={{ width: '100%' }}>
                <VortaqDropDown<string>
                  controller={model.ensureCurrencyController()}
                  hintText={t('l97cinhn')}
                  searchHintText={t('n9uhpfn1')}
                  options={CURRENCY_VALUES}
                  optionLabels={CURRENCY_LABEL_KEYS.map(t)}
                  onChanged={(v) => refresh(() => (model.currencyValue = v))}
                  icon={<KeyboardArrowDownRoundedIcon sx={{ color: theme.secondaryText }} />}
                  width="100%"
                  fillColor={theme.secondaryBackground}
                  textStyle={{ ...theme.bodyMedium }}
                  searchTextStyle={{ ...theme.bodyMedium }}
                  searchHintTextStyle={{ ...theme.labelMedium }}
                  borderRadius={8}
                  borderColor={theme.alternate}
                  margin={{ start: 16, end: 16, top: 4, bottom: 4 }}
                  withSearchField
                />
              </Box>
            )}
          />
        </Row>

        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: '16px', pt: '16px' }}>
          <ButtonBase
            data-testid="profile-submit"
            onClick={() => {
              // Not awaited, since a click handler has no use for the result. With a required
              // field empty the call returns without writing, and the message is already on
              // screen. If the write fails, the steps after it do not run: the app's currency
              // stays as it was, the typed text remains and the page does not change.
              void submitProfile(model, page, t);
            }}
            sx={{
              minWidth: 130,
              height: 44,
              px: '24px',
              borderRadius: '12px',
              backgroundColor: theme.primary,
              color: theme.info,
              fontFamily: "'Readex Pro', sans-serif",
              fontSize: ar ? 12 : 16,
              fontWeight: 500,
            }}
          >
            {t('z8icsrfg')}
          </ButtonBase>
        </Box>
      </Box>
    </PageFrame>
  );
}
