// Texts of EmptyListViewUIWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const emptyListViewUIWidgetTexts: PageTexts = {
  '9xkgyomt': { en: "Create your first project", ar: "إنشئ مشروع للبدء في التسجيل" },
  qpi2sdqy: { en: "IMPORTANT!!! Need to do:\nPress the blue button below and create your first project\n\nand start to record your daily transactions", ar: "إرشادات!\nإضغط على الزر الأزرق بالأسفل وقم بإنشاء ملف لمشروعك.\n\nسوف تتمكن بعدها من بدء تسجيل معاملاتك اليوميه داخل المشروع" },
};
