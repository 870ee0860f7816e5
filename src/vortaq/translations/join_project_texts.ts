// Texts of JoinProjectWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const joinProjectWidgetTexts: PageTexts = {
  iierxt2k: { en: "Joining the Project", ar: "انضم إلى قائمة الأعضاء" },
};
