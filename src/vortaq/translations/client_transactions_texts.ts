// Texts of ClientTransactionsWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const clientTransactionsWidgetTexts: PageTexts = {
  vmhnv6o0: { en: "Clients", ar: "معاملات العملاء" },
  '57ndz77t': { en: "Dashboard", ar: "لوحة البيانات" },
  '3f8injyt': { en: "Back to projects", ar: "العوده إلى إدارة المشروعات" },
  sggbrwms: { en: "My Profile", ar: "الملف الشخصي" },
  '9g9vaq3u': { en: "Statement", ar: "قوائم ماليه" },
  '6yxgdq2u': { en: "Log out", ar: "تسجيل الخروج" },
};
