// Texts of AiChatComponentWidget.
import type { PageTexts } from './types';

export const aiChatComponentWidgetTexts: PageTexts = {
  sxwbo0as: { en: "Type here...", ar: "ادخل نصا هنا" },
};
