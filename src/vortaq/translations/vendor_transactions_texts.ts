// Texts of VendorTransactionsWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const vendorTransactionsWidgetTexts: PageTexts = {
  e2idowli: { en: "Vendors", ar: "موردين" },
  o83gofu9: { en: "Dashboard", ar: "لوحة البيانات" },
  xivw8dbb: { en: "Back to projects", ar: "إدارة المشروعات" },
  h35c23sn: { en: "My Profile", ar: "الملف الشخصي" },
  m90y2ao3: { en: "Statement", ar: "قوائم ماليه" },
  cfuk5m3q: { en: "Log out", ar: "تسجيل الخروج" },
};
