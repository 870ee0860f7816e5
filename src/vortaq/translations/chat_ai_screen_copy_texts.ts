// Texts of ChatAiScreenCopyWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const chatAiScreenCopyWidgetTexts: PageTexts = {
  tjqyo8qv: { en: "Cash", ar: "نقدي" },
  auenhuq7: { en: "Vendor", ar: "موردين" },
  qp8kug0a: { en: "Storage", ar: "المخزون" },
  au3bxj4o: { en: "Client", ar: "عميل" },
  zb79xdf7: { en: "Employee", ar: "موظفين" },
  dt34jrbc: { en: "Out Source", ar: "أخرى" },
  z2an21cy: { en: "Invoice", ar: "فواتير" },
  yfn2t3c3: { en: "Project details", ar: "تفاصيل وبيانات" },
  qfcadxfl: { en: "Dashboard", ar: "لوحة البيانات" },
  q1z4dzll: { en: "Back to projects", ar: "العوده الى إدارة المشروعات" },
  hxuz069v: { en: "My Profile", ar: "الملف الشخصي" },
  dajnckbq: { en: "Statement", ar: "قوائم ماليه" },
  b777mhsr: { en: "Log out", ar: "تسجيل الخروج" },
};
