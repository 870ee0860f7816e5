// Texts of OnCreditWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const onCreditWidgetTexts: PageTexts = {
  '05xr95ae': { en: "", ar: "" },
  tr7wbb5l: { en: "", ar: "" },
  '2n8hbb7v': { en: "", ar: "" },
};
