// Texts of DashboardCopyWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const dashboardCopyWidgetTexts: PageTexts = {
  plf1qr0j: { en: "", ar: "" },
  '0dxe0el8': { en: "", ar: "" },
  dpqwrzoz: { en: "", ar: "" },
  gy5krv84: { en: "", ar: "" },
  bqn7gnbu: { en: "", ar: "" },
  ziyi3gw1: { en: "", ar: "" },
  c2cn95jw: { en: "", ar: "" },
  eajuu9cg: { en: "", ar: "" },
  l94pr5ua: { en: "", ar: "" },
  '7w7zw386': { en: "", ar: "" },
  '1ogj14qt': { en: "", ar: "" },
  yu33p5um: { en: "", ar: "" },
  '6amtxn4m': { en: "", ar: "" },
  '9co73iu8': { en: "", ar: "" },
  kylr3jc3: { en: "", ar: "" },
  fzbg2t34: { en: "", ar: "" },
  m8k42jpq: { en: "", ar: "" },
  ud4nnrxi: { en: "", ar: "" },
  '4aenp9oe': { en: "", ar: "" },
  nh6vj2dn: { en: "", ar: "" },
  '38wyr70k': { en: "", ar: "" },
  r7knqgu9: { en: "Main Menu", ar: "القائمة الرئيسية" },
  '417s5iaf': { en: "Main Dashboard", ar: "لوحة البيانات الرئيسية" },
  cq3lu6vi: { en: "Back to projects", ar: "العودة إلى المشروعات" },
  '06fborna': { en: "My Profile", ar: "الملف الشخصي" },
  sbgvt7vr: { en: "Log out", ar: "تسجيل الخروج" },
  id8v0evr: { en: "", ar: "" },
};
