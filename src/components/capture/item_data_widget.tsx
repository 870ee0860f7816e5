// One line of a scanned receipt: its item name, unit price, quantity and line total, each
// written into the line two seconds after the last keystroke.
import { useQVAppState } from '@/app_state';
import type { ReceiptDataTraStruct } from '@/backend/schema/structs/receipt_data_tra_struct';
import { useCreateModel } from '@/vortaq/vortaq_model';
import { useQVLocalizations } from '@/vortaq/internationalization';
import { useSafeSetState } from '@/vortaq/vortaq_util';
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

  return (
    <div data-testid={`receipt-row-${index}`} style={{ display: 'flex', gap: 4, minWidth: 0 }}>
      {ITEM_FIELDS.map((field) => (
        <div key={field} style={{ flex: `${LABELS[field].basis} 1 0`, minWidth: 0 }}>
          <SheetField
            testId={`row-${index}-${field}`}
            value={model.text(field)}
            label={l10n.getText(LABELS[field].label)}
            hint={l10n.getText(LABELS[field].hint)}
            filled
            onChange={(text) => {
              model.change(field, text, index, appState, update);
              update();
            }}
          />
        </div>
      ))}
    </div>
  );
}
