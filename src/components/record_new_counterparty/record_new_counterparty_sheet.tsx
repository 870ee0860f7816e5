// The sheet that enters a counterparty by hand: name, opening balance, phone and company
// (none for an employee), then Submit. One template for the four kinds.
import { useEffect, useRef } from 'react';
import CancelIcon from '@mui/icons-material/Cancel';
import type { DocumentReference } from '@/platform/store/types';
import { useQVLocalizations, messageText } from '@/vortaq/internationalization';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { useMounted, useSafeSetState } from '@/vortaq/vortaq_util';
import { useQVNavigator } from '@/vortaq/nav/navigator';
import { PageLoadAnimation } from '@/vortaq/page_frame';
import { useCloseSheet } from '@/vortaq/bottom_sheet';
import { QVButtonWidget, VortaqIconButton } from '@/vortaq/vortaq_widgets';
import { BRAND_BLUE } from '@/vortaq/pulsing_spinner';
import { SheetField, useErrorNotice, type SheetFieldProps } from '@/components/sheet_parts';
import { COUNTERPARTY_KINDS } from '@/actions/counterparty_kinds';
import { recordNewCounterparty, type NewCounterpartySheet, type RecordNewCounterpartyModel } from './record_new_counterparty_model';

/** The sheet's field: the label always above it, figures left to right; no autofill unless asked. */
function Field({ autoComplete = 'off', ...props }: Omit<SheetFieldProps, 'radius' | 'labelAbove'>) {
  return <SheetField {...props} autoComplete={autoComplete} radius={12} labelAbove />;
}

export interface RecordNewCounterpartySheetProps {
  model: RecordNewCounterpartyModel;
  projectRef: DocumentReference;
  testId: string;
}

/** The sheet's content for the kind of `model`. */
export function RecordNewCounterpartySheet({ model, projectRef, testId }: RecordNewCounterpartySheetProps) {
  model.createControllers();
  const spec = COUNTERPARTY_KINDS[model.kind].sheet;
  const refresh = useSafeSetState();
  const mounted = useMounted();
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const t = (key: string) => l10n.getText(key);
  const nav = useQVNavigator();
  const showError = useErrorNotice();
  const closeSheet = useCloseSheet();
  const onChanged = () => refresh(() => model.onUpdate());

  // The balance field shows its preset from the end of the first frame.
  const presetKey = spec.keys.balancePreset;
  const applyPreset = useRef(() => {});
  applyPreset.current = () =>
    refresh(() => {
      model.totalBalanceTextController!.text = t(presetKey);
      model.onUpdate();
    });
  useEffect(() => {
    const id = requestAnimationFrame(() => applyPreset.current());
    return () => cancelAnimationFrame(id);
  }, []);

  const sheet: NewCounterpartySheet = {
    get mounted() {
      return mounted.current;
    },
    balancePreset: () => t(presetKey),
    refresh: () => refresh(() => model.onUpdate()),
    pushNamed: (name, queryParameters) => nav.pushNamed(name, { queryParameters }),
    closeSheet: () => closeSheet(),
    showError: (key) => showError(messageText(`counterparty.${key}`, l10n.languageCode)),
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end', boxSizing: 'border-box' }}>
      <PageLoadAnimation style={{ width: 420, maxWidth: '100%', maxHeight: '100%', display: 'flex' }}>
        <div
          data-testid={testId}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            borderRadius: '16px 16px 0 0',
            background: theme.secondaryBackground,
            boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.2)',
            padding: '8px 16px calc(16px + env(safe-area-inset-bottom))',
            display: 'flex',
            flexDirection: 'column',
            gap: 14,
            overflowY: 'auto',
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <VortaqIconButton
              testId="record-new-close"
              ariaLabel="Close"
              squareSize={40}
              borderRadius={8}
              icon={{ glyph: CancelIcon, size: 24, color: theme.secondaryText }}
              onPressed={() => closeSheet()}
            />
          </div>
          <h2 data-testid="record-new-title" style={{ ...theme.headlineSmall, fontSize: 22, margin: '0 0 4px', textAlign: 'start' }}>
            {t(spec.keys.title)}
          </h2>
          <Field label={t(spec.keys.nameLabel)} hint={t(spec.keys.nameHint)} controller={model.nameTextController!} onChanged={onChanged} theme={theme} autoFocus autoComplete="name" testId="record-new-name" />
          <Field label={t(spec.keys.balanceLabel)} controller={model.totalBalanceTextController!} onChanged={onChanged} theme={theme} numeric testId="record-new-balance" />
          <Field label={t(spec.keys.phoneLabel)} controller={model.phoneNumberTextController!} onChanged={onChanged} theme={theme} numeric testId="record-new-phone" />
          {spec.keys.companyLabel !== null && (
            <Field label={t(spec.keys.companyLabel)} controller={model.companyNameTextController!} onChanged={onChanged} theme={theme} testId="record-new-company" />
          )}
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 6 }}>
            <QVButtonWidget
              text={t(spec.keys.button)}
              onPressed={() => recordNewCounterparty(model, projectRef, sheet)}
              options={{
                width: 230,
                height: 50,
                padding: {},
                iconInset: {},
                color: BRAND_BLUE,
                textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
                elevation: 2,
                borderRadius: 12,
              }}
            />
          </div>
        </div>
      </PageLoadAnimation>
    </div>
  );
}
