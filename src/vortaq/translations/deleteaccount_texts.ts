// Texts of DeleteaccountWidget (no Arabic texts).
import type { PageTexts } from './types';

export const deleteaccountWidgetTexts: PageTexts = {
  '3seu8c6z': { en: "Are you sure you want to delete your account?", ar: "" },
  '6aki9erb': { en: "By deleting your account you are aware that all your data will be deleted.", ar: "" },
  onf4he8e: { en: "Cancel", ar: "" },
  h63olg85: { en: "Confirm", ar: "" },
};
