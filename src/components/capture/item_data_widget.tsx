// One line of a scanned receipt: its item name, unit price, quantity and line total, each
// written into the line two seconds after the last keystroke.
import { useQVAppState } from '@/app_state';
import type { ReceiptDataTraStruct } from '@/backend/schema/structs/receipt_data_tra_struct';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { useQVLocalizations } from '@/vortaq/internationalization';
import { useSafeSetState } from '@/vortaq/vortaq_util';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { ITEM_FIELDS, ItemDataModel, type ItemField } from './item_data_model';
import { SheetField } from './capture_controls';

const LABELS: Readonly<Record<ItemField, { label: string; hint: string; basis: number }>> = {
  itemName: { label: '85477zoi', hint: 'qrb1ykid', basis: 170 },
  pricePerUnit: { label: 'qjmhr2wc', hint: 'gr61c6cx', basis: 70 },
  quantity: { label: 'vkog5jws', hint: 'hu115cgs', basis: 50 },
  itemTotal: { label: 'i8x0jlx7', hint: 'ula7m2zo', basis: 70 },
};

export function ItemDataWidget({ item, index }: { item: ReceiptDataTraStruct; index: number }) {
  const model = useCreateModel(ItemDataModel);
  const appState = useQVAppState();
  const l10n = useQVLocalizations();
  const refresh = useSafeSetState();
  model.seed(item);

  const update = () =>
    refresh(() => {
      model.onUpdate();
    });

  const theme = useVortaqTheme();
  const field = (f: ItemField) => (
    <label key={f} style={{ flex: `${LABELS[f].basis} 1 0`, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {/* The label stands above the field; the field shows its hint while it is empty. */}
      <span style={{ ...theme.labelMedium, fontSize: 11, color: theme.secondaryText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {l10n.getText(LABELS[f].label)}
      </span>
      <SheetField
        testId={`row-${index}-${f}`}
        value={model.text(f)}
        hint={l10n.getText(LABELS[f].hint)}
        ariaLabel={l10n.getText(LABELS[f].label)}
        filled
        onChange={(text) => {
          model.change(f, text, index, appState, update);
          update();
        }}
      />
    </label>
  );
  // One row where the four fit; on a narrow screen the name above the three numbers.
  return (
    <div data-testid={`receipt-row-${index}`} style={{ display: 'flex', flexWrap: 'wrap', gap: 4, minWidth: 0 }}>
      <div style={{ flex: '170 1 150px', minWidth: 0, display: 'flex' }}>{field('itemName')}</div>
      <div style={{ flex: '190 1 200px', minWidth: 0, display: 'flex', gap: 4 }}>
        {ITEM_FIELDS.filter((f) => f !== 'itemName').map(field)}
      </div>
    </div>
  );
}
