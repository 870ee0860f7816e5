// The older chat's name confirmation: the vendor name is already on a card of the project;
// Confirm adds the amount to that card, Cancel goes on without a card.
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { useQVLocalizations, messageText } from '@/vortaq/internationalization';
import { useCreateModel, VortaqModel } from '@/vortaq/vortaq_model';
import { usePageMessenger } from '@/vortaq/snackbar';
import { QVButtonWidget, type QVButtonOptions } from '@/vortaq/vortaq_widgets';
import type { DocumentReference } from '@/platform/store/types';
import { addAmountToVendor } from '@/actions/older_postings';
import { Isolate } from '@/vortaq/bidi';

export class ConfirmPopupAssistantModel extends VortaqModel {}

export interface ConfirmPopupAssistantWidgetProps {
  amount: number;
  vendorRef: DocumentReference;
  vendorName: string;
  /** Closes the sheet: the card after Confirm, null after Cancel. */
  onClose: (result: DocumentReference | null) => void;
}

const CONFIRM_BEFORE = 'If you want to Add this amount to ';
const CONFIRM_AFTER = ' click confirm. Or cancel to change the name';

/** The message under the title: the same text in both languages. */
export function confirmMessage(vendorName: string): string {
  return `${CONFIRM_BEFORE}${vendorName}${CONFIRM_AFTER}`;
}

export function ConfirmPopupAssistantWidget({ amount, vendorRef, vendorName, onClose }: ConfirmPopupAssistantWidgetProps) {
  useCreateModel(ConfirmPopupAssistantModel);
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const t = (key: string) => l10n.getText(key);
  const messenger = usePageMessenger();
  const button = (color: string): QVButtonOptions => ({
    textStyle: { ...theme.titleSmall, fontSize: 14, color: theme.primaryText },
    elevation: 0,
    height: 40,
    width: 100,
    padding: { start: 8, end: 8 },
    color,
    iconInset: {},
    borderRadius: 14,
  });

  const confirm = async () => {
    try {
      await addAmountToVendor(vendorRef, amount);
    } catch (error) {
      // The sheet stays open: Confirm can be tapped again, or Cancel.
      console.log(`Error adding to the vendor card: ${String(error)}`);
      messenger.showSnackBar(messageText('project.confirmFailed', l10n.languageCode), { duration: 4000, backgroundColor: '#FF5963', textColor: '#FFFFFF' });
      return;
    }
    onClose(vendorRef);
  };

  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', padding: 16, boxSizing: 'border-box' }}>
      <div
        data-testid="confirm-popup-assistant"
        style={{
          width: 300,
          maxWidth: '100%',
          minHeight: 164,
          boxSizing: 'border-box',
          borderRadius: 20,
          border: `1px solid ${theme.alternate}`,
          boxShadow: '0 4px 12px rgba(0, 0, 0, 0.2)',
          background: theme.secondaryBackground,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 10,
          textAlign: 'center',
        }}
      >
        <p style={{ ...theme.bodyLarge, margin: 0, fontWeight: 500, color: theme.primaryText }}>{t('gb34ideo')}</p>
        <p data-testid="confirm-popup-message" dir="auto" style={{ ...theme.bodyMedium, margin: 0, fontSize: 13, color: theme.primaryText, overflowWrap: 'anywhere' }}>
          {CONFIRM_BEFORE}
          <Isolate>{vendorName}</Isolate>
          {CONFIRM_AFTER}
        </p>
        <div style={{ display: 'flex', gap: 20 }}>
          <QVButtonWidget text={t('8bb6csjl')} options={button('rgba(255, 89, 99, 0.35)')} onPressed={() => onClose(null)} />
          <QVButtonWidget text={t('t3sc91ms')} options={button('rgba(29, 170, 97, 0.35)')} onPressed={confirm} />
        </div>
      </div>
    </div>
  );
}
