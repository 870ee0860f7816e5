// Texts of OutSourceTransactionsWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const outSourceTransactionsWidgetTexts: PageTexts = {
  '7bh0q267': { en: "Out Source", ar: "معاملات مصادر أخرى" },
  '3fwzpp4y': { en: "Dashboard", ar: "لوحة البيانات" },
  e3yzzrk6: { en: "Back to projects", ar: "العوده إلى إدارة المشروعات" },
  '5socoep3': { en: "My Profile", ar: "الملف الشخصي" },
  ckmsbbw7: { en: "Statement", ar: "قوائم ماليه" },
  rc6ouqw2: { en: "Log out", ar: "تسجيل الخروج" },
};
