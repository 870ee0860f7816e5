// Texts of StatementPageCopyWidget.
import type { PageTexts } from './types';

export const statementPageCopyWidgetTexts: PageTexts = {
  z10g4n6r: { en: "Create Statement", ar: "إنشئ قوائم ماليه" },
  '776qnafc': { en: "Select dates for your statement", ar: "حدد تاريخ القوائم" },
  '0hwfnoj8': { en: "To", ar: "إلى" },
  l20wb223: { en: "Create", ar: "إبدأ" },
  seamou1k: { en: "Balance Sheet", ar: "ميزانيه" },
  x7x4u2f7: { en: "Assets", ar: "الأصول" },
  r4mqrevv: { en: "Total Assets", ar: "إجمالي الأصول" },
  '0zqcogai': { en: "Liabilities", ar: "التزامات" },
  jt8g2gvu: { en: "Total Liabilities", ar: "إجمالي الالتزامات" },
  e9ccxab9: { en: "Total Equity", ar: "إجمالي حقوق الملكية" },
  '92c23u6n': { en: "Dashboard", ar: "لوحة البيانات" },
  ca1gum0t: { en: "Back to projects", ar: "العودة إلى إدارة  المشروعات" },
  '9qa92woa': { en: "My Profile", ar: "الملف الشخصي" },
  '2j35mits': { en: "Statement", ar: "قوائم ماليه" },
  tgsxcwwb: { en: "Log out", ar: "تسجيل الخروج" },
};
