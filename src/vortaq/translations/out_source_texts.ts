// Texts of OutSourceWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const outSourceWidgetTexts: PageTexts = {
  qi76813o: { en: "Out Source", ar: "مصادر أخرى" },
  dbk0nry2: { en: "search", ar: "ابحث" },
  '10gt3311': { en: "Paid in Cash", ar: "مدفوع نقدي" },
  g84jyie1: { en: "On Credit", ar: "آجل" },
  ig87tut8: { en: "Due On", ar: "تستحق في" },
  zmgl5poz: { en: "Settle a payment", ar: "تسجيل السداد" },
  c5t7nke6: { en: "Dashboard", ar: "لوحة البيانات" },
  awefo901: { en: "Back to projects", ar: "العوده إلى إدارة المشروعات" },
  cwiseh3k: { en: "My Profile", ar: "الملف الشخصي" },
  ep0y4k1m: { en: "Statement", ar: "قوائم ماليه" },
  '75mndlhb': { en: "Log out", ar: "تسجيل الخروج" },
};
