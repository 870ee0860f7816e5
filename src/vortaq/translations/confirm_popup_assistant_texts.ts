// Texts of ConfirmPopupAssistantWidget.
import type { PageTexts } from './types';

export const confirmPopupAssistantWidgetTexts: PageTexts = {
  gb34ideo: { en: "This name is already recorded before", ar: "الإسم الذي أدخلته مسجل من قبل" },
  '8bb6csjl': { en: "Cancel", ar: "إلغاء" },
  t3sc91ms: { en: "Confirm", ar: "تأكيد" },
};
