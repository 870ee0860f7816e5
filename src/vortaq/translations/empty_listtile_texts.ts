// Texts of EmptyListtileWidget.
import type { PageTexts } from './types';

export const emptyListtileWidgetTexts: PageTexts = {
  x5ipa74e: { en: "There is nothing recorded here yet", ar: "انضم إلى قائمة الأعضاء" },
};
