// Texts of CashWidget.
import type { PageTexts } from './types';

export const cashWidgetTexts: PageTexts = {
  ixiaq3f2: { en: "Income", ar: "إيرادات" },
  kgoygzmu: { en: "Expenses", ar: "مصروفات" },
  '4eavvwyu': { en: "Dashboard", ar: "لوحة البيانات" },
  aaom1xrg: { en: "Back to projects", ar: "العودة إلى إدارة  المشروعات" },
  edcgi94a: { en: "My Profile", ar: "الملف الشخصي" },
  skkbuhbn: { en: "Statement", ar: "قوائم ماليه" },
  m6zz7rx7: { en: "Log out", ar: "تسجيل الخروج" },
};
