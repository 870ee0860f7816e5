// The four settle sheets, one design: the counterparty's name and the amount on credit, the
// choice between settling the whole amount ("Total") and a typed part ("Part"), and "Record".
// A card opens its kind's sheet; the sheet closes itself once the settlement is recorded.
import { useCallback, useEffect } from 'react';
import InputBase from '@mui/material/InputBase';
import CloseIcon from '@mui/icons-material/Close';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { useQVLocalizations } from '@/vortaq/internationalization';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { FormatType, formatNumber, useSafeSetState, valueOrDefault } from '@/vortaq/vortaq_util';
import { useCloseSheet } from '@/vortaq/bottom_sheet';
import { usePageMessenger } from '@/vortaq/snackbar';
import { VortaqIconButton } from '@/vortaq/vortaq_widgets';
import { BrandButton } from '@/components/sheet_parts';
import { VortaqRadioButton } from '@/vortaq/vortaq_radio_button';
import { BRAND_BLUE } from '@/vortaq/pulsing_spinner';
import { AuthUserStreamWidget } from '@/auth/firebase_auth/auth_user_stream_widget';
import { currentUserReference, signedInUserRecord } from '@/auth/firebase_auth/auth_util';
import { COUNTERPARTY_KINDS, type CounterpartyKind } from '@/actions/counterparty_kinds';
import { SETTLE_MODELS, type OnCreditSheetProps, type SettleSheetPage } from './on_credit_settle_model';

export type { OnCreditSheetProps } from './on_credit_settle_model';

/**
 * An upper limit, not a fixed height: the panel is also capped at the window's height less 70px.
 * In a window 700px high it gets 630px and scrolls what does not fit; from 790px up it has the
 * full 720px.
 */
const PANEL_HEIGHT = 720;

/**
 * The settle sheet of a card of `kind`: pays a vendor, an employee or an out-sourced contractor
 * what is on credit, or collects it from a client, in full or in part.
 */
export function OnCreditSettleSheet({ kind, ...props }: OnCreditSheetProps & { kind: CounterpartyKind }) {
  // The same `kind` selects the texts here and the model class on the next line, so both tables
  // need an entry for it. The `keys` are localization keys, turned into text by `t` at each
  // render.
  const { keys, testId } = COUNTERPARTY_KINDS[kind].settle;
  const model = useCreateModel(SETTLE_MODELS[kind]);
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const t = (key: string) => l10n.getText(key);
  const safeSetState = useSafeSetState();
  // Runs a change to the model, if one is given, then the model's `onUpdate`, all inside
  // `safeSetState`. It is memoised because the first-frame effect below depends on it: a new
  // function on each render would cancel and schedule that frame again each time.
  const refresh = useCallback(
    (fn?: () => void) =>
      safeSetState(() => {
        fn?.();
        model.onUpdate();
      }),
    [safeSetState, model],
  );
  const close = useCloseSheet();
  const messenger = usePageMessenger();

  useEffect(() => {
    // Held back to an animation frame, so the sheet's elements are mounted when `afterFirstFrame`
    // runs. If the sheet goes away first, the cleanup cancels the frame and the model is not
    // called.
    const id = requestAnimationFrame(() => refresh(() => model.afterFirstFrame()));
    return () => cancelAnimationFrame(id);
  }, [model, refresh]);

  // Has to come before the sheet's elements are built, as the radio button takes its controller
  // from here. It is called on each render, with the starting label in the current language.
  const choice = model.ensureChoice(t(keys.initial));
  // What `record` gets from the sheet besides the props, so the model can report, redraw and close
  // without calling hooks itself. A typed part is not in it: the model holds that in its text
  // controller. The object is built on each render, and a settlement under way keeps the one it
  // was started with, including its language and user.
  const page: SettleSheetPage = {
    languageCode: l10n.languageCode,
    userRef: currentUserReference(),
    showMessage: (text) => {
      messenger.hideCurrentSnackBar();
      messenger.showSnackBar(text, { duration: 4000 });
    },
    refresh: () => refresh(),
    close: () => close(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };

  // Just the empty string becomes 'None'; a name made of spaces is shown as it is.
  const name = props.partyName === '' ? 'None' : props.partyName;

  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%', maxWidth: 700, marginInline: 'auto' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 12px 10px' }}>
        <VortaqIconButton
          testId="settle-close"
          ariaLabel="Close"
          squareSize={44}
          borderRadius={22}
          fillColor={theme.primaryBackground}
          icon={{ glyph: CloseIcon, size: 24, color: theme.primaryText }}
          onPressed={() => close()}
        />
      </div>
      <div
        style={{
          height: PANEL_HEIGHT,
          maxHeight: 'calc(100dvh - 70px)',
          overflowY: 'auto',
          background: theme.secondaryBackground,
          borderRadius: '16px 16px 0 0',
          display: 'flex',
          flexDirection: 'column',
          gap: 25,
          boxSizing: 'border-box',
          paddingBottom: 24,
        }}
      >
        <div
          style={{
            height: 100,
            flex: 'none',
            borderRadius: '16px 16px 0 0',
            background: `linear-gradient(180deg, ${theme.isDark ? 'rgba(57, 82, 239, 0.35)' : 'rgba(57, 82, 239, 0.16)'} 0%, ${theme.secondaryBackground} 100%)`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <h2 style={{ ...theme.bodyLarge, fontSize: 16, fontWeight: 500, margin: 0 }}>{t(keys.title)}</h2>
        </div>
        <div data-testid="settle-name" dir="auto" style={{ ...theme.bodyLarge, fontSize: 20, fontWeight: 500, textDecoration: 'underline', textAlign: 'center', padding: '0 16px', overflowWrap: 'anywhere' }}>
          {name}
        </div>
        <AuthUserStreamWidget
          contentBuilder={() => (
            <div data-testid="settle-amount" dir="ltr" style={{ ...theme.bodyLarge, fontSize: 18, textAlign: 'center', whiteSpace: 'pre' }}>
              {`${valueOrDefault(signedInUserRecord()?.currency, '')}  ${formatNumber(props.amount, FormatType.compact)}`}
            </div>
          )}
        />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 16, padding: '0 25px', flexWrap: 'wrap' }}>
          <div data-testid="settle-choice">
            <VortaqRadioButton
              options={[t(keys.total), t(keys.part)]}
              controller={choice}
              onChanged={() => {
                refresh();
                // The plain update above runs `onUpdate` alone; this one runs `choiceChanged` and
                // then `onUpdate`. Whether the part field is there is read from `showsPartField`
                // on the redraw.
                refresh(() => model.choiceChanged());
              }}
              textStyle={{ ...theme.bodyMedium }}
              chosenLabelStyle={{ ...theme.bodyMedium, fontWeight: 500 }}
              idleRadioColor={theme.secondaryText}
            />
          </div>
          {model.showsPartField && (
            <InputBase
              inputProps={{ 'data-testid': 'settle-part', 'aria-label': t(keys.part) }}
              placeholder={t(keys.hint)}
              defaultValue={model.partAmountTextController?.text ?? ''}
              onChange={(e) => {
                // The field is uncontrolled: it keeps its own text, and typing copies that to the
                // controller without a redraw. `defaultValue` is read just when the field mounts,
                // so a field that was hidden and comes back starts from the controller's text,
                // while a change made to the controller by code does not show in a mounted field.
                if (model.partAmountTextController) model.partAmountTextController.text = e.target.value;
              }}
              sx={{
                width: 100,
                height: 40,
                px: '10px',
                borderRadius: '12px',
                backgroundColor: theme.primaryBackground,
                border: `1px solid ${theme.alternate}`,
                ...theme.bodyMedium,
                '& input': { padding: 0 },
                '&.Mui-focused': { borderColor: BRAND_BLUE },
              }}
            />
          )}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }} data-testid="settle-record">
          <BrandButton text={t(keys.record)} onPressed={() => model.record(props, page)} width={200} />
        </div>
      </div>
    </div>
  );
}
