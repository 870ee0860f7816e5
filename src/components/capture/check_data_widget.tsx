// The expense and income confirmation sheets: the extracted entry for review and correction,
// recorded with "Record" or discarded with the close button.
import { useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Portal from '@mui/material/Portal';
import Switch from '@mui/material/Switch';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import AttachFileRoundedIcon from '@mui/icons-material/AttachFileRounded';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import type { TransactionResultStruct } from '@/backend/schema/structs/transaction_result_struct';
import { AuthUserStreamWidget } from '@/auth/firebase_auth/auth_user_stream_widget';
import { signedInUserRecord } from '@/auth/firebase_auth/auth_util';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { useQVLocalizations } from '@/vortaq/internationalization';
import { useVortaqTheme, type VortaqTheme } from '@/vortaq/vortaq_theme';
import { usePageMessenger } from '@/vortaq/snackbar';
import { useSafeSetState } from '@/vortaq/vortaq_util';
import { PageHeaderBar } from '@/vortaq/page_frame';
import { QVButtonWidget, VortaqIconButton } from '@/vortaq/vortaq_widgets';
import { VortaqChoiceChips, type ChipStyle } from '@/vortaq/vortaq_choice_chips';
import { VortaqExpandedImageView } from '@/vortaq/vortaq_expanded_image_view';
import { pickAndUploadMedia } from '@/vortaq/upload_data';
import type { Direction } from '@/capture/capture_rules';
import type { CaptureSheetResult } from '@/capture/capture_sheet_request';
import { CheckDataModel, FOUND_DIALOG_TEXT, type CheckDataPage, type CheckDataParams, type QuietField } from './check_data_model';
import { CaptureSheetDrawer, DueDatePicker, Pill, SheetCard, SheetField, useSheetPage } from './capture_controls';

/**
 * The value equals rgb(57, 82, 239), the same blue that tints the pill backgrounds in this sheet
 * at 12% opacity. Those are written out separately, so a change here alone leaves the pills in the
 * old shade.
 */
export const RECORD_BLUE = '#3952EF';

/**
 * Derives both chip looks from the current theme, so they have to be rebuilt when the theme
 * changes. In each text style the colour comes after the spread and so replaces the colour
 * bodyMedium may carry. Only the idle chip has a border; the chosen one stands out by its fill.
 */
export function chipStyles(theme: VortaqTheme): { chosen: ChipStyle; idle: ChipStyle } {
  return {
    chosen: { backgroundColor: theme.primary, textStyle: { ...theme.bodyMedium, color: '#FFFFFF' }, elevation: 0, borderRadius: 16 },
    idle: { backgroundColor: theme.secondaryBackground, textStyle: { ...theme.bodyMedium, color: theme.secondaryText }, elevation: 0, borderColor: theme.alternate, borderRadius: 16 },
  };
}

export interface CheckDataWidgetProps {
  direction: Direction;
  /**
   * Goes along to the model for seeding, the record check, choosing a relation, recording and
   * discarding. The widget itself reads only its imageUrl, to decide which photo preview to show.
   */
  params: CheckDataParams;
  /** The assistant's extraction as it arrived (the chat answer stores it). */
  transactionResult: TransactionResultStruct;
  /**
   * Receives the outcome of the sheet. It is handed to useSheetPage for endings that start inside
   * the sheet, while CheckDataSheet calls it directly with 'dismissed' when the drawer is
   * dismissed.
   */
  onEnd: (result: CaptureSheetResult) => void;
}

/**
 * The caller's style is spread last, so it can override any default here, such as the alignment.
 * The zero minimum width lets the row shrink inside a flex parent instead of being held open by
 * long text.
 */
function Row({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0, ...style }}>{children}</div>;
}

/**
 * The entry lives in the model and not in React state, so changing it does not redraw anything by
 * itself. Each handler first calls a model method and then refresh, and the new render reads
 * texts, switches and previews back from the model. Steps that can end the sheet or raise a
 * message, such as record and discard, receive the page object so that the model can drive the
 * sheet.
 */
export function CheckDataWidget({ direction, params, transactionResult, onEnd }: CheckDataWidgetProps) {
  const model = useCreateModel(CheckDataModel, () => new CheckDataModel(direction));
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const t = (key: string) => l10n.getText(key);
  const messenger = usePageMessenger();
  const refresh = useSafeSetState();
  // The text keys belong to the model, which was built for one direction, so the markup below
  // serves both expense and income. Some keys may be absent: amountHint is tested before it is
  // translated.
  const K = model.keys;
  const income = direction === 'income';

  // Seeding has to happen during render and before the markup, because the chip groups below
  // assert that their controllers exist. The test on the name controller keeps later renders from
  // seeding again over what the user has corrected. Without a signed-in user record, or without a
  // currency in it, the currency passed on is an empty string.
  if (!model.nameTextController) model.seed(params, signedInUserRecord()?.currency ?? '', t(K.initialPayment));

  // These three flags concern only the view: the date picker being open, an upload running and the
  // photo being enlarged. They stay out of the model because no recorded value depends on them.
  const [picking, setPicking] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [expanded, setExpanded] = useState(false);

  const sheet = useSheetPage(model, params, refresh, onEnd);
  // Rebuilt on each render, so a model call started from this render gets the current language and
  // the sheet's current callbacks. It is the model's only way from here to show a message, open
  // the found dialog or close the sheet.
  const page: CheckDataPage = {
    languageCode: l10n.languageCode,
    // Wrapped so that the model can call it without arguments; the underlying function also
    // accepts a callback, and nothing should reach it by accident.
    refresh: () => refresh(),
    showMessage: sheet.showMessage,
    showFoundDialog: sheet.showFoundDialog,
    close: sheet.close,
  };

  // Returns a handler bound to one field, so change('name') and change('unit') differ only in the
  // field they pass to the model.
  const change = (field: QuietField) => (text: string) => {
    // The callback lets the model ask for a redraw of its own later, separately from the one that
    // follows at once.
    model.changeText(field, text, () => refresh());
    // The fields display model.text(...), so without this immediate redraw the typed character
    // would not be passed back to the input.
    refresh();
  };
  // Counterpart of change for the clear button. The tax field gets no such handler; its text is
  // changed only by typing or through the model.
  const clear = (field: QuietField) => () => {
    model.clearText(field);
    refresh();
  };

  const styles = chipStyles(theme);
  const label: CSSProperties = { ...theme.labelMedium, color: theme.secondaryText, margin: 0 };
  // A fixed width of 80 that may not shrink keeps the fields of the details card aligned below
  // each other. Breaking anywhere lets a long translated word wrap within that width instead of
  // running into the field.
  const rowLabel: CSSProperties = { ...theme.bodyMedium, fontWeight: 500, width: 80, flexShrink: 0, overflowWrap: 'anywhere' };
  const pillBlue = { color: theme.primary, background: 'rgba(57, 82, 239, 0.12)' };
  // Worked out anew on each render, and it decides whether the Record button gets a handler at
  // all. A model change without a refresh would therefore leave the button in its previous state.
  const enabled = model.canRecord(params);
  // A missing photo becomes an empty string here, so the two preview conditions need to test for
  // one empty value only.
  const imageUrl = model.imageUrl ?? '';
  // True when the current photo is the one uploaded from this sheet. The empty check comes first,
  // so two empty values never count as a match.
  const firstPreview = imageUrl !== '' && imageUrl === model.uploadedFileUrl;
  // Covers an entry that arrived with a photo and whose current photo is not the uploaded one.
  // With params.imageUrl 'a' and model.imageUrl 'a' while uploadedFileUrl is empty, this preview
  // shows; once both model values are 'b', firstPreview is true and this one gives way. The two
  // are never shown together.
  const secondPreview = (params.imageUrl ?? '') !== '' && imageUrl !== '' && !firstPreview;

  // Both previews share this markup and differ in test id and tap behaviour. Without onTap the
  // image has neither a click handler nor the zoom cursor; only the uploaded photo on the expense
  // sheet passes one. The remove button is placed by the inline end, so it changes sides in
  // right-to-left languages.
  const preview = (testId: string, onTap?: () => void) => (
    <div data-testid={testId} style={{ position: 'relative', width: 100, height: 100, flexShrink: 0 }}>
      <img
        src={imageUrl}
        alt=""
        onClick={onTap}
        style={{ width: 100, height: 100, objectFit: 'cover', borderRadius: 8, cursor: onTap ? 'zoom-in' : undefined, display: 'block' }}
      />
      <div style={{ position: 'absolute', top: -8, insetInlineEnd: -8 }}>
        <VortaqIconButton
          testId={`${testId}-remove`}
          ariaLabel="Remove photo"
          squareSize={35}
          borderRadius={18}
          fillColor={theme.secondaryBackground}
          icon={{ glyph: CloseRoundedIcon, size: 18, color: theme.primaryText }}
          onPressed={() => {
            // Goes through the model first, so that the redraw recomputes the preview conditions
            // and the Record button from the changed photo.
            model.removePhoto();
            refresh();
          }}
        />
      </div>
    </div>
  );

  return (
    <Box
      data-testid={`check-data-${direction}`}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.primaryBackground,
        borderRadius: '15px 15px 0 0',
        boxShadow: '0 -2px 12px rgba(0,0,0,0.18)',
        overflow: 'hidden',
      }}
    >
      <PageHeaderBar
        testId="check-data-header"
        style={{ height: 72, padding: '8px 16px 0' }}
        titleStyle={{ whiteSpace: 'normal' }}
        title={
          <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span style={{ ...theme.labelMedium, fontSize: 12, letterSpacing: 1, color: theme.secondaryText }}>{t(K.newEntry)}</span>
            <span style={{ ...theme.headlineSmall, lineHeight: 1.2, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{t(K.title)}</span>
          </span>
        }
        actions={
          <VortaqIconButton
            testId="check-data-close"
            ariaLabel="Close"
            squareSize={44}
            borderRadius={22}
            fillColor={theme.secondaryBackground}
            borderColor={theme.alternate}
            borderWidth={1}
            icon={{ glyph: CloseRoundedIcon, size: 22, color: theme.primaryText }}
            onPressed={() => model.discard(params, page)}
          />
        }
      />
      <div
        data-testid="check-data-warning"
        style={{ margin: '4px 16px 8px', padding: '8px 12px', display: 'flex', gap: 8, alignItems: 'center', borderRadius: 10, background: '#FFF4D6', border: '1px solid #F5C451' }}
      >
        <WarningAmberRoundedIcon sx={{ color: '#E0A100', fontSize: 22, flexShrink: 0 }} />
        <span style={{ ...theme.labelMedium, fontSize: 12, color: '#6B5200' }}>{t(K.warning)}</span>
      </div>

      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 12px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <SheetCard testId="amount-card">
          <Row style={{ justifyContent: 'space-between' }}>
            <p style={label}>{t(K.amountLabel)}</p>
            <Pill text={t(K.amountPill)} color={income ? '#1B8F4B' : theme.error} background={income ? 'rgba(27, 143, 75, 0.12)' : 'rgba(255, 89, 99, 0.12)'} />
          </Row>
          <AuthUserStreamWidget
            contentBuilder={() => (
              <SheetField
                testId="amount-field"
                value={model.amountTextController?.text ?? ''}
                disabled
                filled={income}
                hint={K.amountHint ? t(K.amountHint) : undefined}
                textStyle={income ? undefined : { ...theme.headlineMedium, fontWeight: 700, fontSize: 26 }}
              />
            )}
          />
          <Row style={{ flexWrap: 'wrap' }}>
            <div style={{ flex: income ? 1 : undefined, minWidth: 0 }}>
              <VortaqChoiceChips
                options={[{ label: t(K.cash) }, { label: t(K.onCredit) }]}
                controller={model.paymentMethodValueController!}
                initialized={false}
                onChanged={(labels) => {
                  // The choice must reach the model before the redraw, because model.showsDueDate
                  // is read again there and decides whether the due date button stands beside the
                  // chips.
                  model.choosePayment(labels);
                  refresh();
                }}
                chosenChipStyle={styles.chosen}
                idleChipStyle={styles.idle}
                chipGap={8}
                rowSpacing={8}
                alignment={income ? 'spaceAround' : 'start'}
              />
            </div>
            {model.showsDueDate && (
              <Button
                data-testid="due-date-button"
                variant="outlined"
                onClick={() => setPicking(true)}
                sx={{ height: 30, textTransform: 'none', borderRadius: '8px', ...theme.labelMedium, color: theme.primaryText, borderColor: theme.alternate }}
              >
                {model.dueDateLabel(l10n.languageCode)}
              </Button>
            )}
          </Row>
        </SheetCard>

        <SheetCard testId="counterparty-card">
          <p style={label}>{t(K.counterpartyLabel)}</p>
          <Row>
            <div style={{ flex: '0 1 250px', minWidth: 0 }}>
              <SheetField testId="name-field" value={model.text('name')} hint={t(K.nameHint)} keyboard="name" filled onChange={change('name')} onClear={clear('name')} />
            </div>
            <Pill text={t(K.editNamePill)} {...pillBlue} />
          </Row>
          <p style={label}>{t(K.recordAs)}</p>
          <Row style={{ alignItems: 'flex-start', justifyContent: 'space-between' }}>
            <VortaqChoiceChips
              key={model.payeeEpoch}
              options={K.relations.map((k) => ({ label: t(k) }))}
              controller={model.payeeValueController!}
              onChanged={(labels) => {
                // An empty selection has no first label and is ignored. The label is the
                // translated text, not its key. The call is asynchronous and not awaited, and no
                // refresh follows it here; the model redraws through page.refresh. The chips are
                // keyed by model.payeeEpoch, so a new epoch remounts them with the controller's
                // current value.
                if (labels[0]) void model.chooseRelation(labels[0], params, page);
              }}
              chosenChipStyle={styles.chosen}
              idleChipStyle={styles.idle}
              chipGap={income ? 4 : 5}
              rowSpacing={income ? 8 : 10}
              alignment="start"
            />
            <Pill text={t(K.requiredPill)} color={theme.error} background="rgba(255, 89, 99, 0.12)" />
          </Row>
        </SheetCard>

        <SheetCard testId="details-card">
          <Row>
            <span style={rowLabel}>{t(K.itemLabel)}</span>
            <SheetField testId="item-field" value={model.text('item')} hint={t(K.itemHint)} filled onChange={change('item')} onClear={clear('item')} />
            {model.text('item') === 'None' && (
              <button
                type="button"
                data-testid="add-item"
                onClick={() => {
                  // Reachable only while the item text is exactly 'None', a literal that is
                  // compared untranslated. The redraw afterwards repeats that test and drops the
                  // button once the text differs.
                  model.addItem();
                  refresh();
                }}
                style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer' }}
              >
                <Pill text={t(K.addPill)} {...pillBlue} />
              </button>
            )}
          </Row>
          <Divider />
          <Row>
            <span style={rowLabel}>{t(K.quantityLabel)}</span>
            <SheetField
              testId="quantity-field"
              value={model.text('quantity')}
              hint={t(K.quantityHint)}
              keyboard={income ? 'text' : 'decimal'}
              filled
              onChange={change('quantity')}
              onClear={clear('quantity')}
            />
            <div style={{ flex: '0 0 96px' }}>
              <SheetField testId="unit-field" value={model.text('unit')} label={t(K.unitLabel)} hint={t(K.unitHint)} filled onChange={change('unit')} onClear={clear('unit')} />
            </div>
          </Row>
          <Divider />
          <Row>
            <span style={rowLabel}>{t(K.categoryLabel)}</span>
            <SheetField testId="category-field" value={model.text('category')} hint={t(K.categoryHint)} filled onChange={change('category')} onClear={clear('category')} />
            <Pill text={t(K.editPill)} {...pillBlue} />
          </Row>
          <Divider />
          <Row style={{ minHeight: 40 }}>
            <span style={rowLabel}>{t(K.taxLabel)}</span>
            <Switch
              checked={model.switchValue}
              onChange={(_e, on) => {
                // The switch is controlled by model.switchValue, so it moves only after the model
                // has taken the new state and the sheet is redrawn. The same value decides whether
                // the tax amount field is rendered.
                model.switchTax(on);
                refresh();
              }}
              slotProps={{ input: { 'aria-label': t(K.taxLabel), role: 'switch' } }}
              data-testid="tax-switch"
            />
            {model.switchValue && (
              <div style={{ flex: '0 0 100px' }}>
                <SheetField testId="tax-field" value={model.text('tax')} label={t(K.taxAmountLabel)} hint={t(K.taxHint)} keyboard="decimal" filled onChange={change('tax')} />
              </div>
            )}
          </Row>
        </SheetCard>

        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' }}>
          <div
            style={{
              flex: '1 1 200px',
              minHeight: income ? undefined : 64,
              borderRadius: 16,
              border: `2px dotted ${theme.alternate}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: 8,
              padding: '2px 4px 2px 14px',
              boxSizing: 'border-box',
            }}
          >
            <span style={{ ...theme.bodyMedium, color: theme.secondaryText }}>{t(K.attach)}</span>
            <VortaqIconButton
              testId="attach-invoice"
              ariaLabel={t(K.attach)}
              squareSize={60}
              borderRadius={30}
              showLoadingIndicator
              icon={{ glyph: AttachFileRoundedIcon, size: 26, color: uploading ? theme.secondaryText : theme.primary }}
              onPressed={async () => {
                // The picture limits are quality 75 and at most 1080 by 1080. While the upload
                // runs, setUploading turns the clip icon from the primary to the secondary colour.
                const uploaded = await pickAndUploadMedia({
                  messenger,
                  limits: { imageQuality: 75, maxWidth: 1080, maxHeight: 1080 },
                  isDark: theme.isDark,
                  setUploading,
                  refresh: () => refresh(),
                });
                // No result leaves the photo already in the model untouched. The refresh after it
                // runs in both cases, so it must stay outside the condition.
                if (uploaded) model.photoAttached(uploaded.url);
                refresh();
              }}
            />
          </div>
          {firstPreview && preview('invoice-preview', income ? undefined : () => setExpanded(true))}
          {secondPreview && preview('chat-photo-preview')}
        </div>
      </div>

      <div style={{ padding: '8px 16px 16px', backgroundColor: theme.primaryBackground }}>
        <QVButtonWidget
          text={t(K.record)}
          onPressed={enabled ? () => model.record(params, transactionResult, page) : undefined}
          options={{
            width: Infinity,
            height: 40,
            color: RECORD_BLUE,
            disabledColor: income ? '#AEADAD' : '#A5A4A4',
            textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
            elevation: 0,
            padding: {},
            iconInset: {},
            borderRadius: 10,
          }}
        />
      </div>

      <DueDatePicker
        open={picking}
        onDone={(day) => {
          setPicking(false);
          // The picker's visibility is local state while the day belongs to the model, so both are
          // updated here. The redraw then shows the button text from model.dueDateLabel.
          model.dueDatePicked(day);
          refresh();
        }}
      />
      {sheet.foundDialog(FOUND_DIALOG_TEXT)}
      {expanded && (
        <Portal>
          <VortaqExpandedImageView image={imageUrl} heroTag={imageUrl} onClose={() => setExpanded(false)} />
        </Portal>
      )}
    </Box>
  );
}

/** The sheet as the workspace opens it: 95% of the screen high. */
export function CheckDataSheet(props: CheckDataWidgetProps & { open: boolean }) {
  // onEnd is taken out because it is used twice, by the drawer and by the content. open is taken
  // out because it only controls mounting and is no prop of CheckDataWidget.
  const { open, onEnd, ...rest } = props;
  // The content is mounted only while the sheet is open. Closing it discards the widget's state,
  // so the next opening starts from a freshly seeded model and not from the previous corrections.
  return (
    <CaptureSheetDrawer open={open} height="95%" onDismiss={() => onEnd({ outcome: 'dismissed' })} testId={`check-data-sheet-${props.direction}`}>
      {open && <CheckDataWidget {...rest} onEnd={onEnd} />}
    </CaptureSheetDrawer>
  );
}
