// Texts of ChatAiScreenWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const chatAiScreenWidgetTexts: PageTexts = {
  b53pr0zv: { en: "", ar: "" },
  ffgme0kz: { en: "", ar: "" },
  ji8a4wt2: { en: "", ar: "" },
  mbnwa3um: { en: "", ar: "" },
  k4oeiepp: { en: "", ar: "" },
  '0tusb9ed': { en: "Main Menu", ar: "القائمة الرئيسية" },
  zbv0p782: { en: "Main Dashboard", ar: "لوحة البيانات الرئيسية" },
  zn66cfc8: { en: "Back to projects", ar: "العودة إلى المشروعات" },
  k11hn40n: { en: "My Profile", ar: "الملف الشخصي" },
  ucijc1b8: { en: "Log out", ar: "تسجيل الخروج" },
};
