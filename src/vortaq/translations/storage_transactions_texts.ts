// Texts of StorageTransactionsWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const storageTransactionsWidgetTexts: PageTexts = {
  '2vyql4ir': { en: "Storage", ar: "المخزون" },
  x265jgph: { en: "Dashboard", ar: "لوحة البيانات" },
  v33oz622: { en: "Back to projects", ar: "العودة إلى إدارة المشروعات" },
  epr585zg: { en: "My Profile", ar: "الملف الشخصي" },
  '3ez266od': { en: "Statement", ar: "قوائم ماليه" },
  mcqfo08q: { en: "Log out", ar: "تسجيل الخروج" },
};
