// Texts of DashboardWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const dashboardWidgetTexts: PageTexts = {
  w3we5242: { en: "", ar: "" },
  tgob7plu: { en: "", ar: "" },
  skb1ipeg: { en: "", ar: "" },
  zjgb7lsk: { en: "", ar: "" },
  ub3x7r4j: { en: "", ar: "" },
  wuechsui: { en: "", ar: "" },
  teinone4: { en: "", ar: "" },
  bjxcm0y2: { en: "", ar: "" },
  ypqh28fl: { en: "", ar: "" },
  '07tqu9ma': { en: "", ar: "" },
  drhlldel: { en: "Main Menu", ar: "القائمة الرئيسية" },
  l7gf8xw9: { en: "Main Dashboard", ar: "لوحة البيانات الرئيسية" },
  zaeulrc1: { en: "Back to projects", ar: "العودة إلى المشروعات" },
  '7hdg8u7i': { en: "My Profile", ar: "الملف الشخصي" },
  '8hdmjta4': { en: "Log out", ar: "تسجيل الخروج" },
  '2hvcbb46': { en: "", ar: "" },
};
