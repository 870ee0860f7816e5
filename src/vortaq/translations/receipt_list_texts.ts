// Texts of ReceiptListWidget, the receipt sheet.
import type { PageTexts } from './types';

export const receiptListWidgetTexts: PageTexts = {
  uxnamgo5: { en: "TextField", ar: "نص" },
  '4x6wn6wo': { en: "Please select", ar: "إختار من فضلك" },
  '864q3peo': { en: "Expense", ar: "شراء" },
  '2vbb9mbe': { en: "Income", ar: "بيع" },
  ktyu965i: { en: "Vendor", ar: "موردين" },
  wptmtv4v: { en: "Employee", ar: "موظفين" },
  dv2wh1yg: { en: "Out source", ar: "أخرى" },
  i9u4byfb: { en: "Client", ar: "عميل" },
  d56ntkkm: { en: "Vendor refund", ar: "مرتجع موردين" },
  yxaiw4ex: { en: "Employee", ar: "مرتجع موظفين" },
  hpxxmf11: { en: "Please select one of the above relations", ar: "من فضلك اختار احد الاختيارات اعلاه" },
  asoexw6t: { en: "Category", ar: "الفئه/ التصنيف" },
  xme78ymy: { en: "TextField", ar: "نص" },
  otgpb1tr: { en: "Tax", ar: "الضريبه" },
  '0g32j2mn': { en: "TextField", ar: "نص" },
  pjjt9nki: { en: "Total", ar: "المبلغ الإجمالي" },
  zdr77ruh: { en: "TextField", ar: "نص" },
  '14u32dop': { en: "Record", ar: "تسجيل" },
  psd0de4h: { en: "Cash", ar: "نقدي" },
  '5khxpps7': { en: "On credit", ar: "آجل" },
  wh1z4125: { en: "Cash", ar: "نقدي" },
};
