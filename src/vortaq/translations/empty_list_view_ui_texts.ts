// Texts of EmptyListViewUIWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const emptyListViewUIWidgetTexts: PageTexts = {
  '9xkgyomt': { en: "", ar: "" },
  qpi2sdqy: { en: "", ar: "" },
};
