// The profile page: the signed-in user's details, the way to edit them or delete the
// account, the currency badge, the language selector and "Logout".
import { useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccountCircleOutlinedIcon from '@mui/icons-material/AccountCircleOutlined';
import ArrowForwardIosRoundedIcon from '@mui/icons-material/ArrowForwardIosRounded';
import DeleteForeverOutlinedIcon from '@mui/icons-material/DeleteForeverOutlined';
import HelpOutlineRoundedIcon from '@mui/icons-material/HelpOutlineRounded';
import LanguageOutlinedIcon from '@mui/icons-material/LanguageOutlined';
import NotesIcon from '@mui/icons-material/Notes';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { QVLocalizations, useQVLocalizations } from '@/vortaq/internationalization';
import { useVortaqTheme, type VortaqTheme } from '@/vortaq/vortaq_theme';
import { useMounted, useSafeSetState } from '@/vortaq/vortaq_util';
import { VortaqLanguageSelector } from '@/vortaq/language_selector';
import { useQVNavigator } from '@/vortaq/nav/navigator';
import { useSetAppLanguage } from '@/app_context';
import { logOut } from '@/components/app_side_menu';
import { AuthUserStreamWidget } from '@/auth/firebase_auth/auth_user_stream_widget';
import { currentPhoneNumber, currentUserDisplayName, currentUserEmail, signedInUserRecord } from '@/auth/firebase_auth/auth_util';
import { DeleteAccountSheet } from '@/components/delete_account/deleteaccount_widget';
import { PageFrame, PageHeaderBar } from '@/vortaq/page_frame';
import { clampLines } from '@/vortaq/text_clamp';
import { ProfilPageModel, initialsOf, orPlaceholder } from './profil_page_model';
import { Isolate } from '@/vortaq/bidi';

/**
 * Used as a plain number in `sx`, so it means pixels. The rows are border-box and fixed at this
 * height, so their content has to stay on one line.
 */
const ROW_HEIGHT = 56;

/**
 * One row of the page: icon, free content and an optional arrow. The content is built once and
 * then wrapped in a `ButtonBase` or a plain `Box`, depending on `onTap`. A caller that puts its
 * own button in `children`, as the edit row does, must leave `onTap` out, or a button would be
 * nested inside a button.
 */
function InfoRow({
  icon: Icon,
  theme,
  children,
  onTap,
  colour,
  arrow,
  testId,
}: {
  icon: ComponentType<SvgIconProps>;
  theme: VortaqTheme;
  children?: ReactNode;
  onTap?: () => void;
  /**
   * Tints the icon and the arrow only. The children keep their own style, which is why the delete
   * row passes `theme.error` here and sets it on its text as well.
   */
  colour?: string;
  arrow?: boolean;
  /**
   * Lands on the outer element in both forms, so a test finds the row the same way whether or not
   * it can be tapped.
   */
  testId?: string;
}) {
  const c = colour ?? theme.secondaryText;
  // `minWidth: 0` on the middle box lets it shrink below the width of its text. Without it a long
  // company name would push the arrow out instead of ending in an ellipsis.
  const content = (
    <>
      <Icon sx={{ color: c, fontSize: 24 }} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>{children}</Box>
      {arrow && <ArrowForwardIosRoundedIcon sx={{ color: c, fontSize: 18 }} className="qv-forward" />}
    </>
  );
  // The width leaves room for the 16px margin on each side: in a 400px column the row is 368px,
  // and 368 + 16 + 16 fills it exactly. It is set explicitly because a button does not stretch to
  // its container as a `div` does. The arrow is mirrored by a selector on an ancestor's `dir`, so
  // no direction has to be passed in. `as const` keeps values such as 'border-box' as literal
  // types, which `sx` requires.
  const sx = {
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    height: ROW_HEIGHT,
    px: '16px',
    mx: '16px',
    mb: '8px',
    borderRadius: '12px',
    backgroundColor: theme.secondaryBackground,
    boxSizing: 'border-box',
    width: 'calc(100% - 32px)',
    '[dir="rtl"] & .qv-forward': { transform: 'scaleX(-1)' },
  } as const;
  return onTap ? (
    <ButtonBase data-testid={testId} onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  ) : (
    <Box data-testid={testId} sx={sx}>
      {content}
    </Box>
  );
}

/**
 * The user's details are not held in state here: the functions from `auth_util` are called again
 * whenever the markup that uses them is built. Name, initials, phone, record and currency are read
 * inside the builders given to `AuthUserStreamWidget`, while the e-mail is read in the page's own
 * render. A value copied into a variable outside a builder would be only as fresh as the page's
 * last render.
 */
export function ProfilPageWidget() {
  useCreateModel(ProfilPageModel);
  const refresh = useSafeSetState();
  // Kept as a holder whose `current` is read later, so the logout callback sees the state at that
  // moment and not the one at render time.
  const mounted = useMounted();
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const t = (key: string) => l10n.getText(key);
  const nav = useQVNavigator();
  const setAppLanguage = useSetAppLanguage();
  // Drives the `open` property of the delete sheet and nothing else. The delete row sets it and
  // the sheet's `onClose` clears it; the deletion is left to the sheet.
  const [deleting, setDeleting] = useState(false);
  // Used only for the logout label, which is drawn at 12 in Arabic and at 16 in other languages.
  const ar = l10n.languageCode === 'ar';
  // The ellipsis needs all three of hidden overflow, `textOverflow` and `nowrap`; dropping one
  // lets the text wrap or be cut without a mark. The object is spread into both `style` and `sx`,
  // and `as const` stops `whiteSpace` from widening to a plain string that the style types reject.
  const text = { ...theme.bodyMedium, margin: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' as const };
  // Goes into a `style` attribute, so the sizes carry their unit: 16px above and at the sides, 8px
  // below, replacing the browser's own `h2` margins.
  const sectionTitle = { ...theme.labelMedium, margin: '16px 16px 8px' };

  // Back names the project list as its target, so it leads there whichever page opened the
  // profile. The content column stops growing at 700 and is centred on wider screens, while the
  // header bar stays outside that limit.
  return (
    <PageFrame testId="profile-page" style={{ minHeight: '100vh', backgroundColor: theme.primaryBackground, paddingBottom: 24 }}>
      <PageHeaderBar title={t('4htfpqev')} onBack={() => nav.pushNamed('HomePage-Projectslist')} />

      <Box sx={{ maxWidth: 700, mx: 'auto' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', px: '16px', py: '12px' }}>
          <AuthUserStreamWidget
            contentBuilder={() => (
              <Box
                data-testid="profile-initials"
                sx={{
                  width: 72,
                  height: 72,
                  flex: 'none',
                  borderRadius: '50%',
                  backgroundColor: theme.primary,
                  border: `2px solid ${theme.secondary}`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: '#FFFFFF',
                  fontWeight: 700,
                  fontSize: 22,
                  fontFamily: "'Readex Pro', sans-serif",
                }}
              >
                {initialsOf(currentUserDisplayName())}
              </Box>
            )}
          />
          <Box sx={{ minWidth: 0 }}>
            <AuthUserStreamWidget
              contentBuilder={() => (
                <p data-testid="profile-name" style={{ ...theme.headlineSmall, margin: '0 0 4px', minHeight: '1.2em', ...clampLines(2) }}>
                  <Isolate>{currentUserDisplayName()}</Isolate>
                </p>
              )}
            />
            <p data-testid="profile-email" style={{ ...theme.labelMedium, margin: 0, ...clampLines(2) }}>
              <Isolate kind="email">{orPlaceholder(currentUserEmail(), 'E-Mail')}</Isolate>
            </p>
          </Box>
        </Box>

        <h2 style={sectionTitle}>{t('we4gjhe7')}</h2>
        <AuthUserStreamWidget
          contentBuilder={() => {
            // Read once per build, so country and company come from the same record. There may be
            // no record: `record?.country` is then undefined and `orPlaceholder` turns it into
            // 'Country', exactly as it does for null or an empty value.
            const record = signedInUserRecord();
            return (
              <>
                <InfoRow icon={PhoneOutlinedIcon} theme={theme} testId="profile-phone">
                  <p style={text}>
                    <Isolate kind="phone">{orPlaceholder(currentPhoneNumber(), 'Phone Number')}</Isolate>
                  </p>
                </InfoRow>
                <InfoRow icon={LanguageOutlinedIcon} theme={theme} testId="profile-country">
                  <p style={text}>{orPlaceholder(record?.country, 'Country')}</p>
                </InfoRow>
                <InfoRow icon={NotesIcon} theme={theme} testId="profile-company">
                  <p style={text}>{orPlaceholder(record?.companyName, 'Company Name')}</p>
                </InfoRow>
              </>
            );
          }}
        />
        <InfoRow icon={AccountCircleOutlinedIcon} theme={theme} arrow testId="profile-edit-row">
          <ButtonBase
            data-testid="profile-edit"
            onClick={() => nav.pushNamed('CreateProfilPage')}
            sx={{ ...text, color: theme.primaryText, display: 'block', textAlign: 'start' }}
          >
            {t('kcbhqcf4')}
          </ButtonBase>
        </InfoRow>
        <InfoRow
          icon={DeleteForeverOutlinedIcon}
          theme={theme}
          colour={theme.error}
          arrow
          testId="profile-delete"
          onTap={() => setDeleting(true)}
        >
          <p style={{ ...text, color: theme.error }}>{t('3f1u6xwe')}</p>
        </InfoRow>

        <h2 style={sectionTitle}>{t('fwzgscgj')}</h2>
        <InfoRow icon={HelpOutlineRoundedIcon} theme={theme} arrow>
          <p style={text}>{t('w183haug')}</p>
        </InfoRow>
        <InfoRow icon={PrivacyTipOutlinedIcon} theme={theme} arrow>
          <p style={text}>{t('fdo8m561')}</p>
        </InfoRow>

        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '16px', px: '16px', pt: '24px', flexWrap: 'wrap' }}>
          <AuthUserStreamWidget
            contentBuilder={() => (
              <Paper
                elevation={3}
                data-testid="profile-currency"
                sx={{
                  minWidth: 40,
                  height: 40,
                  px: '8px',
                  boxSizing: 'border-box',
                  borderRadius: '8px',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: theme.secondaryBackground,
                  ...theme.bodyMedium,
                }}
              >
                {orPlaceholder(signedInUserRecord()?.currency, '$')}
              </Paper>
            )}
          />
          <VortaqLanguageSelector
            width={150}
            shownLanguageCode={l10n.languageCode}
            languages={QVLocalizations.languages()}
            onChanged={setAppLanguage}
            backgroundColor={theme.secondaryBackground}
            borderColor={theme.alternate}
            textStyle={{ ...theme.bodyMedium }}
            arrowColor={theme.secondaryText}
          />
          <ButtonBase
            data-testid="profile-logout"
            onClick={() => {
              // The second argument is a function, so `logOut` can ask whether the page is still
              // mounted at the time it needs to know, even after waiting. A plain boolean would be
              // fixed at the moment of the tap. `void` marks the promise as one that nothing here
              // waits for.
              void logOut(nav, () => mounted.current);
            }}
            sx={{
              marginInlineStart: 'auto',
              minWidth: 110,
              height: 40,
              px: '16px',
              borderRadius: '12px',
              backgroundColor: theme.secondaryBackground,
              border: `1px solid ${theme.error}`,
              color: theme.error,
              fontFamily: "'Readex Pro', sans-serif",
              fontSize: ar ? 12 : 16,
              fontWeight: 500,
            }}
          >
            {t('j6oqfbuc')}
          </ButtonBase>
        </Box>
      </Box>
      <DeleteAccountSheet
        open={deleting}
        onClose={() => {
          // The page owns the open state, so the sheet stays open until this is cleared.
          setDeleting(false);
          refresh();
        }}
      />
    </PageFrame>
  );
}
