// Texts of AiChatComponentCopyWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const aiChatComponentCopyWidgetTexts: PageTexts = {
  '0hma9370': { en: "You are doing great, let's record", ar: "إنجاز عظيم, دعنا نقوم بالتسجيل" },
  '41d4sjvh': { en: "Great, You scanned a receipt", ar: "خطوه عظيمه, لقد قمت بتسجيل إيصال" },
  '8simcv5p': { en: "Members", ar: "أعضاء الفريق" },
  '22s1i661': { en: "On Credit", ar: "آجل" },
  wmuwpe1n: { en: "Analysis", ar: "تحليلات ماليه" },
};
