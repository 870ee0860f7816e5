// Texts of MyDashboardWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const myDashboardWidgetTexts: PageTexts = {
  zoleja1u: { en: "", ar: "" },
  p3x5utzd: { en: "", ar: "" },
  '5wr1vr4o': { en: "", ar: "" },
  hn5fbsv0: { en: "", ar: "" },
  odl25r7t: { en: "", ar: "" },
  ilitzjff: { en: "", ar: "" },
  apicgs0q: { en: "", ar: "" },
  yo4ld5m5: { en: "", ar: "" },
  bcwvbrpd: { en: "", ar: "" },
  rlud3vjr: { en: "", ar: "" },
  '6uvvy9iz': { en: "", ar: "" },
  e6brfc8p: { en: "", ar: "" },
  bdi5kbq8: { en: "", ar: "" },
  rhw6mqps: { en: "", ar: "" },
  yla1s80b: { en: "", ar: "" },
  t7hpclz9: { en: "", ar: "" },
  '86m0rans': { en: "", ar: "" },
  h8h8jgg3: { en: "", ar: "" },
  afy6dghq: { en: "", ar: "" },
  zgsvww90: { en: "", ar: "" },
  zix5tiqb: { en: "", ar: "" },
  jkr45grj: { en: "", ar: "" },
  i6no49of: { en: "", ar: "" },
  '9xj9x5v7': { en: "Dashboard", ar: "لوخة البيانات" },
  wepo9jbt: { en: "Back to projects", ar: "العوده إلى إدارة المشروعات" },
  y3zsd2pg: { en: "My Profile", ar: "الملف الشخصي" },
  '2bpcnv9q': { en: "Statement", ar: "قوائم ماليه" },
  '0mlnz7rw': { en: "Log out", ar: "تسجيل الخروج" },
};
