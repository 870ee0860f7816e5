// Texts of the settle sheet of a vendor's card.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const onCreditVendorWidgetTexts: PageTexts = {
  mts6kxnt: { en: "Great, Let's pay", ar: "عظيم دعنا نسدد" },
  '1evv3czj': { en: "Total", ar: "إجمالي" },
  yvem2jsc: { en: "Total", ar: "إجمالي" },
  zj7kq3nr: { en: "Part", ar: "جزء" },
  b1p2zjwt: { en: "TextField", ar: "المبلغ" },
  qicbmv2a: { en: "Record", ar: "تسجيل" },
};
