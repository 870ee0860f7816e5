// The create-project sheet: name, location, starting cash and client, then "Create Project".
import CancelIcon from '@mui/icons-material/Cancel';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { useQVLocalizations, messageText } from '@/vortaq/internationalization';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { useMounted, useSafeSetState } from '@/vortaq/vortaq_util';
import { useQVNavigator } from '@/vortaq/nav/navigator';
import { PageLoadAnimation } from '@/vortaq/page_frame';
import { useCloseSheet } from '@/vortaq/bottom_sheet';
import { QVButtonWidget, VortaqIconButton } from '@/vortaq/vortaq_widgets';
import { BRAND_BLUE } from '@/vortaq/pulsing_spinner';
import { SheetField, useErrorNotice, type SheetFieldProps } from '@/components/sheet_parts';
import { CreateProjectFormModel, createProject, type CreateProjectPage } from './create_project_form_model';

/**
 * The omitted props can't be passed by a caller, so the radius is 16 for all fields of this sheet,
 * and `labelAbove` and `autoComplete` are left to `SheetField`'s own defaults.
 */
function Field(props: Omit<SheetFieldProps, 'radius' | 'labelAbove' | 'autoComplete'>) {
  return <SheetField {...props} radius={16} />;
}

/**
 * Draws the sheet and, on a tap of the button, hands `createProject` the model and a `page` object
 * that turns its calls into navigation, closing and notices. The typed texts live in the model's
 * controllers, not in React state.
 */
export function CreateProjectFormWidget() {
  const model = useCreateModel(CreateProjectFormModel);
  // Runs on each render, but fills in only controllers that are still null, so typed texts survive
  // a re-render. It has to come before the JSX, which asserts with `!` that they exist.
  model.createControllers();
  const refresh = useSafeSetState();
  const mounted = useMounted();
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const t = (key: string) => l10n.getText(key);
  const nav = useQVNavigator();
  const showError = useErrorNotice();
  const closeSheet = useCloseSheet();
  // Shared by the four fields: an edit runs the model's `onUpdate` inside the refresh.
  const onChanged = () => refresh(() => model.onUpdate());

  // Built anew on each render, while a running `createProject` keeps the object from the render in
  // which the button was tapped.
  const page: CreateProjectPage = {
    // A getter, so the value is read when asked for. `createProject` checks it after awaiting its
    // writes, by which time the sheet may be gone; a plain property would still hold the value
    // from the render and let it clear and refresh a closed sheet.
    get mounted() {
      return mounted.current;
    },
    refresh: () => refresh(),
    pushNamed: (name) => nav.pushNamed(name),
    closeSheet: () => closeSheet(),
    // The model reports bare keys and the prefix is added here: 'createFailed' is looked up as
    // 'project.createFailed'. A key added to `CreateProjectPage` therefore needs a message under
    // that prefix.
    showError: (key) => showError(messageText(`project.${key}`, l10n.languageCode)),
  };

  // The two empty blocks share the height the card leaves over as 7 to 3, so the card sits below
  // the middle. In a sheet 850 high with no bottom inset, the 450 card leaves 400: about 280 above
  // and 120 below.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 'env(safe-area-inset-bottom)', boxSizing: 'border-box' }}>
      <div style={{ flex: 7 }} />
      <PageLoadAnimation style={{ width: 396.32, maxWidth: 'calc(100% - 16px)' }}>
        <div
          data-testid="create-project-form"
          style={{
            height: 450,
            boxSizing: 'border-box',
            borderRadius: 16,
            background: theme.secondaryBackground,
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
            padding: '8px 16px 16px',
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
            overflowY: 'auto',
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <VortaqIconButton
              testId="create-project-close"
              ariaLabel="Close"
              squareSize={41.3}
              borderRadius={8}
              fillColor="#FFFFFF"
              icon={{ glyph: CancelIcon, size: 24, color: '#57636C' }}
              onPressed={() => closeSheet()}
            />
          </div>
          <h2 style={{ ...theme.headlineSmall, fontSize: 22, margin: '0 0 4px' }}>{t('zmwz2fmx')}</h2>
          <Field label={t('7ltd3cjx')} controller={model.projectNameTextController!} onChanged={onChanged} theme={theme} autoFocus testId="project-name" />
          <Field label={t('5uah6s99')} controller={model.locationTextController!} onChanged={onChanged} theme={theme} testId="project-location" />
          {/* The hint "0" shows in English only. */}
          <Field label={t('b0ri7knm')} hint={l10n.languageCode === 'ar' ? undefined : '0'} controller={model.startingCashTextController!} onChanged={onChanged} theme={theme} numeric testId="project-starting-cash" />
          <Field label={t('1389jqsc')} controller={model.clientNameTextController!} onChanged={onChanged} theme={theme} testId="project-client" />
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <QVButtonWidget
              text={t('0k2pdd8g')}
              onPressed={() => createProject(model, page)}
              options={{
                width: 230,
                height: 52,
                padding: {},
                iconInset: {},
                color: BRAND_BLUE,
                textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
                elevation: 3,
                borderRadius: 12,
              }}
            />
          </div>
        </div>
      </PageLoadAnimation>
      <div style={{ flex: 3 }} />
    </div>
  );
}
