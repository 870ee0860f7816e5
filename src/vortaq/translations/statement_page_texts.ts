// Texts of StatementPageWidget.
import type { PageTexts } from './types';

export const statementPageWidgetTexts: PageTexts = {
  '2p1rvonv': { en: "Create Statement", ar: "إنشئ قوائم ماليه" },
  '1eyqtc4u': { en: "Select dates for your statement", ar: "حدد تاريخ القوائم" },
  '1hpn4ubg': { en: "From", ar: "من" },
  h50nxozh: { en: "To", ar: "إلى" },
  f5pq20e7: { en: "Create", ar: "إبدأ" },
  domq0vd1: { en: "Income Statement ", ar: "قائمة الدخل" },
  '5g39ok97': { en: "Revenue", ar: "إيرادات" },
  o33lf33z: { en: "Total Revenue", ar: "إجمالي الإيرادات" },
  '3zgsgmiv': { en: "Expenses", ar: "مصروفات" },
  '38l6c5wt': { en: "Total Expenses", ar: "إجمالي المصروفات" },
  ycchh20d: { en: "Balance Sheet", ar: "ميزانيه" },
  '5oanvqz0': { en: "Assets", ar: "الأصول" },
  '75uljmsl': { en: "Total Assets", ar: "إجمالي الأصول" },
  gr7t4jlc: { en: "Liabilities", ar: "التزامات" },
  vnaukeo4: { en: "Total Liabilities", ar: "إجمالي الالتزامات" },
  jqc8eg84: { en: "Total Equity", ar: "إجمالي حقوق الملكية" },
  y63l539m: { en: "Dashboard", ar: "لوحة البيانات" },
  lzd4g9vp: { en: "Back to projects", ar: "العودة إلى إدارة  المشروعات" },
  q4icrw9n: { en: "My Profile", ar: "الملف الشخصي" },
  oe4ctnm3: { en: "Statement", ar: "قوائم ماليه" },
  zumuh9f0: { en: "Log out", ar: "تسجيل الخروج" },
};
