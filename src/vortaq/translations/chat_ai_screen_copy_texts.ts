// Texts of ChatAiScreenCopyWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const chatAiScreenCopyWidgetTexts: PageTexts = {
  tjqyo8qv: { en: "", ar: "" },
  auenhuq7: { en: "", ar: "" },
  qp8kug0a: { en: "", ar: "" },
  au3bxj4o: { en: "", ar: "" },
  zb79xdf7: { en: "", ar: "" },
  dt34jrbc: { en: "", ar: "" },
  z2an21cy: { en: "", ar: "" },
  yfn2t3c3: { en: "", ar: "" },
  qfcadxfl: { en: "Dashboard", ar: "لوحة البيانات" },
  q1z4dzll: { en: "Back to projects", ar: "العوده الى إدارة المشروعات" },
  hxuz069v: { en: "My Profile", ar: "الملف الشخصي" },
  dajnckbq: { en: "Statement", ar: "قوائم ماليه" },
  b777mhsr: { en: "Log out", ar: "تسجيل الخروج" },
};
