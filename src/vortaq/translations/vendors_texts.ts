// Texts of VendorsWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const vendorsWidgetTexts: PageTexts = {
  zvs4w2mf: { en: "Vendors", ar: "الموردين" },
  '29y3pgij': { en: "search", ar: "ابحث" },
  yvrkopgx: { en: "Paid in Cash", ar: "مدفوع نقدي" },
  qyd1ttr9: { en: "On Credit", ar: "آجل" },
  u9ejb5xz: { en: "Due On", ar: "تستحق في" },
  gkqz4ss1: { en: "Settle a payment", ar: "تسجيل السداد" },
  mvc08flb: { en: "Dashboard", ar: "بياناتي" },
  tasa8lkp: { en: "Back to projects", ar: "المشروعات" },
  '36sb1f58': { en: "My Profile", ar: "الملف الشخصي" },
  loc7eo93: { en: "Statement", ar: "قوائم ماليه" },
  '7ke8xfz1': { en: "Log out", ar: "تسجيل الخروج" },
};
