// Texts of InvalidWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const invalidWidgetTexts: PageTexts = {
  cav7hwmn: { en: "This link is invalid or has been expired", ar: "هذا الرابط خطأ او منتهي الصلاحيه" },
};
