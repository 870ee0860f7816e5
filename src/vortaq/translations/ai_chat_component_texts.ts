// Texts of AiChatComponentWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const aiChatComponentWidgetTexts: PageTexts = {
  sxwbo0as: { en: "", ar: "" },
};
