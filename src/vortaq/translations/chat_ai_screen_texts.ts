// Texts of ChatAiScreenWidget.
import type { PageTexts } from './types';

export const chatAiScreenWidgetTexts: PageTexts = {
  b53pr0zv: { en: "Access project ledgers", ar: "دفاتر المشروع" },
  ffgme0kz: { en: "Vendors", ar: "الموردين" },
  ji8a4wt2: { en: "Storage", ar: "المخزن" },
  mbnwa3um: { en: "Cash", ar: "الكاش" },
  k4oeiepp: { en: "Invoices", ar: "الفواتير" },
  '0tusb9ed': { en: "Main Menu", ar: "القائمة الرئيسية" },
  zbv0p782: { en: "Main Dashboard", ar: "لوحة البيانات الرئيسية" },
  zn66cfc8: { en: "Back to projects", ar: "العودة إلى المشروعات" },
  k11hn40n: { en: "My Profile", ar: "الملف الشخصي" },
  ucijc1b8: { en: "Log out", ar: "تسجيل الخروج" },
};
