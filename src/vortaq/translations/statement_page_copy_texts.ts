// Texts of StatementPageCopyWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const statementPageCopyWidgetTexts: PageTexts = {
  z10g4n6r: { en: "", ar: "" },
  '776qnafc': { en: "", ar: "" },
  '0hwfnoj8': { en: "", ar: "" },
  l20wb223: { en: "", ar: "" },
  seamou1k: { en: "", ar: "" },
  x7x4u2f7: { en: "", ar: "" },
  r4mqrevv: { en: "", ar: "" },
  '0zqcogai': { en: "", ar: "" },
  jt8g2gvu: { en: "", ar: "" },
  e9ccxab9: { en: "", ar: "" },
  '92c23u6n': { en: "Dashboard", ar: "لوحة البيانات" },
  ca1gum0t: { en: "Back to projects", ar: "العودة إلى إدارة  المشروعات" },
  '9qa92woa': { en: "My Profile", ar: "الملف الشخصي" },
  '2j35mits': { en: "Statement", ar: "قوائم ماليه" },
  tgsxcwwb: { en: "Log out", ar: "تسجيل الخروج" },
};
