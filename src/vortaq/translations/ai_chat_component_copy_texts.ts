// Texts of AiChatComponentCopyWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const aiChatComponentCopyWidgetTexts: PageTexts = {
  '0hma9370': { en: "", ar: "" },
  '41d4sjvh': { en: "", ar: "" },
  '8simcv5p': { en: "", ar: "" },
  '22s1i661': { en: "", ar: "" },
  wmuwpe1n: { en: "", ar: "" },
};
