// Texts of FriendlyMessageWidget, the clarification notice.
import type { PageTexts } from './types';

export const friendlyMessageWidgetTexts: PageTexts = {
  g8t0b1pr: { en: "Please clarify your entry", ar: "من فضلك نحتاج الى ايضاح ادق لمعاملتك" },
  fp1qd11l: { en: "Ok", ar: "Ok" },
};
