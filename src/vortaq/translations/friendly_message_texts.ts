// Texts of FriendlyMessageWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const friendlyMessageWidgetTexts: PageTexts = {
  g8t0b1pr: { en: "", ar: "" },
  fp1qd11l: { en: "", ar: "" },
};
