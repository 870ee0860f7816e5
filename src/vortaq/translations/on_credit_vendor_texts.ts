// Texts of OnCreditVendorWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const onCreditVendorWidgetTexts: PageTexts = {
  mts6kxnt: { en: "", ar: "" },
  '1evv3czj': { en: "", ar: "" },
  yvem2jsc: { en: "", ar: "" },
  zj7kq3nr: { en: "", ar: "" },
  b1p2zjwt: { en: "", ar: "" },
  qicbmv2a: { en: "", ar: "" },
};
