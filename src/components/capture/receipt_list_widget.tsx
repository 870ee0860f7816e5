// The receipt sheet: a scanned receipt's counterparty, type, lines, category, tax, total and
// payment for review, recorded as one transaction with the send button.
import { useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import ArrowDropDownRoundedIcon from '@mui/icons-material/ArrowDropDownRounded';
import { useQVAppState } from '@/app_state';
import { useCreateModel, wrapWithModel } from '@/vortaq/vortaq_model';
import { useQVLocalizations } from '@/vortaq/internationalization';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { useSafeSetState } from '@/vortaq/vortaq_util';
import { VortaqIconButton } from '@/vortaq/vortaq_widgets';
import { VortaqChoiceChips } from '@/vortaq/vortaq_choice_chips';
import { VortaqDropDown } from '@/vortaq/vortaq_drop_down';
import type { CaptureSheetResult } from '@/capture/capture_sheet_request';
import type { Direction } from '@/capture/capture_rules';
import { RECEIPT_FOUND_DIALOG_TEXT, RECEIPT_KEYS as K, ReceiptListModel, type ReceiptListPage, type ReceiptListParams } from './receipt_list_model';
import { ItemDataWidget } from './item_data_widget';
import { CaptureSheetDrawer, DueDatePicker, SheetField, useSheetPage } from './capture_controls';
import { chipStyles } from './check_data_widget';

/**
 * Draws the receipt sheet and connects its controls to a ReceiptListModel. The first render seeds
 * the model from the app state; after that each control writes to the model and calls refresh, and
 * the next render reads the new values back. The page object built in the widget lets the model
 * refresh, show messages and dialogs, and close the sheet, which ends in onEnd. The scanned lines
 * are read from the app state, with one row model per line. The outer sheet mounts this content
 * only while it is open.
 */
export interface ReceiptListWidgetProps {
  params: ReceiptListParams;
  onEnd: (result: CaptureSheetResult) => void;
}

export function ReceiptListWidget({ params, onEnd }: ReceiptListWidgetProps) {
  // The model outlives single renders, so it holds the edits, while the values computed below are
  // worked out again each time.
  const model = useCreateModel(ReceiptListModel);
  const appState = useQVAppState();
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const t = (key: string) => l10n.getText(key);
  const refresh = useSafeSetState();

  // Runs during the first render, not in an effect, because the drop-down and chips below use
  // their controllers with "!" and need them to exist already. On later renders textController1 is
  // set and the call is skipped.
  if (!model.textController1) model.seed(appState, t(K.initialPayment));

  // Kept in the widget because it only says whether the date picker is open; the date itself lives
  // in the model.
  const [picking, setPicking] = useState(false);

  const sheet = useSheetPage(model, params, refresh, onEnd);
  // Built anew on each render, so a handler uses the language of the render that created it, for
  // example for the failure text in record.
  const page: ReceiptListPage = {
    languageCode: l10n.languageCode,
    refresh: () => refresh(),
    showMessage: sheet.showMessage,
    showFoundDialog: sheet.showFoundDialog,
    close: sheet.close,
  };

  const styles = chipStyles(theme);
  const lines = [...appState.receiptData];
  const chips = model.chipsShown;
  // Expense and income chips have separate controllers. The key differs by group, so switching the
  // type makes React mount a fresh chip component instead of reusing the old one with another
  // controller.
  const relationChips = (group: Direction) => (
    <VortaqChoiceChips
      key={group}
      options={(group === 'expense' ? K.expenseChips : K.incomeChips).map((k) => ({ label: t(k) }))}
      controller={group === 'expense' ? model.expenseChoiceValueController! : model.incomeChipsValueController!}
      onChanged={(labels) => {
        // An empty selection is ignored, so the relation chosen before stays. The promise is not
        // awaited because chooseRelation refreshes the page itself, first when the chip is tapped
        // and again when the look-up ends.
        if (labels[0]) void model.chooseRelation(group, labels[0], params, page);
      }}
      chosenChipStyle={styles.chosen}
      idleChipStyle={styles.idle}
      chipGap={6}
      rowSpacing={6}
      alignment="start"
    />
  );
  const fieldLabel: CSSProperties = { ...theme.labelMedium, color: theme.secondaryText };

  // Only the block with the lines and the photo scrolls: it takes the free height, while the name
  // row above and the totals and payment below keep their place. The send button is rendered only
  // while canSend is true; otherwise a narrow spacer stands there, so record cannot be started
  // without a relation.
  return (
    <Box data-testid="receipt-list" sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'absolute', top: -56, insetInlineEnd: 12 }}>
        <VortaqIconButton
          testId="receipt-close"
          ariaLabel="Close"
          squareSize={44}
          borderRadius={22}
          fillColor={theme.secondaryBackground}
          icon={{ glyph: CloseRoundedIcon, size: 24, color: theme.primaryText }}
          onPressed={() => model.discard(params, page)}
        />
      </div>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
          backgroundColor: theme.primaryBackground,
          borderRadius: '20px 20px 0 0',
          padding: '16px 16px 12px',
          boxShadow: '0 -2px 12px rgba(0,0,0,0.2)',
        }}
      >
        <div style={{ display: 'flex', gap: 8, alignItems: 'center', minWidth: 0 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <SheetField
              testId="receipt-name"
              value={model.name}
              hint={t(K.nameHint)}
              keyboard="name"
              textStyle={{ ...theme.titleLarge, fontWeight: 600 }}
              onChange={(text) => {
                model.changeName(text, () => refresh());
                // Two refreshes belong to one edit: this one shows the typed character at once,
                // and the one passed to changeName follows when the quiet period has ended and
                // nameExists is reset.
                refresh();
              }}
            />
          </div>
          <div data-testid="receipt-type" style={{ flexShrink: 0 }}>
            <VortaqDropDown<string>
              controller={model.typeDropDownController!}
              hintText={t(K.typeHint)}
              options={[t(K.expenseType), t(K.incomeType)]}
              onChanged={(v) => {
                // The value is the translated label, or null. After the refresh chipsShown
                // compares it with the known labels and decides which group of relation chips
                // appears, if any.
                model.chooseType(v);
                refresh();
              }}
              icon={<ArrowDropDownRoundedIcon sx={{ color: theme.secondaryText }} />}
              width={150}
              fillColor={theme.secondaryBackground}
              textStyle={{ ...theme.bodyMedium }}
              borderRadius={8}
              borderColor={theme.alternate}
              margin={{ start: 12, end: 8 }}
              withSearchField={false}
            />
          </div>
        </div>
        {chips && relationChips(chips)}
        {model.showsNotice && (
          <p data-testid="receipt-notice" style={{ ...theme.labelMedium, color: theme.error, margin: 0 }}>
            {t(K.notice)}
          </p>
        )}
        <Divider />
        <div data-testid="receipt-rows" style={{ flex: 1, minHeight: 96, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 5 }}>
          {lines.map((line, i) => {
            // Row models are stored under the line's position, "0" for the first and "1" for the
            // second, and the React key is the same position. A row therefore keeps its own model
            // as long as the lines keep their order.
            const rowModel = model.itemDataModels!.getModel(String(i));
            return (
              <div key={i} style={{ border: `1px solid ${theme.alternate}`, borderRadius: 10, padding: 6 }}>
                {wrapWithModel({ model: rowModel, updateCallback: () => refresh(), updateOnChange: true, child: <ItemDataWidget item={line} index={i} /> })}
              </div>
            );
          })}
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingTop: 4 }}>
            {params.imageUrl !== '' && (
              <img data-testid="receipt-photo" src={params.imageUrl} alt="" style={{ width: 80, height: 100, objectFit: 'cover', borderRadius: 8 }} />
            )}
            <VortaqIconButton
              ariaLabel="Delete photo"
              squareSize={40}
              borderRadius={20}
              icon={{ glyph: DeleteOutlineRoundedIcon, size: 22, color: theme.secondaryText }}
              onPressed={() => console.log('Icon button pressed')}
            />
          </div>
        </div>
        <Divider />
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
          <label style={{ minWidth: 0 }}>
            <span style={fieldLabel}>{t(K.categoryLabel)}</span>
            <SheetField
              testId="receipt-category"
              value={model.categoryTextController?.text ?? ''}
              hint={t(K.categoryHint)}
              filled
              onChange={(text) => {
                // Stored without a quiet period, since nothing else is derived from the category;
                // takeValues reads the text when the receipt is sent.
                if (model.categoryTextController) model.categoryTextController.text = text;
                refresh();
              }}
            />
          </label>
          <label style={{ minWidth: 0 }}>
            <span style={fieldLabel}>{t(K.taxLabel)}</span>
            <SheetField
              testId="receipt-tax"
              value={model.taxTextController?.text ?? ''}
              hint={t(K.taxHint)}
              keyboard="decimal"
              filled
              onChange={(text) => {
                // Only the field's text changes. The tax in the app state keeps the scanned value,
                // and both are sent: with 15 scanned and 12 typed, taxText is "12" and scanTax is
                // 15.
                if (model.taxTextController) model.taxTextController.text = text;
                refresh();
              }}
            />
          </label>
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
          <label style={{ flex: 1, minWidth: 0 }}>
            <span style={fieldLabel}>{t(K.totalLabel)}</span>
            <SheetField
              testId="receipt-total"
              value={model.amountTextController?.text ?? ''}
              hint={t(K.totalHint)}
              keyboard="decimal"
              filled
              textStyle={{ fontWeight: 600 }}
              onChange={(text) => {
                // Unlike category and tax, the total is also written back to the app state, once
                // typing has paused. The refresh below does not wait for that, so the field
                // follows each key press.
                model.changeTotal(text, appState, () => refresh());
                refresh();
              }}
            />
          </label>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              height: 44,
              padding: '0 4px 0 14px',
              borderRadius: 12,
              backgroundColor: model.canSend ? 'rgba(57, 82, 239, 0.12)' : theme.alternate,
              flexShrink: 0,
            }}
          >
            <span style={{ ...theme.bodyMedium, fontWeight: 600, color: model.canSend ? theme.primary : theme.secondaryText }}>{t(K.record)}</span>
            {model.canSend ? (
              <VortaqIconButton
                testId="receipt-send"
                ariaLabel={t(K.record)}
                squareSize={40}
                borderRadius={10}
                fillColor={theme.primary}
                showLoadingIndicator
                icon={{ glyph: SendRoundedIcon, size: 20, color: '#FFFFFF' }}
                onPressed={() => model.record(params, appState, page)}
              />
            ) : (
              <span style={{ width: 10 }} />
            )}
          </div>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
          <VortaqChoiceChips
            options={[{ label: t(K.cash) }, { label: t(K.onCredit) }]}
            controller={model.paymentMethodValueController!}
            initialized={false}
            onChanged={(labels) => {
              // The label and the onCredit flag are set together from the first label. The refresh
              // then shows or hides the due date button, which depends on the label. An empty
              // selection clears the payment method, and takeValues then sends an empty text.
              model.choosePayment(labels);
              refresh();
            }}
            chosenChipStyle={styles.chosen}
            idleChipStyle={styles.idle}
            chipGap={8}
            rowSpacing={8}
            alignment="start"
          />
          {model.showsDueDate && (
            <Button
              data-testid="receipt-due-date"
              variant="outlined"
              onClick={() => setPicking(true)}
              sx={{ height: 30, textTransform: 'none', borderRadius: '8px', ...theme.labelMedium, color: theme.primaryText, borderColor: theme.alternate }}
            >
              {model.dueDateLabel(l10n.languageCode)}
            </Button>
          )}
        </div>
      </Box>
      <DueDatePicker
        open={picking}
        onDone={(day) => {
          // Called for a picked day and for a cancel, which passes null, so the picker is closed
          // first in both cases. The refresh then updates the button, which shows the chosen date
          // or, while there is none, the default text.
          setPicking(false);
          model.dueDatePicked(day);
          refresh();
        }}
      />
      {sheet.foundDialog(RECEIPT_FOUND_DIALOG_TEXT)}
    </Box>
  );
}

/** The sheet as the workspace opens it: a 650-pixel panel that only its own buttons close. */
export function ReceiptListSheet({ open, params, onEnd }: ReceiptListWidgetProps & { open: boolean }) {
  // The drawer is always rendered, but its content exists only while open is true. Closing
  // unmounts the widget, and the next opening starts with a new model seeded from the app state of
  // that moment, so no edits carry over from one receipt to the next.
  return (
    <CaptureSheetDrawer open={open} height="min(650px, calc(100% - 64px))" testId="receipt-sheet">
      {open && <ReceiptListWidget params={params} onEnd={onEnd} />}
    </CaptureSheetDrawer>
  );
}
