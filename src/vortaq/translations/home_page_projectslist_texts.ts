// Texts of HomePageProjectslistWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const homePageProjectslistWidgetTexts: PageTexts = {
  '0gm54g8j': { en: "Projects", ar: "إدارة المشروعات" },
  '36tmho2y': { en: "Dashboard", ar: "لوحة البيانات" },
  ig3sfvl8: { en: "My Profile", ar: "الملف الشخصي" },
  u3sq5wae: { en: "Projects page", ar: "صفحة المشروعات" },
  kydorauv: { en: "Statement", ar: "قوائم ماليه" },
  ti8syshe: { en: "Log out", ar: "تسجيل الخروج" },
};
