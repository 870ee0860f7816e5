// Texts of OnCreditClientWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const onCreditClientWidgetTexts: PageTexts = {
  hng1wgfu: { en: "", ar: "" },
  b7sr48z7: { en: "", ar: "" },
  '7btuuml1': { en: "", ar: "" },
  '1otgvqie': { en: "", ar: "" },
  '1vcs2y4n': { en: "", ar: "" },
  uguoeg3x: { en: "", ar: "" },
};
