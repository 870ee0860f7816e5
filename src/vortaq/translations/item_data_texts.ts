// Texts of ItemDataWidget, one line of a scanned receipt.
import type { PageTexts } from './types';

export const itemDataWidgetTexts: PageTexts = {
  '85477zoi': { en: "Item", ar: "الصنف" },
  qrb1ykid: { en: "TextField", ar: "نص" },
  qjmhr2wc: { en: "unit price", ar: "سعر الوحده" },
  gr61c6cx: { en: "TextField", ar: "نص" },
  vkog5jws: { en: "Quantity", ar: "الكميه" },
  hu115cgs: { en: "TextField", ar: "نص" },
  i8x0jlx7: { en: "total", ar: "الإجمالي" },
  ula7m2zo: { en: "TextField", ar: "نص" },
};
