// Texts of ClientsWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const clientsWidgetTexts: PageTexts = {
  jz5lnd7r: { en: "Clients", ar: "قائمة العملاء" },
  qvfv2a0j: { en: "search", ar: "ابحث" },
  lc9w0blh: { en: "Paid in Cash", ar: "مدفوع نقدي" },
  v1rew38v: { en: "On credit", ar: "آجل" },
  '8no27c2e': { en: "Due On", ar: "تاريخ الاستحقاق" },
  '03ha1zsf': { en: "Settle a payment", ar: "تسجيل السداد" },
  ey6sr7l7: { en: "Dashboard", ar: "لوحة البيانات" },
  zjz3ol1v: { en: "Back to projects", ar: "العوده إلى إدارة المشروعات" },
  jsnykz6e: { en: "My Profile", ar: "الملف الشخصي" },
  jdj48k7t: { en: "Statement", ar: "قوائم ماليه" },
  '1j6mule1': { en: "Log out", ar: "تسجيل الخروج" },
};
