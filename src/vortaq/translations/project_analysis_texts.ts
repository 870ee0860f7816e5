// Texts of ProjectAnalysisWidget.
import type { PageTexts } from './types';

export const projectAnalysisWidgetTexts: PageTexts = {
  yvdr896j: { en: "Project Analysis", ar: "تحليلات ماليه" },
  '1108qtlz': { en: "Total Cash", ar: "إجمالي الكاش" },
  '0irxr22l': { en: "Total Material Value", ar: "قيمة المخزون" },
  zf0b235d: { en: "Total Income", ar: "إجمالي الإيرادات" },
  fxd535b5: { en: "Total Expense", ar: "إجمالي المصروفات" },
  x2mi67df: { en: "Accounts payable", ar: "مصروفات آجله" },
  u3a46y81: { en: "Accounts receivable", ar: "إيرادات آجله" },
  '1xqmxmgh': { en: "Expenses", ar: "مصروفات" },
  lcul43jn: { en: "Income", ar: "إيرادات" },
  xy7pygma: { en: "Expenses", ar: "مصروفات" },
};
