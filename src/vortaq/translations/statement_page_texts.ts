// Texts of StatementPageWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const statementPageWidgetTexts: PageTexts = {
  '2p1rvonv': { en: "", ar: "" },
  '1eyqtc4u': { en: "", ar: "" },
  '1hpn4ubg': { en: "", ar: "" },
  h50nxozh: { en: "", ar: "" },
  f5pq20e7: { en: "", ar: "" },
  domq0vd1: { en: "", ar: "" },
  '5g39ok97': { en: "", ar: "" },
  o33lf33z: { en: "", ar: "" },
  '3zgsgmiv': { en: "", ar: "" },
  '38l6c5wt': { en: "", ar: "" },
  ycchh20d: { en: "", ar: "" },
  '5oanvqz0': { en: "", ar: "" },
  '75uljmsl': { en: "", ar: "" },
  gr7t4jlc: { en: "", ar: "" },
  vnaukeo4: { en: "", ar: "" },
  jqc8eg84: { en: "", ar: "" },
  y63l539m: { en: "Dashboard", ar: "لوحة البيانات" },
  lzd4g9vp: { en: "Back to projects", ar: "العودة إلى إدارة  المشروعات" },
  q4icrw9n: { en: "My Profile", ar: "الملف الشخصي" },
  oe4ctnm3: { en: "Statement", ar: "قوائم ماليه" },
  zumuh9f0: { en: "Log out", ar: "تسجيل الخروج" },
};
