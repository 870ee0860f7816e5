// Texts of DeleteaccountWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const deleteaccountWidgetTexts: PageTexts = {
  '3seu8c6z': { en: "", ar: "" },
  '6aki9erb': { en: "", ar: "" },
  onf4he8e: { en: "", ar: "" },
  h63olg85: { en: "", ar: "" },
};
