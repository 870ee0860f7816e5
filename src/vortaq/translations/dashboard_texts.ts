// Texts of DashboardWidget.
import type { PageTexts } from './types';

export const dashboardWidgetTexts: PageTexts = {
  w3we5242: { en: "Total Cash", ar: "إجمالي الكاش" },
  tgob7plu: { en: "Total Material Value", ar: "قيمة المخزون" },
  skb1ipeg: { en: "Total Income", ar: "إجمالي الإيرادات" },
  zjgb7lsk: { en: "Total Expense", ar: "إجمالي المصروفات" },
  ub3x7r4j: { en: "Income", ar: "إيرادات" },
  wuechsui: { en: "Expense", ar: "مصروفات" },
  teinone4: { en: "Select...", ar: "اختار" },
  bjxcm0y2: { en: "Search...", ar: "ابحث" },
  ypqh28fl: { en: "Filter", ar: "فلتره" },
  '07tqu9ma': { en: "Clear filter", ar: "امسح الفلتر" },
  drhlldel: { en: "Main Menu", ar: "القائمة الرئيسية" },
  l7gf8xw9: { en: "Main Dashboard", ar: "لوحة البيانات الرئيسية" },
  zaeulrc1: { en: "Back to projects", ar: "العودة إلى المشروعات" },
  '7hdg8u7i': { en: "My Profile", ar: "الملف الشخصي" },
  '8hdmjta4': { en: "Log out", ar: "تسجيل الخروج" },
  '2hvcbb46': { en: "Dashboard", ar: "لوحة البيانات" },
};
