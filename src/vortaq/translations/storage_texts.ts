// Texts of StorageWidget.
import type { PageTexts } from './types';

export const storageWidgetTexts: PageTexts = {
  ncqanj0i: { en: "Storage", ar: "المخزون" },
  d9netbuv: { en: "search", ar: "ابحث" },
  '2yo3o8at': { en: "Dashboard", ar: "لوحة البيانات" },
  wxsljsn4: { en: "Back to projects", ar: "العوده الى ادارة المشروعات" },
  jk5hy53h: { en: "My Profile", ar: "الملف الشخصي" },
  '0u7qvc0a': { en: "Statement", ar: "قوائم ماليه" },
  j2bmqrjz: { en: "Log out", ar: "تسجيل الخروج" },
};
