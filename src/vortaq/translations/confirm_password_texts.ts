// Texts of ConfirmPasswordWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const confirmPasswordWidgetTexts: PageTexts = {
  ve7jpmxs: { en: "", ar: "" },
  qpele9pv: { en: "", ar: "" },
  az62avzb: { en: "", ar: "" },
  ska9gkp1: { en: "", ar: "" },
};
