// Texts of ConfirmPopupAssistantWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const confirmPopupAssistantWidgetTexts: PageTexts = {
  gb34ideo: { en: "", ar: "" },
  '8bb6csjl': { en: "", ar: "" },
  t3sc91ms: { en: "", ar: "" },
};
