// Texts of ItemDataWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const itemDataWidgetTexts: PageTexts = {
  '85477zoi': { en: "", ar: "" },
  qrb1ykid: { en: "", ar: "" },
  qjmhr2wc: { en: "", ar: "" },
  gr61c6cx: { en: "", ar: "" },
  vkog5jws: { en: "", ar: "" },
  hu115cgs: { en: "", ar: "" },
  i8x0jlx7: { en: "", ar: "" },
  ula7m2zo: { en: "", ar: "" },
};
