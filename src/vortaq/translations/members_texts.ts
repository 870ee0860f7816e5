// Texts of MembersWidget.
// Entries with empty texts are filled in with the screen itself.
import type { PageTexts } from './types';

export const membersWidgetTexts: PageTexts = {
  tmnhbkr8: { en: "", ar: "" },
  m44f58rq: { en: "", ar: "" },
  z1ycqdcj: { en: "", ar: "" },
  '3s0n8hlp': { en: "", ar: "" },
};
