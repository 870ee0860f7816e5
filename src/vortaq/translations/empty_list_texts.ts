// Texts of EmptyListWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const emptyListWidgetTexts: PageTexts = {
  '42lqvr7m': { en: "", ar: "" },
  p2qyfw8x: { en: "", ar: "" },
};
