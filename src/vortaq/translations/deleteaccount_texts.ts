// Texts of DeleteaccountWidget.
import type { PageTexts } from './types';

export const deleteaccountWidgetTexts: PageTexts = {
  '3seu8c6z': { en: "Are you sure you want to delete your account?", ar: "هل أنت متأكد من حذف حسابك؟" },
  '6aki9erb': { en: "By deleting your account you are aware that all your data will be deleted.", ar: "بحذف حسابك، فأنت على علم بأن جميع بياناتك ستُحذف." },
  onf4he8e: { en: "Cancel", ar: "إلغاء" },
  h63olg85: { en: "Confirm", ar: "تأكيد" },
};
